/*
 * Opens real Vant popups through the feedback calls, taps them in the page and checks what the
 * promises resolve to. The toast cases load a fresh copy of the module and make their calls before
 * its toast code is in, then look at which toast is left on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { showActionSheet, showModal } from './feedback'
import { WAIT } from '@/testing/wait'

afterEach(() => closeDialog())

/** Taps `selector` in the open popup that shows `text` (closed ones stay in the page). */
async function tapIn(text: string, selector: string) {
  let target: HTMLElement | null | undefined
  // The popup appears only after a dynamic import and a render, so the failing expectation makes
  // waitFor try again until the element exists.
  await vi.waitFor(() => {
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => p.style.display !== 'none' && p.textContent?.includes(text),
    )
    target = popup?.querySelector<HTMLElement>(selector)
    expect(target).toBeTruthy()
  }, WAIT)
  target!.click()
}

describe('dialogs, loaded with their first use', () => {
  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('a modal answered with %s resolves %s', async (button, answer) => {
    // The selector in the text makes it unique to its row, so tapIn cannot pick a popup left by
    // another row.
    const content = `确定退出登录? (${button})`
    const result = showModal({ title: '提示', content })
    // The promise settles only on an answer, so the tap must come before result is awaited.
    await tapIn(content, button)
    await expect(result).resolves.toBe(answer)
  })

  it.each([
    ['the second entry', '.van-action-sheet__item:nth-of-type(2)', 1],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('an action sheet answered with %s resolves %d', async (name, selector, index) => {
    const result = showActionSheet(['拍照', `从相册选择 (${name})`])
    await tapIn(`从相册选择 (${name})`, selector)
    await expect(result).resolves.toBe(index)
  })
})

describe('toasts, loaded with their first use', () => {
  /** The text of the toast on screen, or undefined when none shows. */
  const shownToast = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
      ?.textContent ?? undefined

  // A toast left by one row would be found by shownToast in the next.
  afterEach(() => {
    document.querySelectorAll('.van-toast').forEach((t) => t.remove())
  })

  it.each([
    ['a closed loading indicator stays closed', ['loading', 'hide'], undefined],
    ['a message replaces the indicator and outlives its closing', ['loading', 'toast', 'hide'], '已保存'],
    ['a message after a closed indicator shows', ['loading', 'hide', 'toast'], '已保存'],
  ] as const)('calls made before the code is in run in their order: %s', async (_name, calls, text) => {
    // A fresh module has no toastView yet, so the calls below queue on the pending import.
    vi.resetModules()
    const feedback = await import('./feedback')
    for (const call of calls) {
      if (call === 'loading') feedback.showLoading('提交中')
      if (call === 'hide') feedback.hideLoading()
      if (call === 'toast') feedback.toast('已保存', { duration: 0 })
    }
    // This is the same promise the calls queued on, and their callbacks were registered earlier,
    // so they have run by now.
    await feedback.loadToast()
    // a toast opened by mistake has rendered by then
    await flushPromises()
    await vi.waitFor(() => expect(shownToast()).toBe(text), WAIT)
  })
})
