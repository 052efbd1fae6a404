/*
 * Checks webViewAddress against a table of addresses and expected results, undefined meaning
 * refused, and then the origin the app reports.
 */
import { describe, expect, it } from 'vitest'
import { ownOrigin, webViewAddress } from './address'

describe('what a web view may show', () => {
  it.each([
    ['https://h5.example.com/zhuce.html?a=1', 'https://h5.example.com/zhuce.html?a=1'],
    [' http://h5.example.com/x ', 'http://h5.example.com/x'],
    ['hybrid/html/local/index.html', 'http://localhost/hybrid/html/local/index.html'],
    ['hybrid/html/local/index.html?x=1', 'http://localhost/hybrid/html/local/index.html?x=1'],
    ['hybrid/html/../../index.html', undefined],
    ['hybrid/html/%2e%2e/index.html', undefined],
    ['index.html#/User/pages/Login', undefined],
    ['/hybrid/html/local/index.html', undefined],
    ['//evil.example.com/hybrid/html/x.html', undefined],
    ['\\\\evil.example.com\\hybrid\\html', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)//hybrid/html/', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///hybrid/html/local/index.html', undefined],
    ['', undefined],
  ])('%s → %s', (address, shown) => {
    expect(webViewAddress(address)).toBe(shown)
  })

  it('knows the origin the app itself runs at', () => {
    expect(ownOrigin()).toBe('http://localhost')
  })
})
