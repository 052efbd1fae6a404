/*
 * Builds an in-memory product catalogue from two compact tables, one for cards and one for
 * broadband. Each row becomes a full record whose id comes from its position, and broadband
 * records start as copies of card records. A few records are then changed by id to cover special
 * states such as take-off times and products off sale. The ranking slides and favourites refer to
 * the same ids, so inserting or reordering rows changes which products all of these point to.
 */
import type { DemoProduct } from './records'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/** "yyyy-MM-dd HH:mm:ss" in local time, as the server writes its times. */
export function serverTime(ms: number): string {
  // The fields are read in the machine's own time zone, so the same instant gives different text
  // elsewhere. Months count from 0, hence the + 1, and padding turns 9:07:02 into "09:07:02".
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Values are matched by position. sPrice and price are both plain numbers, so swapping them would
 * still compile.
 */
type Seed = [
  name: string,
  operator: string,
  sPrice: number,
  flow: number,
  minutes: number,
  price: number,
  area: string,
  keyWords: string,
]

// 10 with next-month rebate, 14 with instant rebate, then 6 broadband products.
const CARDS: Seed[] = [
  ['电信星卡29元135G全国流量', '电信', 80, 135, 0, 29, '广东深圳', '大流量,全国通用'],
  ['联通大王卡39元160G', '联通', 125.5, 160, 100, 39, '广东深圳', '长期套餐'],
  [
    '移动花卡29元135G全国流量',
    '移动',
    60,
    135,
    0,
    29,
    '浙江杭州',
    '大流量,长期套餐,全国通用,可选号,免费领取',
  ],
  ['广电福兔卡19元192G', '广电', 45.5, 192, 0, 19, '全国', '大流量'],
  ['电信长期星卡19元80G', '电信', 70, 80, 0, 19, '湖北武汉', ''],
  ['联通沃派卡29元100G', '联通', 95, 100, 0, 29, '江苏南京', '校园专享,可选号'],
  ['移动和粉卡19元80G', '移动', 55, 80, 50, 19, '四川成都', '低月租'],
  ['电信天星卡59元200G+100分钟', '电信', 150, 200, 100, 59, '广东广州', '大流量,送语音'],
  ['联通星辰卡29元135G', '联通', 88, 135, 0, 29, '山东济南', ''],
  ['广电星海卡29元150G', '广电', 66, 150, 0, 29, '全国', '5G'],
  ['电信湖北星卡39元185G', '电信', 120, 185, 0, 39, '湖北武汉', '大流量'],
  ['联通潮玩卡39元200G', '联通', 135, 200, 100, 39, '广东深圳', '游戏免流'],
  ['移动神州卡39元150G', '移动', 98.5, 150, 200, 39, '河南郑州', '送语音'],
  ['电信福利卡19元155G', '电信', 75, 155, 0, 19, '广东深圳', ''],
  ['联通长期王卡19元80G', '联通', 50, 80, 0, 19, '北京', '长期套餐'],
  ['移动长期卡29元100G', '移动', 68, 100, 0, 29, '浙江宁波', '长期套餐'],
  ['广电惠民卡9元30G', '广电', 30, 30, 0, 9, '全国', '低月租'],
  ['电信广东流量王29元100G', '电信', 85, 100, 0, 29, '广东广州', '省内卡'],
  ['联通花卡29元120G', '联通', 72, 120, 0, 29, '湖南长沙', ''],
  ['移动青春卡19元60G', '移动', 40, 60, 0, 19, '福建厦门', '校园专享'],
  ['电信金秋卡39元210G', '电信', 128, 210, 0, 39, '陕西西安', '大流量'],
  ['联通冰激凌卡59元300G', '联通', 160, 300, 500, 59, '上海', '大流量,送语音'],
  ['移动动感卡29元135G', '移动', 82, 135, 0, 29, '重庆', '可选号'],
  ['广电龙卡29元180G', '广电', 90, 180, 0, 29, '全国', ''],
]

const BROADBAND: [string, string, number, number][] = [
  ['电信千兆宽带199元/年', '电信', 200, 199],
  ['联通500M宽带融合套餐', '联通', 150, 129],
  ['移动300M宽带包年', '移动', 120, 99],
  ['广电宽带100M体验', '广电', 60, 49],
  ['电信200M宽带+IPTV', '电信', 110, 89],
  ['联通千兆宽带送路由器', '联通', 180, 169],
]

/**
 * Areas not listed here get 9 when the records are built. The two Guangdong cities share one id,
 * as do the two in Zhejiang.
 */
const AREA_IDS: Record<string, number> = {
  全国: 1,
  广东深圳: 2,
  广东广州: 2,
  浙江杭州: 3,
  浙江宁波: 3,
  湖北武汉: 4,
  江苏南京: 5,
}

const LONG_FIRST_PRICE = '首充100元激活后次月返还50元话费'

/** The demo catalogue, made afresh with the sandbox; take-off times count from `now`. */
export function demoProducts(now = Date.now()): DemoProduct[] {
  // The row index also varies the sample data. For firstPrice the test on 5 comes before those on
  // 3, so index 12 gets the long text although it also divides by 3.
  const cards = CARDS.map(
    ([name, operator, sPrice, flow, minutes, price, area, keyWords], i): DemoProduct => {
      // The 24 rows take ids 101 to 124.
      const productID = 101 + i
      return {
        productID,
        productName: name,
        operator,
        backMoneyType: i < 10 ? '次月返' : '秒返',
        isCollect: 0,
        flag: true,
        lowFlag: true,
        keyWords,
        firstPrice: i % 5 === 2 ? LONG_FIRST_PRICE : i % 3 === 0 ? '50' : i % 3 === 1 ? '100' : '',
        age1: [16, 18, 18, 16][i % 4],
        age2: [60, 60, 55, 45][i % 4],
        area,
        areaRead: area,
        pAreaId: AREA_IDS[area] ?? 9,
        disableArea: i % 2 === 0 ? '新疆,西藏' : '新疆,西藏,港澳台',
        sPrice,
        highBatch: sPrice >= 120 ? 1 : 0,
        takeoffTime: '',
        tyLiuliang: flow,
        liuliangUnit: 'G',
        tyLiuliangStr: `${flow}G`,
        dxLiuliangStr: i % 3 === 0 ? '30G' : '',
        tonghua: minutes,
        tonghuaUnit: '分钟',
        tonghuaStr: `${minutes}分钟`,
        nowPrice: price,
        remark: `月租${price}元，含${flow}G全国通用流量${minutes ? `、${minutes}分钟通话` : ''}，首月免月租。`,
        rule: '激活并首充后次月结算，佣金按月返还；违规推广不予结算。',
        sn: `P${productID}`,
        kuanProID: 0,
        firstLevelMoney: Math.round(sPrice * 0.6),
        goldenLevelMoney: Math.round(sPrice * 0.85),
        blackLevelMoney: Math.round(sPrice * 0.75),
        busLevelMoney: Math.round(sPrice * 0.9),
        numberType: i % 4 === 1 ? '在线选号' : '',
        packageType: area === '全国' || i % 3 === 0 ? '全国卡' : '省内卡',
        isKuan: 0,
        sales: (productID * 37) % 101,
      }
    },
  )
  // The card at the same index is spread first, so the fields listed after it win and the rest,
  // such as the age limits and the rule text, are inherited.
  const broadband = BROADBAND.map(([name, operator, sPrice, price], i): DemoProduct => {
    // Starts right after the last card id, 124. Adding a card means moving this start, or two
    // products would share an id.
    const productID = 125 + i
    return {
      ...cards[i],
      productID,
      productName: name,
      operator,
      backMoneyType: '宽带',
      keyWords: '上门安装',
      firstPrice: '',
      area: '广东深圳',
      areaRead: '广东深圳',
      pAreaId: 2,
      sPrice,
      highBatch: sPrice >= 120 ? 1 : 0,
      takeoffTime: '',
      remark: `${name}，年付${price}元，含上门安装。`,
      tyLiuliangStr: '',
      dxLiuliangStr: '',
      tonghuaStr: '',
      nowPrice: price,
      sn: `P${productID}`,
      kuanProID: 1 + i,
      numberType: '',
      packageType: '省内卡',
      isKuan: 1,
      sales: (productID * 37) % 101,
    }
  })
  // The broadband copies already exist at this point, so the changes below to a card, such as 104,
  // do not carry over to the broadband product made from it.
  const all = [...cards, ...broadband]
  // Returns the record itself, so assignments through it change the catalogue. The id must exist,
  // or the assignment throws.
  const byId = (id: number) => all.find((p) => p.productID === id)!
  // take-off within the hour, beyond a day, and already past
  byId(102).takeoffTime = serverTime(now + 40 * 60_000)
  byId(106).takeoffTime = serverTime(now + 2 * DAY + 5 * HOUR)
  byId(111).takeoffTime = serverTime(now - 3 * HOUR)
  // off sale, and closed to sub-agents
  for (const id of [108, 119, 128]) byId(id).flag = false
  // These ids differ from the off-sale ones, so each of the two flags is seen switched off alone.
  for (const id of [104, 113, 121]) byId(id).lowFlag = false
  // one card without a broadband number at all
  delete byId(124).kuanProID
  return all
}

/** The sales-ranking slides: two products, two products, one product. */
export const RANKING_SLIDES = [[101, 112], [103, 122], [109]]

/** Favourites per agent at start. */
export function demoFavourites(): Map<number, Set<number>> {
  // A new Map and Set on each call, so changes to one set of favourites never reach the next.
  return new Map([[1001, new Set([103, 115])]])
}
