/*
 * Checks on the browser path which addresses reach window.open: http and https do, with the scheme
 * in either case, while script, intent, file and empty ones do not.
 */
import { describe, expect, it, vi } from 'vitest'
import { openInBrowser } from './runtime'

describe('opening an address in the system browser', () => {
  it.each([
    ['https://h5.example.com/notice?id=1', true],
    ['HTTP://h5.example.com/', true],
    ['javascript:alert(document.cookie)', false],
    ['intent://scan#Intent;scheme=weixin;end', false],
    ['file:///data/data/app/databases', false],
    ['', false],
  ])('%s opens: %s', async (address, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await openInBrowser(address)
    // An accepted address must arrive unchanged.
    expect(open.mock.calls).toEqual(opens ? [[address, '_blank', 'noopener']] : [])
  })
})
