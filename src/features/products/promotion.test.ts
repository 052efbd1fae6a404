/*
 * Checks the once-a-day notices and the link builders against a faked clock. The notice cases
 * record an agreement, ask again on the same day, then move the clock past midnight, so the order
 * of steps within each case matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storageItem } from '../../common/storage'
import {
  orderPageLink,
  productNoticeDue,
  recordProductNotice,
  recordShopNotice,
  shopNoticeDue,
  shopPageLink,
  todayText,
} from './promotion'

beforeEach(() => {
  // Only Date is replaced; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May. At 23:50, a step of 15 minutes is enough to change the day.
  vi.setSystemTime(new Date(2025, 4, 9, 23, 50))
})
afterEach(() => vi.useRealTimers())

describe('promotion notices of the day', () => {
  it('writes today with two-digit month and day', () => {
    expect(todayText()).toBe('2025-05-09')
  })

  it('asks once a day per product, and updates an entry instead of adding one', () => {
    expect(productNoticeDue(101)).toBe(true)
    recordProductNotice(101)
    expect(productNoticeDue(101)).toBe(false)
    // IDs are compared as text, so '101' finds the entry stored under the number 101.
    expect(productNoticeDue('101')).toBe(false)
    expect(productNoticeDue(102)).toBe(true)

    vi.setSystemTime(new Date(2025, 4, 10, 0, 5))
    expect(productNoticeDue(101)).toBe(true)
    // 102 is recorded first, yet 101 stays ahead of it: its entry from the day before is updated
    // in place, while 102 is appended.
    recordProductNotice(102)
    recordProductNotice(101)
    expect(storageItem('productPopupList')).toEqual([
      { productID: 101, timestamp: '2025-05-10' },
      { productID: 102, timestamp: '2025-05-10' },
    ])
  })

  it('asks for the shop once a day', () => {
    expect(shopNoticeDue()).toBe(true)
    recordShopNotice()
    expect(shopNoticeDue()).toBe(false)
    vi.setSystemTime(new Date(2025, 4, 10, 8))
    expect(shopNoticeDue()).toBe(true)
  })

  it('percent-encodes the serials of the links', () => {
    const base = 'https://h5.example.com'
    // A raw "&" in the serial would end pudID's value early, so it must arrive as %26.
    expect(orderPageLink(base, { productID: 1, sn: 'P 1&x', userSn: 'A/B' })).toBe(
      'https://h5.example.com/h5orderEn/index?pudID=P%201%26x&userid=A%2FB',
    )
    expect(shopPageLink(base, '../x')).toBe('https://h5.example.com/ProductEn/Shop/..%2Fx')
  })
})
