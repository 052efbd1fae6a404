import { apiRequest } from '@/common/request'
import type {
  AddressForm,
  AddressRef,
  AddressText,
  ExpressExtractReply,
  RegionNode,
  ShippingAddress,
} from './types'

export const queryAddresses = () => apiRequest<ShippingAddress[]>({ url: 'Address/Query' })

export const deleteAddress = (address: AddressRef) =>
  apiRequest<unknown>({ url: 'Address/Del', method: 'POST', data: { ...address } })

/** Creates an address (its keySn the new-address marker) or saves a listed one. */
export const saveAddress = (form: AddressForm) =>
  apiRequest<unknown>({ url: 'Address/AddressEdit', method: 'POST', data: { ...form } })

/** The province, city and district tree. */
export const getAddressCities = () =>
  apiRequest<RegionNode[]>({ url: 'Address/GetCitys', isBackGround: true })

/** The receiver, phone, region and detail read from a pasted text. */
export const recognizeAddress = (text: AddressText) =>
  apiRequest<ExpressExtractReply>({ url: 'Address/GetExpress', method: 'POST', data: { ...text } })
