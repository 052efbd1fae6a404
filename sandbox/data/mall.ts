import type {
  CoinBalanceInfo,
  DiamondLogEntry,
  PointsMallOrder,
  PointsProduct,
  PointsProductDetail,
  PointsSku,
} from '@/common/api/types'

// The diamond-coin mall: its goods, the agents' balances and their coin ledgers.
// Picture addresses are written against the sandbox's own base when answered.

/** A demo product: the list row, its list price, its variants and whether it is off the shelf. */
interface DemoMallProduct {
  id: number
  productName: string
  productRemark: string
  score: number
  sellCount: number
  basePrice: number
  /** the height of its picture at a width of 300 */
  height: number
  specs: string[]
  proFlag?: number
}

const HEIGHTS = [300, 420, 360, 480, 330, 390, 450, 300, 510, 360, 420, 330]
const REMARKS = ['包邮', '限时特惠', '']

const named: Omit<DemoMallProduct, 'id' | 'height' | 'sellCount' | 'productRemark'>[] = [
  { productName: '小米手环8 NFC版', score: 2680, basePrice: 299, specs: ['亮黑色', '香槟金', '薄荷绿'] },
  { productName: '京东E卡 100元', score: 10000, basePrice: 100, specs: ['电子卡'] },
  { productName: '话费充值 50元', score: 5000, basePrice: 50, specs: ['移动', '联通', '电信'] },
  { productName: '罗技无线鼠标 M330', score: 1580, basePrice: 159, specs: ['黑色', '灰色', '红色'] },
  { productName: '飞利浦电动牙刷', score: 3290, basePrice: 329, specs: ['白色', '粉色', '蓝色'] },
  { productName: '倍思65W氮化镓充电器', score: 1290, basePrice: 129, specs: ['双口', '三口', '四口'] },
  {
    productName: '象印保温杯 480ml',
    score: 1990,
    basePrice: 199,
    specs: ['星空黑', '樱花粉', '奶油白'],
    proFlag: 1,
  },
  { productName: '绿联移动电源 20000mAh', score: 1690, basePrice: 169, specs: ['白色', '黑色', '蓝色'] },
  { productName: '漫步者蓝牙耳机', score: 2290, basePrice: 229, specs: ['白色', '黑色', '绿色'] },
  { productName: '得力文具礼盒', score: 690, basePrice: 69, specs: ['蓝色款', '粉色款', '黄色款'] },
  { productName: '小熊电煮锅 1.6L', score: 1490, basePrice: 149, specs: ['绿色', '白色', '粉色'] },
  { productName: '三只松鼠坚果礼盒', score: 1280, basePrice: 128, specs: ['1.2kg', '1.5kg', '2kg'] },
  { productName: '爱奇艺黄金会员月卡', score: 1500, basePrice: 25, specs: ['月卡', '季卡', '年卡'] },
  { productName: '美的电热水壶', score: 990, basePrice: 99, specs: ['1.5L', '1.7L', '2L'] },
  { productName: '乐扣乐扣保鲜盒套装', score: 890, basePrice: 89, specs: ['三件套', '五件套', '七件套'] },
  { productName: '网易严选乳胶枕', score: 2590, basePrice: 259, specs: ['标准款', '高枕款', '儿童款'] },
  { productName: '九阳豆浆机', score: 3990, basePrice: 399, specs: ['1L', '1.2L', '1.5L'] },
  { productName: '苏泊尔不粘炒锅', score: 2190, basePrice: 219, specs: ['28cm', '30cm', '32cm'] },
  { productName: '洁柔抽纸 24包', score: 590, basePrice: 59, specs: ['3层', '4层', '5层'] },
  { productName: '公牛插线板', score: 490, basePrice: 49, specs: ['3米', '5米', '1.8米'] },
  { productName: '南极人四件套', score: 1890, basePrice: 189, specs: ['1.5米', '1.8米', '2米'] },
  { productName: '膳魔师焖烧杯', score: 2490, basePrice: 249, specs: ['红色', '白色', '灰色'] },
  { productName: '腾讯视频VIP月卡', score: 1500, basePrice: 25, specs: ['月卡', '季卡', '年卡'] },
]

export const MALL_PRODUCTS: DemoMallProduct[] = named.map((product, i) => ({
  ...product,
  id: 301 + i,
  productRemark: REMARKS[i % REMARKS.length],
  sellCount: (i * 37 + 12) % 400,
  height: HEIGHTS[i % HEIGHTS.length],
}))

/** The address of a sandbox picture of a given height at a width of 300. */
export const mallPicture = (base: string, name: string, height: number) =>
  `${base}mall/pic/${name}-${height}.svg`

