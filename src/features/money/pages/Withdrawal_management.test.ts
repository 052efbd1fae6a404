import '@/testing/purifyDom'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { WithdrawalRecord } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import { resetDocumentService, setDocumentService } from '@/platform/documents'
import { setFeedback } from '@/platform/feedback'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { BELOW, find, openAbove, tap, visible } from './withdrawalPages.testing'

// The iOS review account of these tests is the demo agent.
vi.mock('@/common/settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/settings')>()),
  ReviewAccountAgentId: 1001,
}))

const toasts = usePageTestHooks()
let sent: SentRequest[]

const ROUTE = 'MyPages/pages/Withdrawal_management'
const APPLY = 'WithdrawalPages/pages/NewWithdrawal'
const TAX_PAGE = 'MyPages/pages/WithdrawalWebview'

beforeAll(async () => {
  for (const route of [BELOW, ROUTE, APPLY, TAX_PAGE]) await pageLoaders[route]?.()
})
beforeEach(() => {
  sent = recordRequests()
})
afterEach(() => {
  resetDocumentService()
  resetRuntime()
})

const open = (userName = 'agent01') => openAbove(ROUTE, userName)
const asked = (path: string) => sent.filter((r) => r.path === path)
const texts = (el: Element | null | undefined, selector: string) =>
  [...(el?.querySelectorAll<HTMLElement>(selector) ?? [])].map((e) => e.textContent!.trim())
const card = (id: number) => find(`.withdrawal-card[data-id="${id}"]`)!
const tapText = (el: Element, text: string) =>
  tap(
    [...el.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (b) => b.textContent!.trim() === text,
    )!,
  )

function application(part: Partial<WithdrawalRecord>): WithdrawalRecord {
  return {
    dtwithdrawalID: 1,
    userName: 'agent01',
    payMethod: '支付宝',
    applyPrice: '100.00',
    shuiPiao: '6.00',
    perTax: '1.88',
    price: '94.00',
    amt: '92.12',
    flag: '申请中',
    invoiceType: 0,
    typeRead: '',
    picPath: '',
    createTime: '2025-05-20 09:00:00',
    updateTime: '',
    remark: '',
    ...part,
  }
}

/** The list answers with these applications. */
function listed(...records: Partial<WithdrawalRecord>[]) {
  server.use(http.get(api('withdrawal/Query'), () => ok(records.map(application))))
}

describe('the card, by who looks at it', () => {
  it.each([
    {
      who: 'agent01',
      method: '对公转账',
      path: 'a/inv.png',
      links: ['查看发票'],
      fee: '手续费',
      decisions: null,
    },
    {
      who: 'agent01',
      method: '对公转账',
      path: 'a/inv.pdf',
      links: ['查看发票'],
      fee: '手续费',
      decisions: null,
    },
    { who: 'agent01', method: '银行卡', path: 'a/inv.png', links: [], fee: '手续费', decisions: null },
    { who: 'agent01', method: '对公转账', path: 'a/inv.jpeg', links: [], fee: '手续费', decisions: null },
    {
      who: 'company01',
      method: '对公转账',
      path: 'a/inv.JPG',
      links: ['查看发票'],
      fee: '税　　额：',
      decisions: null,
    },
    {
      who: 'root',
      method: '银行卡',
      path: 'a/inv.png',
      links: [],
      fee: '税　　额：',
      decisions: ['备注', '同意', '驳回', '预览发票'],
    },
    {
      who: 'root',
      method: '对公转账',
      flag: '打款失败',
      path: 'a/inv.png.pdf',
      links: [],
      fee: '税　　额：',
      decisions: ['备注', '打款', '驳回', '预览发票', '预览发票'],
    },
    {
      who: 'root',
      method: '对公转账',
      flag: '已打款',
      path: 'a/inv.png',
      links: [],
      fee: '税　　额：',
      decisions: null,
    },
    {
      who: 'root',
      method: '微信',
      flag: '打款中',
      path: '',
      links: [],
      fee: '税　　额：',
      decisions: ['备注', '同意', '驳回'],
    },
  ] as const)('$who on $method $flag $path', async ({ who, method, flag, path, links, fee, decisions }) => {
    listed({ payMethod: method, flag: flag ?? '申请中', picPath: path })
    await open(who)
    const shown = card(1)
    expect(texts(shown, '.withdrawal-card__link')).toEqual(links)
    expect(shown.querySelector('.withdrawal-card__fee')!.textContent).toContain(fee)
    expect(!!shown.querySelector('.withdrawal-card__fee img')).toBe(fee === '手续费')
    expect(shown.querySelector('.withdrawal-card__tax')!.textContent).toContain('个　税')
    expect(
      shown.querySelector('.withdrawal-card__decisions')
        ? texts(shown, '.withdrawal-card__decisions button')
        : null,
    ).toEqual(decisions)
  })

  it('shows the invoice kind, the processing time and the remark only when there are some', async () => {
    listed(
      {
        dtwithdrawalID: 1,
        invoiceType: 3,
        typeRead: '增值税专用发票(税率3%)',
        updateTime: '2025-05-21 10:00:00',
        remark: '已核对',
      },
      { dtwithdrawalID: 2 },
    )
    await open()
    expect(texts(card(1), '.withdrawal-card__bottom > div')).toEqual([
      '发票类型：增值税专用发票(税率3%)',
      '申请时间：2025-05-20 09:00:00',
      '处理时间：2025-05-21 10:00:00',
      '备　　注：已核对',
    ])
    expect(texts(card(2), '.withdrawal-card__bottom > div')).toEqual(['申请时间：2025-05-20 09:00:00'])
  })
})

