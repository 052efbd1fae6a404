/*
 * Builds eighteen demo products marked offShelfOnly from two seed tables, filling the remaining
 * fields from each row's position. Cards come first, because every broadband product starts as a
 * copy of the card at the same index and then overrides what differs. Take-off times are written
 * last, on two of the cards, and are the only values that depend on the clock.
 */
import { serverTime } from './products'
import type { DemoProduct } from './records'

const HOUR = 3_600_000
const DAY = 24 * HOUR

/**
 * The price comes before the data volume. Both are plain numbers, so swapping them would still
 * compile.
 */
type Seed = [name: string, operator: string, sPrice: number, flow: number, area: string, sendAddr: string]

// 7 with next-month rebate, 7 with instant rebate, then 4 broadband products.
const CARDS: Seed[] = [
  ['联通沃派29元100G', '联通', 45, 100, '江苏南京', '南京'],
  ['电信长城卡19元100G', '电信', 88.5, 100, '广东深圳', '深圳'],
  ['移动畅享卡29元120G', '移动', 62, 120, '浙江杭州', '杭州'],
  ['广电月享卡19元90G', '广电', 38, 90, '全国', '北京'],
  ['电信夏日卡29元150G', '电信', 76, 150, '湖北武汉', '武汉'],
  ['联通青柠卡19元80G', '联通', 52.5, 80, '四川成都', '成都'],
  ['移动校园卡9元40G', '移动', 25, 40, '福建厦门', '厦门'],
  ['电信秋实卡39元200G', '电信', 118, 200, '广东广州', '广州'],
  ['联通畅游卡29元135G', '联通', 81, 135, '山东济南', '济南'],
  ['移动暖冬卡39元180G', '移动', 105, 180, '河南郑州', '郑州'],
  ['广电乐享卡29元160G', '广电', 70, 160, '全国', '北京'],
  ['电信新春卡19元120G', '电信', 58, 120, '陕西西安', '西安'],
  ['联通星河卡39元220G', '联通', 132, 220, '上海', '上海'],
  ['移动经典卡19元60G', '移动', 33, 60, '重庆', '重庆'],
]

/**
 * The first number becomes sPrice, the second the yearly price shown in nowPrice and in the
 * remark.
 */
const BROADBAND: [string, string, number, number][] = [
  ['电信300M宽带老用户专享', '电信', 95, 79],
  ['联通200M宽带包年', '联通', 85, 69],
  ['移动千兆宽带融合', '移动', 160, 159],
  ['广电200M宽带尝鲜', '广电', 50, 39],
]

/**
 * Handed out in turn by index, so the seventh card starts again at the first text.
 */
const PRICE_TIMES = ['半年', '一年', '两年', '二十年', '套餐可参与存费形成长期', '官方可查长期']

/**
 * Products long off sale: listed only by the off-shelf view (OnShop=false), not on
 * the Products tab. Take-off times count from `now`.
 */
export function offShelfDemoProducts(now = Date.now()): DemoProduct[] {
  const cards = CARDS.map(([name, operator, sPrice, flow, area, sendAddr], i): DemoProduct => {
    // Cards take 201 to 214. A fifteenth card would collide with the first broadband product at
    // 215.
    const productID = 201 + i
    // The index picks the variants, so reordering the rows changes rebates, ages and number types.
    // The level amounts are rounded shares of sPrice: 45 gives 27, 38, 34 and 41. highBatch starts
    // at 120, so 118 stays 0 and 132 gets 1.
    return {
      productID,
      productName: name,
      operator,
      backMoneyType: i < 7 ? '次月返' : '秒返',
      isCollect: 0,
      flag: false,
      lowFlag: true,
      keyWords: i % 2 === 0 ? '大流量,长期套餐' : '',
      // nine characters: behind "点击查看"
      firstPrice: i === 1 ? '首充100元送话费' : i % 3 === 0 ? '50' : '',
      age1: [16, 18, 18, 16][i % 4],
      age2: [60, 60, 55, 45][i % 4],
      area,
      areaRead: area,
      pAreaId: 9,
      disableArea: i % 2 === 0 ? '新疆,西藏' : '新疆,西藏,港澳台',
      sPrice,
      highBatch: sPrice >= 120 ? 1 : 0,
      takeoffTime: '',
      tyLiuliang: flow,
      liuliangUnit: 'G',
      tyLiuliangStr: `${flow}G`,
      dxLiuliangStr: '',
      tonghua: i % 4 === 0 ? 100 : 0,
      tonghuaUnit: '分钟',
      tonghuaStr: i % 4 === 0 ? '100分钟' : '0分钟',
      nowPrice: 29,
      remark: `${name}，已停止办理，存量用户不受影响。`,
      rule: '激活并首充后次月结算，佣金按月返还；违规推广不予结算。',
      sn: `P${productID}`,
      kuanProID: 0,
      firstLevelMoney: Math.round(sPrice * 0.6),
      goldenLevelMoney: Math.round(sPrice * 0.85),
      blackLevelMoney: Math.round(sPrice * 0.75),
      busLevelMoney: Math.round(sPrice * 0.9),
      numberType: ['不支持', '在线选号', '激活选号'][i % 3],
      packageType: area === '全国' || i % 3 === 0 ? '全国卡' : '省内卡',
      isKuan: 0,
      sales: (productID * 37) % 101,
      offShelfOnly: true,
      sendAddr,
      priceTime: PRICE_TIMES[i % PRICE_TIMES.length],
    }
  })
  const broadband = BROADBAND.map(([name, operator, sPrice, price], i): DemoProduct => {
    const productID = 215 + i
    // The spread must stay first so that the fields below win. Area, ages, sending address and
    // offShelfOnly are carried over from the card.
    return {
      ...cards[i],
      productID,
      productName: name,
      operator,
      backMoneyType: '宽带',
      keyWords: '上门安装',
      firstPrice: '',
      sPrice,
      highBatch: sPrice >= 120 ? 1 : 0,
      remark: `${name}，年付${price}元，含上门安装。`,
      tyLiuliangStr: '',
      tonghuaStr: '',
      nowPrice: price,
      sn: `P${productID}`,
      kuanProID: 11 + i,
      numberType: '',
      packageType: '省内卡',
      isKuan: 1,
    }
  })
  // The indexes below count from the first card. The broadband copies already exist by now, so the
  // copy of card 2 keeps its empty take-off time.
  const all = [...cards, ...broadband]
  // a take-off within the hour and one in two days
  all[2].takeoffTime = serverTime(now + 50 * 60_000)
  // That is 51 hours ahead; the three extra hours keep it above two days for a while after the
  // data is made.
  all[4].takeoffTime = serverTime(now + 2 * DAY + 3 * HOUR)
  return all
}
