/*
 * Checks which actions a settlement batch offers by status and employee id, and which detail rows
 * link to their order.
 */
import { describe, expect, it } from 'vitest'
import type { SettleBatchStatus, SettleDetailRow } from '@/common/api/types'
import { batchActions, opensOrder } from './settlement'

// The test build names 9001 a settlement reviewer.
describe('the actions of a batch', () => {
  const table: [SettleBatchStatus, number | '', string][] = []
  for (const empId of [9001, 9002, ''] as const) {
    // Review needs both status 0 and a listed reviewer, so even 9001 loses 审核 at status 1.
    table.push([0, empId, empId === 9001 ? '详情 审核 作废' : '详情 作废'], [1, empId, '详情 作废'])
    table.push([2, empId, ''], [3, empId, ''])
  }
  it.each(table)('status %s, empId %s: "%s"', (status, empId, offered) => {
    const actions = batchActions(status, empId)
    // False flags drop out before the join: shown and void without review read "详情 作废", and no
    // flag at all gives ''.
    const names = [actions.shown && '详情', actions.review && '审核', actions.void && '作废'].filter(Boolean)
    expect(names.join(' ')).toBe(offered)
  })
})

describe('the order link of a row', () => {
  // The defaults make a row that links, so a false result comes from the one field a case
  // overrides.
  const row = (part: Partial<SettleDetailRow>) =>
    ({ productName: '电信星卡', CalType: 0, ...part }) as SettleDetailRow
  it.each([
    [{}, true],
    [{ CalType: 1 }, true],
    [{ productName: '' }, false],
    [{ CalType: 2 }, false],
  ])('%o: %s', (part, shown) => {
    expect(opensOrder(row(part))).toBe(shown)
  })
})