describe('the payee popup and the tax help', () => {
  const payee = { aliName: '某某', aliPay: 'ACCOUNT', wxOpenID: 'BANK', bankAddr: 'ADDRESS' }

  it.each([
    { method: '支付宝', rows: ['支付宝姓名：某某', '支付宝账号：ACCOUNT'] },
    { method: '银行卡', rows: ['收款人：某某', '开户行：BANK', '卡　号：ACCOUNT'] },
    {
      method: '对公转账',
      rows: ['收款公司：某某', '开户行：BANK', '开户行地址：ADDRESS', '收款账号：ACCOUNT'],
    },
    { method: '微信', rows: null },
  ] as const)('a tap on a $method card', async ({ method, rows }) => {
    listed({ payMethod: method, ...payee })
    await open()
    await tap(card(1).querySelector<HTMLElement>('.withdrawal-card__left')!)
    const popup = visible('.withdrawal-payee')
    if (!rows) {
      expect(popup).toBeUndefined()
      return
    }
    expect(popup!.querySelector('.withdrawal-popup__title')!.textContent).toBe(`收款信息--${method}`)
    expect(texts(popup, '.withdrawal-popup__row')).toEqual(rows)
    await tapText(popup!, '关闭')
    expect(visible('.withdrawal-payee')).toBeUndefined()
  })

  it('no control of the card opens the payee popup as well', async () => {
    setDocumentService({ open: async () => undefined })
    listed({ payMethod: '对公转账', picPath: 'http://localhost/upload/withdrawal/demo-40008.pdf' })
    await open()
    const controls = [...card(1).querySelectorAll<HTMLElement>('[role="button"], button')]
    expect(controls.map((c) => c.textContent!.trim())).toEqual(['查看发票', '手续费：', '个　税：'])
    for (const control of controls) {
      await tap(control)
      expect(visible('.withdrawal-payee')).toBeUndefined()
    }
    expect(pageStack()).toEqual([BELOW, ROUTE, TAX_PAGE])
  })

  it('"手续费" asks for the tax help and shows it under "提示"', async () => {
    listed({})
    await open()
    await tap(card(1).querySelector<HTMLElement>('.withdrawal-card__fee [role="button"]')!)
    expect(asked('withdrawal/WithPerTaxRemark')).toHaveLength(1)
    const popup = visible('.withdrawal-tax-help')!
    expect(popup.textContent).toContain('提示')
    expect(popup.querySelector('.withdrawal-popup__text')!.textContent).toContain(
      '手续费：个人提现按提现金额的6%扣除。',
    )
    expect(visible('.withdrawal-payee')).toBeUndefined()
  })
})

describe('invoices', () => {
  it('a picture opens the preview with that picture alone', async () => {
    const previewImages = vi.fn()
    setFeedback({ previewImages })
    listed({ payMethod: '对公转账', picPath: 'http://files.example/inv.PNG' })
    await open()
    await tapText(card(1), '查看发票')
    expect(previewImages.mock.calls.map((call) => call[0])).toEqual([['http://files.example/inv.PNG']])
  })

  it.each([
    { outcome: 'a 404', reply: 404, opens: true, shown: [] },
    { outcome: 'no viewer', reply: 200, opens: false, shown: ['不支持该文件类型'] },
    { outcome: 'opened', reply: 200, opens: true, shown: [] },
  ])('a document: $outcome leaves no indicator behind', async ({ reply, opens, shown }) => {
    const loading: string[] = []
    setFeedback({
      showLoading: (text) => loading.push(`show ${text}`),
      hideLoading: () => loading.push('hide'),
    })
    const opened = vi.fn(async () => {
      if (!opens) throw new Error('no viewer')
    })
    setDocumentService({ open: opened })
    const address = 'http://localhost/upload/withdrawal/demo-40008.pdf'
    if (reply !== 200) server.use(http.get(address, () => new HttpResponse(null, { status: reply })))
    listed({ payMethod: '对公转账', picPath: address })
    await open()
    await tapText(card(1), '查看发票')
    await vi.waitFor(() => expect(loading.at(-1)).toBe('hide'))
    expect(loading.filter((l) => l.startsWith('show'))).toEqual(['show 下载中...'])
    expect(opened).toHaveBeenCalledTimes(reply === 200 ? 1 : 0)
    expect(toasts.shown()).toEqual(shown)
  })
})

