import type { SmsSettings } from '@/common/api/types'

// The Mine tab's demo data: agent01 holds two custom referral codes and waits two
// hours for the next sale; agent02's sale is open; "12345" belongs to someone else.

const AGENT01 = 1001
const AGENT02 = 1002
const HOUR = 3600000

export const PREPAID_NOTICE =
  '预存金额可用于抵扣订单的首充费用，充值后不可提现，不可转让；如有疑问请联系在线客服。'

export const BUY_CODE_REMARK =
  '每位代理最多可拥有3个定制推荐码，抢购开始后先到先得；推荐码设置后不可修改，可转让给其他手机号。'

export function mineSeed() {
  const now = Date.now()
  return {
    /** agentID → its custom referral codes, in the order the card shows them */
    buyCodes: new Map<number, string[]>([[AGENT01, ['88888', '666666']]]),
    /** codes held by agents outside the demo accounts */
    takenBuyCodes: new Set<string>(['12345']),
    /** agentID → when its referral-code sale opens (ms); a day ago when not listed */
    buyCodeSales: new Map<number, number>([
      [AGENT01, now + 2 * HOUR],
      [AGENT02, now - 24 * HOUR],
    ]),
    /** agentID → its notification switches; all off when not listed (agent01's push as the server's 2) */
    smsSettings: new Map<number, SmsSettings>([
      [AGENT01, { statusSms: true, failOrderSms: false, isPush: 2 }],
    ]),
  }
}
