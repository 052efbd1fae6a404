import type { Id } from './common'

export interface ShippingAddress {
  id: Id
  keySn: string
  contact: string
  phone: string
  province: string
  city: string
  area: string
  adrDetail: string
  /** the whole address as one text, composed by the server */
  adrStr: string
  /** 1 the default address */
  isDefault: number
  [field: string]: unknown
}

/** A node of the province, city and district tree. */
export interface RegionNode {
  value: string
  /** so spelled by the server */
  lable: string
  children?: RegionNode[]
}
