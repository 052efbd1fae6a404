import type { Id } from './common'

/** GET Delivery/Count: the warnings by kind. */
export interface DeliveryCounts {
  stu1: number
  stu2: number
  stu3: number
  stu4: number
  stu5: number
  stu6: number
  stu7: number
  stu8: number
}

/** Query of GET Delivery/CountQuery; at most one of the three filters is set. */
export interface DeliveryWarningQuery {
  page?: number
  limit?: number
  OrderNo?: string
  DeliveryStatus?: string
  /** 1 = overdue shipments only */
  OutTime?: number | ''
  /** 1 = abnormal shipments only */
  Excep?: number | ''
}

/** 0 "未处理", 1 "处理中", 2 "已处理" */
export type HandlingStatus = 0 | 1 | 2

export interface DeliveryWarning {
  deliveryID: Id
  orderNo: string
  status: HandlingStatus
  /** "正常" or "异常" */
  exception: string
  mainPic: string
  deliveryStatus: string
  productName: string
  deliveryCompany: string
  deliveryNo: string
  remark: string
  courier: string
  courierPhone: string
  takeTime: string
  updateTime: string
}

/** Body of POST Delivery/Update. */
export interface DeliveryUpdate {
  deliveryId: Id
  remark: string
  status: HandlingStatus
}
