/*
 * Checks the flags derived for a withdrawal card and the unpaid total computed from two server
 * figures. Flags are tested over every pairing of the status and path tables, amounts over single
 * cases that cover rounding, null and malformed text.
 */
import { describe, expect, it } from 'vitest'
import type { WithdrawalRecord } from '@/common/api/types'
import { unpaidPayment, withFlags, withUnpaid } from './withdrawalRecords'

const STATUSES = [
  { flag: '申请中', demoflag: true, demoflag2: true },
  { flag: '已同意', demoflag: true, demoflag2: false },
  { flag: '已打款', demoflag: false, demoflag2: true },
  { flag: '已驳回', demoflag: false, demoflag2: true },
  { flag: '打款失败', demoflag: true, demoflag2: false },
  // unknown: as "申请中"
  { flag: '打款中', demoflag: true, demoflag2: true },
]

/**
 * Letter case matters: .JPG counts as an image but .Jpg does not, and .PDF is not taken for a PDF.
 * The name scan.png.pdf sets both flags, so a match is not limited to the ending.
 */
const PATHS = [
  { picPath: 'http://f/inv.png', invoice: true, invoicePDF: false },
  { picPath: 'http://f/inv.JPG', invoice: true, invoicePDF: false },
  { picPath: 'http://f/inv.jpeg', invoice: false, invoicePDF: false },
  { picPath: 'http://f/inv.Jpg', invoice: false, invoicePDF: false },
  { picPath: 'http://f/inv.pdf', invoice: false, invoicePDF: true },
  { picPath: 'http://f/inv.PDF', invoice: false, invoicePDF: false },
  { picPath: 'http://f/scan.png.pdf', invoice: true, invoicePDF: true },
  { picPath: '', invoice: false, invoicePDF: false },
  { picPath: undefined, invoice: false, invoicePDF: false },
]

describe('what a card offers', () => {
  // Six statuses times nine paths give 54 cases, which shows that neither pair of flags depends on
  // the other's input.
  it.each(STATUSES.flatMap((status) => PATHS.map((path) => ({ ...status, ...path }))))(
    '$flag with $picPath',
    ({ flag, picPath, ...flags }) => {
      const record = { flag, picPath, payMethod: '对公转账' } as WithdrawalRecord
      // toMatchObject compares just the four flags left in the rest object, so other fields of the
      // result are free to differ.
      expect(withFlags(record)).toMatchObject(flags)
    },
  )
})

describe('the unpaid total', () => {
  // Rounding follows the decimal text: 1.005 gives 1.01, though its binary value lies slightly
  // below and toFixed(2) would give 1.00. Null counts as zero, while 1e3 yields '-' even though
  // Number would read it as 1000.
  it.each([
    { allmoney: '2500.10', money: '1200.20', unpaid: '1299.90' },
    // the binary difference is 0.19999999999999998
    { allmoney: 0.3, money: 0.1, unpaid: '0.20' },
    { allmoney: '1.005', money: 0, unpaid: '1.01' },
    { allmoney: 1000, money: '999.99', unpaid: '0.01' },
    { allmoney: '0', money: '0', unpaid: '0.00' },
    { allmoney: '100', money: '250.5', unpaid: '-150.50' },
    { allmoney: null, money: null, unpaid: '0.00' },
    { allmoney: '12元', money: '0', unpaid: '-' },
    { allmoney: '1e3', money: '0', unpaid: '-' },
  ])('$allmoney − $money = $unpaid', ({ allmoney, money, unpaid }) => {
    expect(unpaidPayment(allmoney as string, money as string)).toBe(unpaid)
  })

  it('leaves the server’s two figures as they were sent', () => {
    // toEqual tells 4500 from '4500.00', so converting either figure in place would fail here.
    expect(withUnpaid({ allmoney: 4500, money: '4500.00' })).toEqual({
      allmoney: 4500,
      money: '4500.00',
      Unpaid_payment: '0.00',
    })
  })
})
