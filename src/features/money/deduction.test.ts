/*
 * Pins the withdrawal figures and the rates as tables of cases. The two functions are checked
 * apart: the first table hands its rate in directly, so a changed rate shows up in the second
 * alone.
 */
import { describe, expect, it } from 'vitest'
import { computeDeduction, deductionRate } from './deduction'

describe('computeDeduction', () => {
  // The figures are compared as text, so both decimals count. Two halves behave differently in
  // binary: 2.5 × 5 ÷ 100 is exactly 0.125 and gives 0.13, while 8.5 × 5 ÷ 100 is stored just
  // under 0.425 and gives 0.42.
  it.each([
    // the worked values
    ['100', 6, '6.00', '94.00'],
    ['123.45', 6, '7.41', '116.04'],
    ['0.25', 6, '0.01', '0.24'],
    ['1.75', 6, '0.10', '1.65'],
    ['2.5', 5, '0.13', '2.37'],
    ['1000', 3, '30.00', '970.00'],
    ['1000', 0, '0.00', '1000.00'],
    // products just below and at a half, and rounding that carries
    ['10.25', 6, '0.61', '9.64'],
    ['8.5', 5, '0.42', '8.08'],
    ['1.234', 6, '0.07', '1.16'],
    ['99999.99', 6, '6000.00', '93999.99'],
    // texts that are no amount, and the empty one
    ['', 6, '0.00', '0.00'],
    ['0', 6, '0.00', '0.00'],
    ['1..2', 6, '0.00', '0.00'],
    ['abc', 6, '0.00', '0.00'],
    ['-5', 6, '0.00', '0.00'],
    ['1e3', 6, '0.00', '0.00'],
  ])('%s at %i%%: %s and %s', (amount, rate, shuiMoney, getMoney) => {
    expect(computeDeduction(amount, rate)).toEqual({ TaxpointsPercentage: rate, shuiMoney, getMoney })
  })
})

describe('deductionRate', () => {
  it.each([
    ['支付宝', '0', 6],
    ['微信', '0', 6],
    ['银行卡', '0', 6],
    ['对公转账', '0', 0],
    ['对公转账', '1', 5],
    ['对公转账', '3', 3],
    ['对公转账', '6', 0],
    ['请选择提现方式', '0', 0],
  ] as const)('%s with invoice %s: %i', (method, invoice, rate) => {
    expect(deductionRate(method, invoice)).toBe(rate)
  })
})
