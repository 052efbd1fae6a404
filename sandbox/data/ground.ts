import type {
  GroundOperator,
  OfflineCardOrder,
  OfflineProduct,
  OfflineProductDetail,
  WorkNumber,
} from '@/common/api/types'

// Ground promotion: the offline card products, each agent's job numbers at the
// operators, and the purchase orders that claims make.

const OPERATORS: GroundOperator[] = ['电信', '联通', '移动', '广电']
const NAMES: Record<GroundOperator, string[]> = {
  电信: [
    '电信29元星卡',
    '电信19元长期卡',
    '电信39元畅享卡',
    '电信59元融合卡',
    '电信9元流量卡',
    '电信49元校园卡',
    '电信79元家庭卡',
  ],
  联通: [
    '联通29元大王卡',
    '联通19元米粉卡',
    '联通39元沃派卡',
    '联通59元畅爽卡',
    '联通9元宝藏卡',
    '联通49元冰激凌卡',
    '联通79元智慧卡',
  ],
  移动: [
    '移动29元花卡',
    '移动19元星卡',
    '移动39元动感卡',
    '移动59元全球通卡',
    '移动9元流量卡',
    '移动49元畅玩卡',
  ],
  广电: [
    '广电29元192卡',
    '广电19元惠民卡',
    '广电39元畅享卡',
    '广电59元融合卡',
    '广电9元流量卡',
    '广电49元家庭卡',
  ],
}
/** the first-recharge texts in turn: short, none, exactly eight characters, long */
const FIRST_PRICES = ['50', '', '首充50送50元', '首充100元送50元话费分5个月返还']
const AREAS = ['广东深圳', '浙江杭州', '北京', '四川成都', '湖北武汉']

/** The first offline product's identity; the 26 follow it. */
export const FIRST_GROUND_PRODUCT = 501

export const groundPicture = (base: string, name: string) => `${base}mall/pic/${name}-300.svg`

export interface DemoGroundProduct extends Omit<OfflineProduct, 'mainPic'> {
  operator: GroundOperator
}

/** 26 products of the four operators, ids 501–526; 504 is off the agents' own shelves. */
export function groundProducts(): DemoGroundProduct[] {
  const all: DemoGroundProduct[] = []
  for (const operator of OPERATORS) {
    for (const name of NAMES[operator]) {
      const i = all.length
      const price = i % 3 === 2 ? 10 : 29.9
      all.push({
        productID: FIRST_GROUND_PRODUCT + i,
        productName: name + '线下版',
        operator,
        firstPrice: FIRST_PRICES[i % FIRST_PRICES.length],
        age1: 16,
        age2: i % 2 ? 60 : 65,
        area: AREAS[i % AREAS.length],
        price,
        sPrice: 80 + (i % 5) * 10,
        remark: `月租${name.match(/\d+/)?.[0] ?? 29}元，含通用流量100G、定向流量30G、通话100分钟`,
        rule: '激活并首充后次月结算，连续在网3个月',
        flag: true,
        lowFlag: i !== 3,
        firstLevelMoney: 60,
        goldenLevelMoney: 70,
        blackLevelMoney: 65,
        busLevelMoney: 75,
      })
    }
  }
  return all.slice(0, 26)
}

export function groundRow(base: string, product: DemoGroundProduct): OfflineProduct {
  return { ...product, mainPic: groundPicture(base, `g${product.productID}`) }
}

export function groundDetail(
  base: string,
  product: DemoGroundProduct,
  work: WorkNumber,
  address: OfflineProductDetail['addressGetDto'],
): OfflineProductDetail {
  const id = Number(product.productID)
  const monthly = product.productName.match(/\d+/)?.[0] ?? '29'
  return {
    productID: product.productID,
    productName: product.productName,
    mainPic: groundPicture(base, `g${id}`),
    price: product.price,
    nowPrice: monthly,
    priceUnitStr: '月',
    oldPrice: id % 2 ? '' : '59',
    taocan: id % 3 ? '首月免月租，次月起按月计费' : '',
    tyLiuliangStr: '100G',
    dxLiuliangStr: '30G',
    tonghuaStr: '100分钟',
    littlepicture: [1, 2, 3].map((n) => groundPicture(base, `gd${id}${n}`)).join('|'),
    operator: product.operator,
    ...(address ? { addressGetDto: address } : {}),
    workNumber: { ...work },
  }
}

const none = (operator: GroundOperator, agentID: number): WorkNumber => ({
  numID: agentID * 10 + OPERATORS.indexOf(operator),
  phone: '',
  status: 0,
})

function numbers(agentID: number, states: Partial<Record<GroundOperator, WorkNumber['status']>>) {
  const map = new Map<GroundOperator, WorkNumber>()
  OPERATORS.forEach((operator, i) => {
    const status = states[operator]
    map.set(
      operator,
      status === undefined
        ? none(operator, agentID)
        : { numID: agentID * 10 + i, phone: `1930000${String(agentID).slice(-3)}${i}`, status },
    )
  })
  return map
}

export function groundSeed() {
  return {
    groundProducts: groundProducts(),
    /** agentID → the job number at each operator (an empty phone: none applied for) */
    workNumbers: new Map<number, Map<GroundOperator, WorkNumber>>([
      [1, numbers(1, { 电信: 1, 联通: 1, 移动: 1, 广电: 1 })],
      [1001, numbers(1001, { 电信: 1, 移动: 2 })],
      [1020, numbers(1020, { 广电: 2, 电信: 0 })],
    ]),
    /** agentID → the agent's purchase orders of card boards, newest first */
    groundOrders: new Map<number, OfflineCardOrder[]>(),
    nextGroundOrder: 1,
  }
}

/** The job number of an agent at an operator; none applied for when the agent has none. */
export function workNumberOf(
  all: Map<number, Map<GroundOperator, WorkNumber>>,
  agentID: number,
  operator: GroundOperator,
): WorkNumber {
  return all.get(agentID)?.get(operator) ?? none(operator, agentID)
}
