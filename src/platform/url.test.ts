import { describe, expect, it } from 'vitest'
import { buildQuery, isWebAddress, withQuery } from './url'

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
  })
})

describe('query strings', () => {
  it('encodes every key and value so one value stays one value', () => {
    expect(buildQuery({ Price: '1&b=2', code: 'a #b', n: 0, gone: undefined, empty: null })).toBe(
      'Price=1%26b%3D2&code=a%20%23b&n=0&empty=',
    )
    expect(withQuery('Orvane/H5Remark?x=1', { id: 12 })).toBe('Orvane/H5Remark?x=1&id=12')
    expect(withQuery('Orvane/H5Remark', {})).toBe('Orvane/H5Remark')
  })
})
