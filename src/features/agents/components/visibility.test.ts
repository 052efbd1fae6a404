/*
 * Checks the pure rules that turn a viewer and a sub-agent row into tags, badges, sheet rows and a
 * balance text. Nothing is mounted or requested: small builders make a viewer and a row, and each
 * table names just the fields its case turns on. The first table compares the card's "操作" decision
 * with the tier rows its sheet would list, since two separate functions work these out and have to
 * agree.
 */
import { describe, expect, it } from 'vitest'
import { globalData } from '@/common/settings'
import type { SubAgent } from '@/common/api/types'
import { adminRows, cardControls, tierSyncRows, yuan, type Viewer } from './visibility'

/**
 * The standing fields are placeholders here: for the root viewer the rules branch on isRoot before
 * they look at any of them.
 */
const ROOT: Viewer = { isRoot: true, sameLevel: 0, level: 0, vipLevel: undefined }
/**
 * Three plain numbers in the order sameLevel, level, vipLevel, so a swap goes unnoticed by the
 * compiler: agent(0, 1, 8) is not sharing, at level 1, with vipLevel 8.
 */
const agent = (sameLevel: number, level: number, vipLevel: number): Viewer => ({
  isRoot: false,
  sameLevel,
  level,
  vipLevel,
})

/**
 * Defaults to an open, shown, real-named individual at updateLevel 0, the row with the fewest
 * restrictions. part is spread last, so a field given by a case wins over the default and over the
 * derived flags.
 */
function sub(part: Partial<SubAgent> = {}): SubAgent {
  // Resolved ahead of the literal because heihei and business follow from it: 3 gives heihei true,
  // while 9 gives business only if the case also passes sameLevel 1.
  const updateLevel = part.updateLevel ?? 0
  return {
    agentID: 1,
    userName: 's',
    name: 'n',
    phone: 'p',
    parentPhone: 'pp',
    status: '已审核',
    isShiming: 1,
    agentType: 0,
    updateLevel,
    sameLevel: 0,
    level: 1,
    isShow: '显示',
    headPic: '',
    balance: 0,
    createTime: '',
    statusSms: false,
    blist: false,
    bRemark: '',
    allOrder: '-',
    allactivation: '-',
    monthOrder: '-',
    activationMonth: '-',
    agentCancelCount: '-',
    heihei: updateLevel >= 1 && updateLevel <= 7,
    business: updateLevel === 9 && part.sameLevel === 1,
    ...part,
  }
}

/**
 * Built from the configured base address, so the expected badges hold whatever address the
 * settings carry.
 */
const pic = (name: string) => globalData.API_URL + 'VipPics/' + name

