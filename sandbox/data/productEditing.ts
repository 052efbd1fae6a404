import type { AgentProductDetail, ProductDetail, ProductProvince, Supplier } from '@/common/api/types'

/** Stands for the file base in stored picture addresses; replaced by the request's base. */
export const FILE_BASE = '{files}/'

export const SUPPLIERS: Supplier[] = [
  { id: 1, name: '广州号通科技' },
  { id: 2, name: '深圳卡盟通信' },
  { id: 3, name: '杭州云码网络' },
  { id: 4, name: '北京联合号卡' },
  { id: 5, name: '成都蜀通号卡' },
  { id: 6, name: '武汉楚天通信' },
]

const PROVINCES: [name: string, code: number, cities: string[]][] = [
  ['北京', 11, ['北京']],
  ['上海', 31, ['上海']],
  ['广东', 44, ['广州', '深圳', '珠海', '佛山', '东莞', '汕头']],
  ['浙江', 33, ['杭州', '宁波', '温州', '绍兴', '嘉兴']],
  ['江苏', 32, ['南京', '苏州', '无锡', '常州', '南通']],
  ['吉林', 22, ['长春', '吉林', '四平', '延边']],
  ['四川', 51, ['成都', '绵阳', '德阳', '宜宾']],
  ['云南', 53, ['昆明', '大理', '丽江']],
  ['新疆', 65, ['乌鲁木齐', '喀什', '伊犁']],
  ['西藏', 54, ['拉萨', '日喀则']],
]

/** The province and city tree of GET /Products/GetCitys. */
export function cityTree(): ProductProvince[] {
  return PROVINCES.map(([cityName, code, cities]) => ({
    cityName,
    children: cities.map((city) => ({ cityName: city, parentId: code, showName: `${cityName}/${city}` })),
  }))
}

const excluded = (entries: [province: string, cities: string[]][]) =>
  JSON.stringify(
    entries.map(([province, cities]) => ({
      cityName: province,
      count: PROVINCES.find(([name]) => name === province)![2].length,
      selCount: cities.length,
      children: cities.map((cityName) => ({ cityName })),
    })),
  )

const OPERATORS = ['电信', '联通', '移动', '广电']

/** The whole record of a product the operator edits, made up from its ID. */
export function demoProductDetail(productID: number, productName?: string): ProductDetail {
  const operator = OPERATORS[productID % OPERATORS.length]
  return {
    productID,
    productName: productName ?? `${operator}星卡29元135G全国流量`,
    operator,
    backMoneyType: productID % 2 === 0 ? '秒返' : '次月返',
    numberSel: productID % 3 === 0 ? 0 : 1,
    price: 0,
    commissionType: 1,
    age1: 16,
    age2: 60,
    sPrice: 80,
    firstLevelMoney: 0,
    supplier: '广州号通科技',
    tyLiuliang: 135,
    dxLiuliang: 0,
    tonghua: 100,
    oldPrice: 59,
    nowPrice: 29,
    thirdApi: 2,
    productCode: `HK${String(productID).padStart(5, '0')}`,
    photos: 1,
    photoType: 2,
    // 吉林 the province keeps only 长春: the city 吉林 is not excluded
    disableArea: excluded([
      ['新疆', ['乌鲁木齐', '喀什', '伊犁']],
      ['西藏', ['拉萨']],
      ['吉林', ['长春']],
    ]),
    area: '广东广州',
    taocan: '月租29元，含135G全国通用流量、100分钟国内通话',
    phoneRepeat: 3,
    idCardRepeat: 1,
    mainPic: `${FILE_BASE}upload/demo/main-${productID}.png`,
    littlepicture: `${FILE_BASE}upload/demo/detail-${productID}-1.png|${FILE_BASE}upload/demo/detail-${productID}-2.png`,
    rule: '激活并首充50元后次月结算',
    remark: '仅限新用户办理',
    beizhu: '上游结算周期为月结',
    flag: true,
    keyWords: '流量多,全国通用',
  }
}

/** An agent's own presentation of a product, awaiting the operator's review. */
export function demoAgentProductDetail(productID: number, productName?: string): AgentProductDetail {
  return {
    productID,
    productName: productName ?? `${OPERATORS[productID % OPERATORS.length]}星卡29元135G全国流量`,
    flag: true,
    mainPic: `${FILE_BASE}upload/demo/main-${productID}.png`,
    littlepicture: `${FILE_BASE}upload/demo/detail-${productID}-1.png|`,
    status: '审核中',
  }
}

/** Puts the request's file base into the stored addresses of a record. */
export function withFileBase<T extends object>(record: T, base: string): T {
  const out = { ...record } as Record<string, unknown>
  for (const key of ['mainPic', 'littlepicture']) {
    const value = out[key]
    if (typeof value === 'string') out[key] = value.split(FILE_BASE).join(base)
  }
  return out as T
}