export function productRow(base: string, product: DemoMallProduct): PointsProduct {
  return {
    id: product.id,
    productName: product.productName,
    picPath: mallPicture(base, `p${product.id}`, product.height),
    productRemark: product.productRemark,
    score: product.score,
    sellCount: product.sellCount,
  }
}

export function productDetail(base: string, product: DemoMallProduct): PointsProductDetail {
  const skus: PointsSku[] = product.specs.map((title, i) => ({
    id: product.id * 10 + i + 1,
    title,
    picPath: mallPicture(base, `s${product.id}${i + 1}`, 300),
    score: product.score + i * 100,
  }))
  return {
    id: product.id,
    pics: [1, 2, 3].map((n) => ({ picPath: mallPicture(base, `b${product.id}${n}`, 300) })),
    score: product.score,
    basePrice: product.basePrice,
    sellCount: product.sellCount,
    productName: product.productName,
    skus,
    content: mallPicture(base, `d${product.id}`, 900),
    proFlag: product.proFlag ?? 0,
  }
}

/** A placeholder picture of the asked height, labelled with its name. */
export function mallPictureSvg(name: string, height: number): string {
  const hue = ((Number(name.replace(/\D/g, '')) || name.length) * 47) % 360
  const label = name.replace(/[^a-z0-9]/gi, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="${height}" viewBox="0 0 300 ${height}">
<rect width="300" height="${height}" fill="hsl(${hue},60%,88%)"/>
<circle cx="150" cy="${height / 2 - 20}" r="56" fill="hsl(${hue},55%,62%)"/>
<text x="150" y="${height / 2 + 80}" font-size="28" text-anchor="middle" fill="hsl(${hue},45%,35%)" font-family="sans-serif">${label}</text>
</svg>`
}

const RULES: CoinBalanceInfo['jfTxt'] = [
  {
    title: '钻币获取',
    content: '<p>推广订单激活后，按订单发放<b>钻币</b>，每月结算后到账。</p>',
    pngType: 0,
  },
  {
    title: '钻币使用',
    content:
      '<p>钻币可在商城兑换商品<script>alert(1)</script>，不足部分可另付金额。</p><p onclick="alert(2)">兑换后不退不换。</p>',
    pngType: 1,
  },
  {
    title: '钻币有效期',
    content: '<p>钻币自到账之日起<span style="color:#e64340">12个月</span>内有效，到期自动失效。</p>',
    pngType: 2,
  },
]

/** The balance and its note by account at start; an account not named has none. */
const BALANCES: Record<string, { score: number; msg: string }> = {
  agent01: { score: 3560, msg: '本月有120钻币将于月底失效' },
  agent02: { score: 120, msg: '' },
}

/** The balance with its note and the rules, for a balance as it stands now. */
export function coinBalanceOf(userName: string, score: number): CoinBalanceInfo {
  return { score, msg: BALANCES[userName]?.msg ?? '', jfTxt: RULES }
}

/** Goods delivered for 8 yuan, and the one whose delivery is charged in coins. */
const EXPRESS_FEE_IDS = new Set([306, 309, 312, 317, 318])
const EXPRESS_SCORE_ID = 305
const EXPRESS_FEE_FEN = 800
const EXPRESS_SCORE = 200

/** A variant of the mall with its product, by the variant's id. */
export function findSku(skuId: unknown): { product: DemoMallProduct; sku: PointsSku } | undefined {
  const id = Number(skuId)
  const product = MALL_PRODUCTS.find((p) => Math.floor((id - 1) / 10) === p.id)
  const index = id - (product?.id ?? 0) * 10 - 1
  if (!product || index < 0 || index >= product.specs.length) return undefined
  return { product, sku: productDetail('', product).skus[index] }
}

/** What an exchange costs, worked out as the server does: every sum in whole coins and fen. */
export interface MallPrice {
  /** coins taken from the balance for the goods */
  payScore: number
  /** coins taken for the delivery */
  expressScore: number
  /** the cash for the coins the balance lacks, in fen (100 coins a yuan: one coin one fen) */
  payFen: number
  expressFen: number
}

export function priceOf(
  product: DemoMallProduct,
  sku: PointsSku,
  amount: number,
  balance: number,
): MallPrice {
  const goods = sku.score * amount
  const payScore = Math.min(Math.max(balance, 0), goods)
  const left = Math.max(balance, 0) - payScore
  const express = product.id === EXPRESS_SCORE_ID ? EXPRESS_SCORE : 0
  const expressScore = Math.min(express, left)
  return {
    payScore,
    expressScore,
    payFen: goods - payScore + (express - expressScore),
    expressFen: EXPRESS_FEE_IDS.has(product.id) ? EXPRESS_FEE_FEN : 0,
  }
}

/** Fen as the server's yuan figure. */
export const yuan = (fen: number): number => fen / 100

/** The mall's state that orders change: balances, orders and the movements they added. */
export function mallSeed() {
  return {
    /** user name → coins */
    coinBalances: new Map(Object.entries(BALANCES).map(([name, b]) => [name, b.score])),
    /** user name → the agent's mall orders, the newest first; those made in the sandbox go on top */
    mallOrders: new Map<string, PointsMallOrder[]>([['agent01', agent01Orders()]]),
    /** user name → the coin movements of those orders, the newest first */
    coinMovements: new Map<string, DiamondLogEntry[]>(),
    nextMallOrder: 1,
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const DAY_MS = 86_400_000

/**
 * When the i-th movement of the list happened: this month's `back` days before now
 * (each later one a little earlier, never before the 1st), or a day of last month.
 */
function momentOf(now: Date, i: number, lastMonth: boolean, back: number): Date {
  if (lastMonth) return new Date(now.getFullYear(), now.getMonth() - 1, 1 + (back % 28), 9 + (i % 10), 12, 5)
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  const at = now.getTime() - back * DAY_MS - i * 600_000
  return new Date(at >= monthStart ? at : monthStart + (60 - i) * 1000)
}

/** kind: income, spend, expired, or the one row without a state */
type Kind = 'in' | 'out' | 'gone' | 'none'
const AGENT01_LEDGER: { kind: Kind; score: number; remark: string; last: boolean; back: number }[] = [
  { kind: 'in', score: 200, remark: '推广订单激活奖励', last: false, back: 0 },
  { kind: 'out', score: 2680, remark: '兑换小米手环8 NFC版', last: false, back: 0 },
  { kind: 'none', score: 50, remark: '活动奖励待确认', last: false, back: 1 },
  { kind: 'in', score: 120, remark: '月度推广达标奖励', last: false, back: 1 },
  { kind: 'out', score: 590, remark: '兑换洁柔抽纸 24包', last: false, back: 2 },
  { kind: 'in', score: 80, remark: '新代理邀请奖励', last: false, back: 2 },
  { kind: 'gone', score: 60, remark: '钻币到期失效', last: false, back: 3 },
  { kind: 'in', score: 300, remark: '推广订单激活奖励', last: false, back: 3 },
  {
    kind: 'out',
    score: 1290,
    remark: '兑换倍思65W氮化镓充电器，含运费抵扣及另付金额后的钻币部分，订单备注较长以便查看换行效果',
    last: false,
    back: 4,
  },
  { kind: 'in', score: 150, remark: '推广订单激活奖励', last: false, back: 4 },
  { kind: 'out', score: 490, remark: '兑换公牛插线板', last: false, back: 5 },
  { kind: 'in', score: 500, remark: '季度排名奖励', last: false, back: 5 },
  { kind: 'in', score: 90, remark: '推广订单激活奖励', last: false, back: 6 },
  { kind: 'out', score: 890, remark: '兑换乐扣乐扣保鲜盒套装', last: false, back: 6 },
  { kind: 'in', score: 400, remark: '推广订单激活奖励', last: true, back: 2 },
  { kind: 'out', score: 1580, remark: '兑换罗技无线鼠标 M330', last: true, back: 3 },
  { kind: 'gone', score: 40, remark: '钻币到期失效', last: true, back: 4 },
  { kind: 'in', score: 260, remark: '月度推广达标奖励', last: true, back: 6 },
  { kind: 'out', score: 990, remark: '兑换美的电热水壶', last: true, back: 8 },
  { kind: 'in', score: 180, remark: '新代理邀请奖励', last: true, back: 10 },
  { kind: 'gone', score: 100, remark: '钻币到期失效', last: true, back: 12 },
  { kind: 'in', score: 350, remark: '推广订单激活奖励', last: true, back: 14 },
  { kind: 'out', score: 1490, remark: '兑换小熊电煮锅 1.6L', last: true, back: 16 },
  { kind: 'in', score: 220, remark: '推广订单激活奖励', last: true, back: 18 },
  { kind: 'out', score: 690, remark: '兑换得力文具礼盒', last: true, back: 20 },
  { kind: 'in', score: 600, remark: '季度排名奖励', last: true, back: 24 },
]

const STATE: Record<Kind, Pick<DiamondLogEntry, 'status' | 'scoreType'>> = {
  in: { status: 1, scoreType: 0 },
  out: { status: 1, scoreType: 1 },
  gone: { status: 2, scoreType: 1 },
  none: { status: 0, scoreType: 0 },
}

/** The coin movements of an account, newest first, made against today. */
export function ledgerOf(userName: string, now = new Date()): DiamondLogEntry[] {
  if (userName !== 'agent01') return []
  return AGENT01_LEDGER.map((entry, i) => {
    const at = momentOf(now, i, entry.last, entry.back)
    const time = `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
    return {
      orderNo: `ZB${dayText(at).replace(/-/g, '')}${String(8101 + i)}`,
      userName,
      ...STATE[entry.kind],
      score: entry.score,
      remark: entry.remark,
      createTime: time,
      getDate: time,
    }
  }).sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** How the courier's trace of a shipped order reads. */
