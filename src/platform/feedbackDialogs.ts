import { createApp, h, ref } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog, showImagePreview, type ActionSheetAction } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/image-preview/style'
import type { ModalOptions } from './feedback'
import { pageLayer } from './navigation/layer'

// Loaded with the first dialog, action sheet or preview, so that the app starts
// without them. Each opens in the layer of the page on top.

export async function vantModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#0E8AFE',
    teleport: pageLayer(),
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
    const layer = pageLayer()
    // The sheet's own app needs a place to mount; its popup goes to the layer.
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
          teleport: layer,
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

export function vantImagePreview(images: string[], start: number): void {
  showImagePreview({ images, startPosition: Math.max(0, start), teleport: pageLayer() })
}