describe('decisions and remarks', () => {
  it.each([
    { flag: '申请中', button: '同意', sta: '1', addEdit: '' },
    { flag: '已同意', button: '打款', sta: '2', addEdit: '' },
    { flag: '打款失败', button: '驳回', sta: '-1', addEdit: 1 },
  ])(
    '"$button" is confirmed, sent once with sta $sta and reloads',
    async ({ flag, button, sta, addEdit }) => {
      const record = db.withdrawals.find((w) => w.flag === flag)!
      await open('root')
      const profileLoads = asked('User/GetUserShimingInfo').length
      await tapText(card(Number(record.dtwithdrawalID)), button)
      const dialog = visible('.withdrawal-decision')!
      expect(dialog.querySelector('.center-dialog__title')!.textContent).toBe('提示')
      expect(dialog.querySelector('.center-dialog__body')!.textContent!.trim()).toBe(`请确认是否${button}`)

      const confirm = dialog.querySelector<HTMLElement>('.center-dialog__confirm')!
      confirm.click()
      confirm.click()
      await settle()
      confirm.click()
      await settle()
      expect(asked('withdrawal/TurnDownMoney').map((r) => [r.method, r.body])).toEqual([
        ['DELETE', { DtwithdrawalID: record.dtwithdrawalID, sta }],
      ])
      expect(toasts.shown()).toEqual(['操作成功'])
      const queries = asked('withdrawal/Query').length
      await vi.advanceTimersByTimeAsync(1999)
      expect(visible('.withdrawal-decision')).toBeDefined()
      expect(asked('withdrawal/Query')).toHaveLength(queries)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(visible('.withdrawal-decision')).toBeUndefined()
      expect(storageItem('AddEdit')).toBe(addEdit)
      expect(asked('withdrawal/Query')).toHaveLength(queries + 1)
      expect(asked('User/GetUserShimingInfo')).toHaveLength(profileLoads + 1)
      // the sandbox gives a rejected amount back to the agent
      const agent = db.accounts.find((a) => a.userName === record.userName)!
      expect(agent.profile.balance).toBe(sta === '-1' ? 1288.5 + Number(record.applyPrice) : 1288.5)
    },
  )

  it('a refused decision keeps the popup open for another try', async () => {
    server.use(http.delete(api('withdrawal/TurnDownMoney'), () => fail('当前状态不可操作')))
    await open('root')
    await tapText(card(40001), '驳回')
    await tap(visible('.withdrawal-decision .center-dialog__confirm')!)
    expect(toasts.shown()).toEqual(['当前状态不可操作'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(visible('.withdrawal-decision')).toBeDefined()
    expect(storageItem('AddEdit')).toBe('')
    await tap(visible('.withdrawal-decision .center-dialog__confirm')!)
    expect(asked('withdrawal/TurnDownMoney')).toHaveLength(2)
  })

  it('a remark cleared to nothing is sent empty, then the list alone reloads', async () => {
    await open('root')
    const record = db.withdrawals.find((w) => w.remark)!
    const profileLoads = asked('User/GetUserShimingInfo').length
    await tapText(card(Number(record.dtwithdrawalID)), '备注')
    const popup = visible('.withdrawal-remark')!
    const box = popup.querySelector<HTMLTextAreaElement>('textarea')!
    expect(box.value).toBe(record.remark)
    expect(box.placeholder).toBe('请输入备注')
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await settle()
    await tapText(popup, '确认保存')
    expect(asked('withdrawal/Update').map((r) => [r.method, r.query, r.body])).toEqual([
      ['PUT', { DtwithdrawalID: String(record.dtwithdrawalID) }, { remark: '' }],
    ])
    expect(toasts.shown()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(visible('.withdrawal-remark')).toBeUndefined()
    expect(card(Number(record.dtwithdrawalID)).textContent).not.toContain('备　　注：')
    expect(asked('User/GetUserShimingInfo')).toHaveLength(profileLoads)
  })
})

describe('the desk', () => {
  it('shows "-" until the profile, then the balance twice, and the first ten applications only', async () => {
    let answer: () => void = () => {}
    server.use(
      http.get(api('User/GetUserShimingInfo'), async () => {
        await new Promise<void>((resolve) => (answer = resolve))
        return ok(db.accounts.find((a) => a.userName === 'agent01')!.profile)
      }),
    )
    await open()
    expect(find('.withdrawal-desk__figure')!.textContent).toBe('-')
    expect(find('.withdrawal-desk__usable')!.textContent).toBe('可提现余额\u00a0\u00a0￥-')
    answer()
    await settle()
    expect(find('.withdrawal-desk__usable')!.textContent).toBe('可提现余额\u00a0\u00a0￥1288.5')
    expect(find('.withdrawal-desk__figure')!.textContent).toBe('1288.5')

    expect(document.querySelectorAll('.withdrawal-card')).toHaveLength(10)
    expect(asked('withdrawal/Query').map((r) => r.query)).toEqual([{ page: '1', limit: '10' }])
    expect(asked('withdrawal/GetBook')).toHaveLength(1)
  })

  it('shows the applications it can, leaving out a row without its identity', async () => {
    server.use(http.get(api('withdrawal/Query'), () => ok([application({}), null, { userName: 'x' }])))
    await open()
    expect([...document.querySelectorAll('.withdrawal-card')].map((c) => c.getAttribute('data-id'))).toEqual([
      '1',
    ])
    expect(toasts.shown()).toEqual([])
  })

  it('shows the empty picture once the list is empty and the indicator off', async () => {
    listed()
    await open()
    expect(find('.empty-list')!.textContent).toContain('暂无记录!')
  })

  it('a pull-down reloads the list and the explanation, not the balance; a failure keeps the cards', async () => {
    await open()
    const page = currentPage()!
    const profileLoads = asked('User/GetUserShimingInfo').length
    server.use(http.get(api('withdrawal/Query'), () => fail('网络繁忙')))
    page.hooks.pullDownRefresh.forEach((fn) => fn())
    await settle()
    expect(asked('withdrawal/Query')).toHaveLength(2)
    expect(asked('withdrawal/GetBook')).toHaveLength(2)
    expect(asked('User/GetUserShimingInfo')).toHaveLength(profileLoads)
    expect(document.querySelectorAll('.withdrawal-card')).toHaveLength(10)
    expect(page.refreshing).toBe(false)
  })

  it('comes back from a successful application reloading once and leaves AddEdit at 0', async () => {
    await open()
    await navigateTo('/' + APPLY)
    await settle()
    saveLocalData({ AddEdit: 1 })
    const before = [asked('withdrawal/Query').length, asked('User/GetUserShimingInfo').length]
    await navigateBack()
    await settle()
    expect([asked('withdrawal/Query').length, asked('User/GetUserShimingInfo').length]).toEqual([
      before[0] + 1,
      before[1] + 1,
    ])
    expect(storageItem('AddEdit')).toBe(0)
  })

  it.each([
    { system: 'ios' as const, account: 'agent01', explained: false },
    { system: 'android' as const, account: 'agent01', explained: true },
    { system: 'ios' as const, account: 'agent02', explained: true },
  ])('"提现" on $system for $account', async ({ system, account, explained }) => {
    setRuntime({ system })
    await open(account)
    await tap('.withdrawal-desk__withdraw')
    if (!explained) {
      expect(pageStack()).toEqual([BELOW, ROUTE, APPLY])
      return
    }
    expect(pageStack()).toEqual([BELOW, ROUTE])
    const popup = visible('.withdrawal-desk__explanation')!
    expect(popup.textContent).toContain('提现说明')
    expect(popup.querySelector('.rich-text img')).not.toBeNull()
    expect(popup.querySelector('script')).toBeNull()
    await tap(popup.querySelector<HTMLElement>('.closable-popup__close')!)
    expect(visible('.withdrawal-desk__explanation')).toBeUndefined()
    expect(pageStack()).toEqual([BELOW, ROUTE])

    await tap('.withdrawal-desk__withdraw')
    await tapText(visible('.withdrawal-desk__explanation')!, '确定')
    expect(pageStack()).toEqual([BELOW, ROUTE, APPLY])
  })

  it.each([
    ['"查看更多"', '.withdrawal-desk__more', 'WithdrawalPages/pages/Withdrawal_records'],
    ['"收款信息"', '.withdrawal-desk__accounts', 'WithdrawalPages/pages/NewWithdrawAccountBinding'],
  ])('%s opens its page above the desk', async (_, control, route) => {
    await pageLoaders[route]?.()
    await open()
    await tap(control)
    expect(pageStack()).toEqual([BELOW, ROUTE, route])
  })
})