export type MallTraceKind = 'full' | 'noCarrier' | 'none'

interface DemoMallOrder {
  id: number
  productId: number
  spec: number
  amount: number
  state: 0 | 1 | 2 | 3 | 5 | 6
  isPay: 0 | 1
  /** the cash part in fen */
  cashFen: number
  /** paid by: WeChat, Alipay, or the coins alone */
  method?: '微信' | '支付宝' | '钻币'
  recharge?: boolean
  /** goods that are not posted, though not a recharge */
  notPosted?: boolean
  remark?: string
  trace?: MallTraceKind
  /** days before the sandbox's fixed "now" */
  daysAgo: number
}

const STATE_TEXTS: Record<DemoMallOrder['state'], string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  5: '已申请取消',
  6: '已取消',
}

// agent01's orders in every state, newest first; the recharges name the phone topped up
const AGENT01_ORDERS: DemoMallOrder[] = [
  { id: 6024, productId: 301, spec: 0, amount: 1, state: 0, isPay: 0, cashFen: 1250, daysAgo: 0 },
  {
    id: 6023,
    productId: 303,
    spec: 0,
    amount: 1,
    state: 0,
    isPay: 0,
    cashFen: 2000,
    recharge: true,
    daysAgo: 1,
  },
  { id: 6022, productId: 304, spec: 1, amount: 2, state: 0, isPay: 0, cashFen: 880, daysAgo: 1 },
  { id: 6021, productId: 306, spec: 2, amount: 3, state: 0, isPay: 0, cashFen: 3870, daysAgo: 2 },
  {
    id: 6020,
    productId: 309,
    spec: 0,
    amount: 1,
    state: 0,
    isPay: 0,
    cashFen: 3000,
    remark: '请工作日配送',
    daysAgo: 2,
  },
  {
    id: 6019,
    productId: 305,
    spec: 1,
    amount: 1,
    state: 1,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    daysAgo: 3,
  },
  {
    id: 6018,
    productId: 302,
    spec: 0,
    amount: 2,
    state: 1,
    isPay: 1,
    cashFen: 1250,
    method: '微信',
    daysAgo: 3,
  },
  {
    id: 6017,
    productId: 303,
    spec: 2,
    amount: 1,
    state: 1,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    recharge: true,
    daysAgo: 4,
  },
  {
    id: 6016,
    productId: 310,
    spec: 0,
    amount: 3,
    state: 1,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    daysAgo: 4,
  },
  {
    id: 6015,
    productId: 311,
    spec: 1,
    amount: 1,
    state: 1,
    isPay: 1,
    cashFen: 550,
    method: '支付宝',
    daysAgo: 5,
  },
  {
    id: 6014,
    productId: 314,
    spec: 2,
    amount: 1,
    state: 1,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    remark: '送货前请电话联系',
    daysAgo: 5,
  },
  {
    id: 6013,
    productId: 317,
    spec: 0,
    amount: 1,
    state: 2,
    isPay: 1,
    cashFen: 1800,
    method: '微信',
    trace: 'full',
    daysAgo: 6,
  },
  {
    id: 6012,
    productId: 318,
    spec: 1,
    amount: 2,
    state: 2,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    trace: 'noCarrier',
    daysAgo: 7,
  },
  {
    id: 6011,
    productId: 312,
    spec: 2,
    amount: 3,
    state: 2,
    isPay: 1,
    cashFen: 800,
    method: '支付宝',
    trace: 'none',
    daysAgo: 8,
  },
  {
    id: 6010,
    productId: 308,
    spec: 0,
    amount: 1,
    state: 2,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    trace: 'full',
    daysAgo: 9,
  },
  {
    id: 6009,
    productId: 313,
    spec: 0,
    amount: 1,
    state: 2,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    notPosted: true,
    daysAgo: 10,
  },
  {
    id: 6008,
    productId: 316,
    spec: 0,
    amount: 1,
    state: 3,
    isPay: 1,
    cashFen: 1250,
    method: '微信',
    trace: 'full',
    daysAgo: 12,
  },
  {
    id: 6007,
    productId: 303,
    spec: 1,
    amount: 1,
    state: 3,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    recharge: true,
    daysAgo: 14,
  },
  {
    id: 6006,
    productId: 320,
    spec: 1,
    amount: 2,
    state: 3,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    trace: 'full',
    daysAgo: 16,
  },
  {
    id: 6005,
    productId: 321,
    spec: 1,
    amount: 1,
    state: 5,
    isPay: 1,
    cashFen: 1250,
    method: '支付宝',
    daysAgo: 18,
  },
  {
    id: 6004,
    productId: 322,
    spec: 0,
    amount: 1,
    state: 5,
    isPay: 1,
    cashFen: 0,
    method: '钻币',
    daysAgo: 20,
  },
  { id: 6003, productId: 319, spec: 0, amount: 2, state: 6, isPay: 0, cashFen: 990, daysAgo: 22 },
  {
    id: 6002,
    productId: 315,
    spec: 1,
    amount: 1,
    state: 6,
    isPay: 1,
    cashFen: 1690,
    method: '微信',
    daysAgo: 24,
  },
  {
    id: 6001,
    productId: 323,
    spec: 0,
    amount: 1,
    state: 6,
    isPay: 0,
    cashFen: 0,
    notPosted: true,
    daysAgo: 26,
  },
]

