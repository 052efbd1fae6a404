import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, type ActionSheetAction } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions } from './feedback'

// Loaded with the first dialog or action sheet, so that the app starts without them.

export async function vantModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#0E8AFE',
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return true
  } catch {
    return false
  }
}

export function vantActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name): ActionSheetAction => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: ActionSheetAction, index: number) => finish(index),
          onCancel: () => finish(-1),
          onClickOverlay: () => finish(-1),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    let done = false
    function finish(index: number) {
      if (done) return
      done = true
      show.value = false
      resolve(index)
    }
    app.mount(host)
  })
}
