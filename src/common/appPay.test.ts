/*
 * Checks payInApp against mocked payment services: what each is handed, and that the failures
 * tried here resolve false instead of rejecting. fakePay installs both mocks at once, so a test
 * can also prove that the other service stayed idle. The resets after each test remove them again,
 * which the browser cases at the end rely on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetAlipayService, setAlipayService } from '@/platform/alipay'
import { resetWeChatService, setWeChatService } from '@/platform/wechat'
import { payInApp } from './appPay'

const WECHAT = {
  appid: 'wx0123456789',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx2017033010242291fcfe0db70013231072',
  timestamp: '1490840662',
  paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
/**
 * WECHAT as payInApp rebuilds it: the value of paySign moves to sign, and a leftover paySign key
 * would fail the match.
 */
const HANDED = {
  appid: 'wx0123456789',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx2017033010242291fcfe0db70013231072',
  timestamp: '1490840662',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
const ALIPAY = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22P1%22%7D&sign=a%2Bb%3D'

afterEach(() => {
  resetWeChatService()
  resetAlipayService()
})

function fakePay() {
  const wechat = vi.fn(async () => {})
  const alipay = vi.fn(async () => {})
  setWeChatService({ pay: wechat })
  setAlipayService({ pay: alipay })
  return { wechat, alipay }
}

describe('payInApp', () => {
  it.each([
    ['a record', WECHAT],
    ['its JSON text', JSON.stringify(WECHAT)],
  ])('hands WeChat Pay the fields of %s, paySign as sign', async (_case, message) => {
    const pay = fakePay()
    await expect(payInApp('微信', message)).resolves.toBe(true)
    expect(pay.wechat).toHaveBeenCalledWith(HANDED)
    expect(pay.alipay).not.toHaveBeenCalled()
  })

  it('hands Alipay the order string unchanged', async () => {
    const pay = fakePay()
    await expect(payInApp('支付宝', ALIPAY)).resolves.toBe(true)
    expect(pay.alipay).toHaveBeenCalledWith(ALIPAY)
    expect(pay.wechat).not.toHaveBeenCalled()
  })

  it.each([
    ['WeChat Pay is cancelled', '微信', WECHAT, 'wechat'],
    ['Alipay is cancelled', '支付宝', ALIPAY, 'alipay'],
  ] as const)('counts it as failed when %s', async (_case, method, message, which) => {
    const pay = fakePay()
    // The rejection is a plain object, not an Error; payInApp's catch reads its errMsg and returns
    // false.
    pay[which].mockRejectedValue({ errMsg: 'pay:fail cancel' })
    await expect(payInApp(method, message)).resolves.toBe(false)
    expect(pay[which]).toHaveBeenCalledTimes(1)
  })

  // Both stop before a service is called: JSON.parse throws on '{not json', so weChatRecord gives
  // undefined, and the object fails the typeof string check.
  it.each([
    ['WeChat fields that are no record', '微信', '{not json'],
    ['an Alipay message that is no text', '支付宝', { orderString: ALIPAY }],
  ] as const)('fails without paying on %s', async (_case, method, message) => {
    const pay = fakePay()
    await expect(payInApp(method, message)).resolves.toBe(false)
    expect(pay.wechat).not.toHaveBeenCalled()
    expect(pay.alipay).not.toHaveBeenCalled()
  })

  it.each([['微信', WECHAT] as const, ['支付宝', ALIPAY] as const])(
    'fails in a browser, which has no %s',
    async (method, message) => {
      // Without fakePay the call meets the services as the reset left them.
      await expect(payInApp(method, message)).resolves.toBe(false)
    },
  )
})
