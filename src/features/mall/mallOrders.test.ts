/*
 * Checks how a mall order is worded and which steps it offers, on the list's tabs and on the
 * details page. Small orders are built from a state, a paid flag and a pType, then passed to the
 * pure functions. List results depend on the tab as well as the order, while the details go by the
 * order alone.
 */
import { describe, expect, it } from 'vitest'
import { countTextOf, detailActions, listActions, orderStatusMessage, statusLineOf } from './mallOrders'

/**
 * Tab positions, not order states: past the first tab they run one ahead, so tab 1 lists state 0.
 */
const ALL = 0
const UNPAID = 1
const UNSHIPPED = 2
const SHIPPED = 3
/**
 * The two prices differ so that a line shows which one it was built from: 12.5 while due, 8.8 once
 * paid.
 */
const order = (orderStatus: number, isPay = 1, pType = 0) => ({
  orderStatus,
  isPay,
  pType,
  yfPrice: 12.5,
  payPrice: 8.8,
  amount: 3,
})
const lineText = (line: { label: string; sign: string; amount: number | string }) =>
  line.label + line.sign + line.amount

describe('an order’s status line', () => {
  // isPay decides the wording only in state 6, where an unpaid order has neither sign nor amount.
  it.each([
    { state: 0, isPay: 0, list: '需付款￥12.5', details: '需付款￥12.5' },
    { state: 6, isPay: 0, list: '未付款', details: '未付款' },
    { state: 6, isPay: 1, list: '实付款￥8.8', details: '实付￥8.8' },
    { state: 3, isPay: 1, list: '实付款￥8.8', details: '实付￥8.8' },
    { state: 5, isPay: 1, list: '实付款￥8.8', details: '实付￥8.8' },
  ])('state $state, isPay $isPay: "$list" on the list', ({ state, isPay, list, details }) => {
    expect(lineText(orderStatusMessage(order(state, isPay)))).toBe(list)
    expect(lineText(orderStatusMessage(order(state, isPay), '实付'))).toBe(details)
  })

  it.each([
    { tab: ALL, state: 6, isPay: 0, line: '未付款' },
    { tab: UNPAID, state: 0, isPay: 0, line: '需付款￥12.5' },
    { tab: UNSHIPPED, state: 1, isPay: 1, line: '实付款￥8.8' },
    { tab: SHIPPED, state: 2, isPay: 1, line: '实付款￥8.8' },
  ])('tab $tab words its rows by its state: $line', ({ tab, state, isPay, line }) => {
    expect(lineText(statusLineOf(tab, order(state, isPay)))).toBe(line)
  })

  it('counts the pieces of an order on every tab, never a fixed 1', () => {
    expect(countTextOf(order(1))).toBe('共3件商品')
  })
})

describe('an order’s steps', () => {
  // Changing the address, tracing and confirming receipt need pType 0; an unpaid row offers cancel
  // and payment whatever its pType.
  it.each([
    // 全部
    { tab: ALL, state: 0, pType: 1, steps: ['取消订单', '付款'] },
    { tab: ALL, state: 1, pType: 0, steps: ['取消订单', '修改地址'] },
    { tab: ALL, state: 1, pType: 1, steps: [] },
    { tab: ALL, state: 2, pType: 0, steps: ['查看物流', '确认收货'] },
    { tab: ALL, state: 2, pType: 1, steps: [] },
    { tab: ALL, state: 3, pType: 0, steps: [] },
    { tab: ALL, state: 5, pType: 0, steps: [] },
    { tab: ALL, state: 6, pType: 0, steps: [] },
    // the tabs of one state
    { tab: UNPAID, state: 0, pType: 1, steps: ['取消订单', '付款'] },
    { tab: UNSHIPPED, state: 1, pType: 0, steps: ['取消订单', '修改地址'] },
    { tab: UNSHIPPED, state: 1, pType: 1, steps: [] },
    { tab: SHIPPED, state: 2, pType: 0, steps: ['查看物流', '确认收货'] },
    { tab: SHIPPED, state: 2, pType: 1, steps: [] },
  ])('list tab $tab, state $state, pType $pType', ({ tab, state, pType, steps }) => {
    expect(listActions(tab, order(state, 1, pType))).toEqual(steps)
  })

  // Unlike the list, the details offer an unpaid order with pType 1 payment only. The empty
  // record's -1 values match no state and no posted goods, so the bar stays empty until the order
  // arrives.
  it.each([
    { state: 0, pType: 0, steps: ['取消订单', '付款'] },
    { state: 0, pType: 1, steps: ['付款'] },
    { state: 1, pType: 0, steps: ['取消订单', '修改地址'] },
    { state: 1, pType: 1, steps: [] },
    { state: 2, pType: 0, steps: ['查看物流', '确认收货'] },
    { state: 2, pType: 1, steps: [] },
    { state: 3, pType: 0, steps: [] },
    { state: 5, pType: 0, steps: [] },
    { state: 6, pType: 0, steps: [] },
    // the empty record before the order comes
    { state: -1, pType: -1, steps: [] },
  ])('details bar, state $state, pType $pType', ({ state, pType, steps }) => {
    expect(detailActions(order(state, 1, pType))).toEqual(steps)
  })
})
