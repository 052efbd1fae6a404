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

/**
 * The record that Address/AddressEdit takes: the form's six fields and the default
 * flag, and for an edited address every field of the listed one (its `id` and `keySn`
 * among them); a new address carries the new-address marker as `keySn` and no `id`.
 */
export interface AddressForm {
  contact: string
  phone: string
  province: string
  city: string
  area: string
  adrDetail: string
  /** 1 the default address */
  isDefault: number
  keySn?: string
  id?: Id
  [field: string]: unknown
}

export interface AddressRef {
  id: Id
}

/** POST Address/GetExpress: a pasted text to read an address from. */
export interface AddressText {
  txt: string
}

/** What the server read from a pasted address text. */
export interface ExpressExtract {
  /** the receiver */
  per: string
  tel: string
  prov: string
  city: string
  district: string
  /** street, house number and the like */
  addr_info: string
}

export interface ExpressExtractReply {
  express_extract: ExpressExtract
}