// In the first table batch null means that the card has no action line at all, whereas false means
// a line without the batch share.
describe('what a card shows to whom', () => {
  it.each([
    // viewer, row → operate, action line, tier rows
    { name: 'root, open partner', viewer: ROOT, row: sub(), operate: 'admin', batch: true, tiers: [] },
    {
      name: 'root, same-level sub-agent: no batch share',
      viewer: ROOT,
      row: sub({ updateLevel: 9, sameLevel: 1 }),
      operate: 'admin',
      batch: false,
      tiers: [],
    },
    // (a) gold without sharing, level 1: only black diamonds
    {
      name: '(a) black',
      viewer: agent(0, 1, 8),
      row: sub({ updateLevel: 3 }),
      operate: 'tierSync',
      batch: true,
      tiers: ['黑钻'],
    },
    {
      name: '(a) gold',
      viewer: agent(0, 1, 8),
      row: sub({ updateLevel: 8 }),
      operate: null,
      batch: true,
      tiers: [],
    },
    {
      name: '(a) level 2',
      viewer: agent(0, 2, 8),
      row: sub({ updateLevel: 3 }),
      operate: null,
      batch: true,
      tiers: ['黑钻'],
    },
    // (b) sharing, any level above 0, on black diamonds; never a batch share
    {
      name: '(b)',
      viewer: agent(1, 3, 2),
      row: sub({ updateLevel: 7 }),
      operate: 'tierSync',
      batch: false,
      tiers: ['黑钻'],
    },
    {
      name: '(b) partner',
      viewer: agent(1, 3, 0),
      row: sub({ updateLevel: 7 }),
      operate: null,
      batch: false,
      tiers: [],
    },
    // (c) sharing, 8 or more, on gold
    {
      name: '(c)',
      viewer: agent(1, 1, 8),
      row: sub({ updateLevel: 8 }),
      operate: 'tierSync',
      batch: false,
      tiers: ['金钻'],
    },
    // (d) business on business
    {
      name: '(d)',
      viewer: agent(1, 1, 9),
      row: sub({ updateLevel: 9, sameLevel: 1 }),
      operate: 'tierSync',
      batch: false,
      tiers: ['商务'],
    },
    {
      name: '(d) gold viewer',
      viewer: agent(1, 1, 8),
      row: sub({ updateLevel: 9, sameLevel: 1 }),
      operate: null,
      batch: false,
      tiers: [],
    },
    {
      name: 'ordinary agent',
      viewer: agent(0, 3, 3),
      row: sub({ updateLevel: 2 }),
      operate: null,
      batch: true,
      tiers: [],
    },
    // a closed sub-agent: nothing, for anyone
    {
      name: 'root, deleted',
      viewer: ROOT,
      row: sub({ status: '已删除' }),
      operate: null,
      batch: null,
      tiers: [],
    },
    {
      name: '(a) closed',
      viewer: agent(0, 1, 8),
      row: sub({ updateLevel: 3, status: '已注销' }),
      operate: null,
      batch: null,
      tiers: ['黑钻'],
    },
  ])('$name', ({ viewer, row, operate, batch, tiers }) => {
    const c = cardControls(viewer, row)
    expect(c.operate).toBe(operate)
    // The ?? folds a missing action line into null but keeps a real false, so the two outcomes
    // stay apart.
    expect(c.actions?.batch ?? null).toBe(batch)
    expect(c.opensDetails).toBe(!c.closed)
    expect(c.showBalance).toBe(viewer.isRoot)
    // Compared only where the sheet can open. tierSyncRows looks at neither the viewer's level nor
    // a closed status, so "(a) level 2" and "(a) closed" still list 黑钻 although operate is null.
    if (operate === 'tierSync') expect(tierSyncRows(viewer, row)).toEqual(tiers)
    // The operator's sync rows come from adminRows instead, so this list has to stay empty for
    // root.
    if (viewer.isRoot) expect(tierSyncRows(viewer, row)).toEqual([])
  })

  // The same-level badge is added only inside the check for a level above 0, which is why level 0
  // with sameLevel 1 shows none. The level badge comes first.
  it.each([
    { row: sub({ updateLevel: 0, sameLevel: 1 }), badges: [] },
    { row: sub({ updateLevel: 3 }), badges: [pic('dv3.png')] },
    { row: sub({ updateLevel: 8, sameLevel: 1 }), badges: [pic('dv8.png'), pic('pjfy.png')] },
    { row: sub({ updateLevel: 9, sameLevel: 1 }), badges: [pic('sw.png'), pic('pjfy.png')] },
  ])('badges of level $row.updateLevel with sameLevel $row.sameLevel', ({ row, badges }) => {
    expect(cardControls(ROOT, row).badges).toEqual(badges)
  })

  // Chat needs a real-named sub-agent who is not on the blacklist, so the second and third rows
  // lose it for different reasons. A closed row shows its status as an error even though isShiming
  // is 1.
  it.each([
    { row: sub(), state: '已实名/success', type: '个人/success', actions: { batch: true, chat: true } },
    {
      row: sub({ isShiming: 0, agentType: 1 }),
      state: '未实名/error',
      type: '企业/info',
      actions: { batch: true, chat: false },
    },
    {
      row: sub({ blist: true }),
      state: '已实名/success',
      type: '个人/success',
      actions: { batch: true, chat: false },
    },
    // hidden: no action line, so no chat either; "操作" follows its own conditions
    { row: sub({ isShow: '隐藏' }), state: '已实名/success', type: '个人/success', actions: null },
    { row: sub({ status: '已注销' }), state: '已注销/error', type: '个人/success', actions: null },
  ])('tags and action line: $state $type', ({ row, state, type, actions }) => {
    const c = cardControls(ROOT, row)
    expect(`${c.stateTag.text}/${c.stateTag.kind}`).toBe(state)
    expect(`${c.typeTag.text}/${c.typeTag.kind}`).toBe(type)
    expect(c.actions).toEqual(actions)
  })
})

describe('the administrator sheet', () => {
  const names = (row: SubAgent) => adminRows(row).map((r) => r.name)

  // Order counts as much as presence: the sync row sits between 修改号码 and 删除. In the last case
  // level 2 removes 商务 and isShiming 0 removes 秘钥, while updateLevel 8 still brings 同步金钻佣金.
  it.each([
    { row: sub({ updateLevel: 0 }), rows: ['黑钻', '金钻', '通知', '黑名单', '修改号码', '删除', '秘钥'] },
    {
      row: sub({ updateLevel: 4 }),
      rows: ['黑钻', '金钻', '通知', '黑名单', '修改号码', '同步黑钻佣金', '删除', '秘钥'],
    },
    {
      row: sub({ updateLevel: 9, sameLevel: 1, level: 1 }),
      rows: ['黑钻', '金钻', '商务', '通知', '黑名单', '修改号码', '同步商务佣金', '删除', '秘钥'],
    },
    // business only at level 1
    {
      row: sub({ updateLevel: 8, sameLevel: 1, level: 2, isShiming: 0 }),
      rows: ['黑钻', '金钻', '通知', '黑名单', '修改号码', '同步金钻佣金', '删除'],
    },
  ])('rows for level $row.updateLevel', ({ row, rows }) => {
    expect(names(row)).toEqual(rows)
  })

  it('switches show the row flags, golden absent counting as off', () => {
    const row = sub({ updateLevel: 2, statusSms: true, blist: true })
    // flatMap removes one level of nesting, so each switch leaves a name and value pair for
    // fromEntries and the other rows leave nothing.
    const on = Object.fromEntries(
      adminRows(row).flatMap((r) => (r.kind === 'switch' ? [[r.name, r.on]] : [])),
    )
    // 黑钻 is on because updateLevel 2 sets heihei in the builder; 商务 is missing because sameLevel
    // stays at its default 0.
    expect(on).toEqual({ 黑钻: true, 金钻: false, 通知: true, 黑名单: true })
  })
})

describe('balance', () => {
  // Amounts are rounded as whole fen: 12.345 becomes 1234.5, then 1235, shown as 12.35. The text
  // '56.2' is converted first, giving 5620 fen, and the fen part is padded to two digits.
  it.each([
    [1288.5, '1288.50'],
    [0, '0.00'],
    [12.345, '12.35'],
    ['56.2', '56.20'],
  ])('%s shows as %s', (value, text) => expect(yuan(value)).toBe(text))
})
