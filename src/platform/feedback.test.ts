import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { showActionSheet, showModal } from './feedback'

afterEach(() => closeDialog())

/** Taps `selector` in the open popup that shows `text` (closed ones stay in the page). */
async function tapIn(text: string, selector: string) {
  let target: HTMLElement | null | undefined
  await vi.waitFor(() => {
    const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
      (p) => p.style.display !== 'none' && p.textContent?.includes(text),
    )
    target = popup?.querySelector<HTMLElement>(selector)
    expect(target).toBeTruthy()
  })
  target!.click()
}

describe('dialogs, loaded with their first use', () => {
  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('a modal answered with %s resolves %s', async (button, answer) => {
    const content = `确定退出登录? (${button})`
    const result = showModal({ title: '提示', content })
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
