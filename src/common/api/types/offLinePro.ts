import type { ShippingAddress } from './address'
import type { Id } from './common'

/** The telecom operators of ground promotion, as the server names them. */
export type GroundOperator = '电信' | '联通' | '移动' | '广电'

/** An offline card product, as a row of OffLinePro/Query. */
export interface OfflineProduct {
  productID: Id
  mainPic: string
  productName: string
  /** the first-recharge amount as a text; may be empty */
  firstPrice: string
  /** lowest and highest activation age */
  age1: number | string
  age2: number | string
  /** the home area of the numbers */
  area: string
  /** card fee in yuan */
  price: number
  /** commission in yuan */
  sPrice: number
  remark: string
  /** settlement rule */
  rule: string
  /** on sale */
  flag: boolean
  /** on the agent's own shelf */
  lowFlag: boolean
  /** the share amounts in yuan: ordinary, gold-diamond, black-diamond and business tier */
  firstLevelMoney: number
  goldenLevelMoney: number
  blackLevelMoney: number
  busLevelMoney: number
  operator?: string
}

/** The list query of OffLinePro/Query, sent whole with every page. */
export interface OfflineProductQuery {
  KeyWords: string
  /** "" for every operator */
  Operator: GroundOperator | ''
  productName: ''
  NumberType: ''
  OnShop: ''
  PackageType: ''
  Name1: ''
}

/** A staff member's job number at one operator. */
export interface WorkNumber {
  numID: Id
  /** the job number's telephone number; empty until one is applied for */
  phone: string
  /** 0 under review, 1 approved, 2 rejected */
  status: 0 | 1 | 2
}

/** The claim view of one offline product. */
export interface OfflineProductDetail {
  productID: Id
  productName: string
  mainPic: string
  /** the price of one card in yuan: the claim's unit price */
  price: number
  nowPrice: number | string
  priceUnitStr: string
  oldPrice: number | string
  taocan: string
  tyLiuliangStr: string
  dxLiuliangStr: string
  tonghuaStr: string
  /** the detail pictures' addresses joined by "|" */
  littlepicture: string
  operator: string
  /** the address proposed for the claim; absent when the staff member has none */
  addressGetDto?: ShippingAddress | null
  workNumber: WorkNumber
}

/** The body of a card-board claim. */
export interface CardBoardClaim {
  id: Id
  addrID: Id
  /** 1 to 100 cards */
  amount: number
  remark: ''
  payMethod: '微信' | '支付宝' | ''
  code: ''
}
