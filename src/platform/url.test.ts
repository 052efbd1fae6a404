/*
 * Pins down how addresses are checked, built and taken apart: which ones count as web addresses,
 * how a query is encoded and joined to a path, and how a page address splits into path and query.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, isWebAddress, webAddressOnly, withQuery } from './url'
import { parseUrl } from './navigation'

describe('web addresses', () => {
  it.each([
    ['https://a.cn/x?y=1', true],
    ['HTTP://A.CN', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['//a.cn/x', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (address, opens) => {
    expect(isWebAddress(address)).toBe(opens)
    // an attribute takes only what would open
    expect(webAddressOnly(address)).toBe(opens ? String(address).trim() : '')
  })
})

describe('query strings', () => {
  it('encodes every key and value so one value stays one value', () => {
    // Unencoded, "1&b=2" would read back as two parameters. Undefined drops its key, null keeps it
    // with an empty value, and 0 is written as 0.
    expect(buildQuery({ Price: '1&b=2', code: 'a #b', n: 0, gone: undefined, empty: null })).toBe(
      'Price=1%26b%3D2&code=a%20%23b&n=0&empty=',
    )
    expect(withQuery('Orvane/H5Remark?x=1', { id: 12 })).toBe('Orvane/H5Remark?x=1&id=12')
    expect(withQuery('Orvane/H5Remark', {})).toBe('Orvane/H5Remark')
  })

  // The last case has a "?" after the "#", which must not count: the part before "#" already holds
  // "?x=1", so the new pair joins with "&".
  it.each([
    ['a path', 'p/page', 'p/page?id=1%3F2'],
    ['a path with a query', 'p/page?x=1', 'p/page?x=1&id=1%3F2'],
    ['a path with a "#" part', 'https://h5.example.com/a#/share', 'https://h5.example.com/a?id=1%3F2#/share'],
    [
      'a query and a "#" part',
      'https://h5.example.com/a?x=1#top?no',
      'https://h5.example.com/a?x=1&id=1%3F2#top?no',
    ],
  ])('puts the query of %s before any "#"', (_, path, expected) => {
    expect(withQuery(path, { id: '1?2' })).toBe(expected)
  })
})

describe('page addresses', () => {
  // Only the first "?" ends the path and only the first "=" ends a key, while an unencoded "&"
  // still starts a new pair. A value with a broken escape stays as written.
  it.each<[string, string, Record<string, string>]>([
    ['p/X', 'p/X', {}],
    ['/p/X?id=7&name=%E4%BB%A3%E7%90%86', 'p/X', { id: '7', name: '代理' }],
    ['p/X?url=https://a.b/c?d=1&e=2', 'p/X', { url: 'https://a.b/c?d=1', e: '2' }],
    ['p/X?q=a?b?c', 'p/X', { q: 'a?b?c' }],
    ['p/X?flag&v=', 'p/X', { flag: '', v: '' }],
    ['p/X?bad=%E4%ZZ', 'p/X', { bad: '%E4%ZZ' }],
  ])('%s reads as its path and query', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})
