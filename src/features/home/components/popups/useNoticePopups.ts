/*
 * Runs the two notice popups, the newest article and the pushed message, each with its own text in
 * the shared state and its own dismissal. Copying dismisses the popup too, but only once the copy
 * has succeeded. Dismissals are also written to storage, since Home reads the state back from
 * there on each show.
 */
import type { Notice } from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import { removeStorageItem } from '@/common/storage'
import { StorageKey } from '@/common/storageKeys'
import { copyText } from '@/platform/clipboard'
import type { FirstUseContext } from './firstUseContext'
import { noticeDue, pushedNoticeDue } from './firstUseRules'

// A failed copy shows nothing and leaves the popup open.
function copyThenDismiss(text: string, dismiss: () => void): void {
  copyText(text).then(
    () => {
      void showMessage('复制成功')
      dismiss()
    },
    () => {},
  )
}

/** The newest notice: shown once per new article, until it is dismissed. */
export function useNoticePopup(ctx: FirstUseContext) {
  const { state, open } = ctx

  function noticesStep(newest: Notice | undefined): void {
    if (!newest) return
    // With 41 stored and 42 newest, the display value returns to 1 even after a dismissal; with 42
    // stored, a dismissed notice keeps its 2.
    if (state.articleID === '' || state.articleID < newest.articleID) {
      state.articleID = newest.articleID
      state.Notificationdisplay = 1
      saveLocalData({ articleID: newest.articleID, Notificationdisplay: 1 })
    }
    // Set outside the test above, so an edited text of the same article is taken over too.
    state.Notification_title = newest.title
    state.Notification_content = newest.info
    if (noticeDue(state, ctx.isRootAgent())) open.notice = true
  }

  function dismissNotice(): void {
    open.notice = false
    state.Notificationdisplay = 2
    saveLocalData({ Notificationdisplay: 2 })
  }

  function copyNotice(): void {
    copyThenDismiss(state.Notification_content, dismissNotice)
  }

  return { noticesStep, dismissNotice, copyNotice }
}

/** The notice a tapped push left for Home. */
export function usePushedNotice(ctx: FirstUseContext) {
  const { state, open } = ctx

  function showPushedNotice(): void {
    const pushed = state.Pushstate
    if (!pushed) return
    state.Push_title = pushed.title ?? ''
    state.Push_content = pushed.content ?? ''
    ctx.later(1000, () => {
      if (pushedNoticeDue(state)) open.pushed = true
    })
  }

  function dismissPushedNotice(): void {
    // State and storage are cleared together; a message left in storage would be picked up again
    // by the next `onShow`.
    state.Pushstate = ''
    open.pushed = false
    removeStorageItem(StorageKey.tuisong)
  }

  function copyPushedNotice(): void {
    copyThenDismiss(state.Push_content, dismissPushedNotice)
  }

  return { showPushedNotice, dismissPushedNotice, copyPushedNotice }
}