/** The trace kind of a demo order; orders made in the sandbox and not named read in full. */
export const mallTraceKindOf = (orderId: unknown): MallTraceKind =>
  AGENT01_ORDERS.find((o) => o.id === Number(orderId))?.trace ?? 'full'

const SEED_DAY = new Date(2026, 11, 26, 10, 30, 0)
const momentText = (daysAgo: number, minutes: number) => {
  const at = new Date(SEED_DAY.getTime() - daysAgo * DAY_MS + minutes * 60_000)
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

function demoOrder(demo: DemoMallOrder): PointsMallOrder {
  const product = MALL_PRODUCTS.find((p) => p.id === demo.productId)!
  const sku = productDetail('', product).skus[demo.spec]
  const expressFen = EXPRESS_FEE_IDS.has(product.id) ? EXPRESS_FEE_FEN : 0
  const coins = Math.max(0, sku.score * demo.amount - demo.cashFen)
  // without the sandbox's base, which the handlers put in front when they answer
  const picture = mallPicture('', `b${product.id}1`, 300)
  const posted = !demo.recharge && !demo.notPosted
  const shipped = demo.state === 2 || demo.state === 3
  return {
    id: demo.id,
    keySn: `m${String(demo.id).padStart(15, '0')}`,
    orderNO: `SO${momentText(demo.daysAgo, 0).replace(/\D/g, '')}${demo.id}`,
    orderStatus: demo.state,
    orderStatusStr: STATE_TEXTS[demo.state],
    isPay: demo.isPay,
    pType: posted ? 0 : 1,
    proType: demo.recharge ? 1 : 0,
    proId: product.id,
    picPathStr: picture,
    picPath: picture,
    proName: product.productName,
    amount: demo.amount,
    skuName: sku.title,
    yfScore: coins,
    yfPrice: yuan(demo.cashFen),
    payPrice: demo.isPay === 1 ? yuan(demo.cashFen) : 0,
    basePrice: product.basePrice,
    expressPrice: yuan(expressFen),
    payScore: demo.isPay === 1 ? coins : 0,
    number: demo.recharge ? '13812345678' : '',
    createTime: momentText(demo.daysAgo, 0),
    payMethodStr: demo.isPay === 1 ? (demo.method ?? '') : '',
    payTime: demo.isPay === 1 ? momentText(demo.daysAgo, 3) : '',
    remark: demo.remark ?? '',
    expressName:
      posted && shipped && demo.trace !== 'noCarrier'
        ? demo.trace === 'none'
          ? '中通快递'
          : '顺丰速运'
        : '',
    contact: posted ? '李明' : '',
    phone: posted ? '13800000001' : '',
    addressStr: posted ? '广东省深圳市南山区科技园南区深南大道10000号3栋1201' : '',
  }
}

function agent01Orders(): PointsMallOrder[] {
  return AGENT01_ORDERS.map(demoOrder)
}
