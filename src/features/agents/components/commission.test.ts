/*
 * Pins that text after the leading number is dropped, while text in front of it, or none, gives
 * null.
 */
import { describe, expect, it } from 'vitest'
import { readCommission } from './commission'

describe('reading a typed commission', () => {
  it.each([
    ['12.5', 12.5],
    ['12.5元', 12.5],
    [' 7', 7],
    ['0', 0],
    ['0.5', 0.5],
    ['5元', 5],
    ['abc', null],
    ['', null],
    ['元5', null],
  ])('%j reads %s', (text, value) => {
    expect(readCommission(text)).toBe(value)
  })
})
