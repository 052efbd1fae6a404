import { apiRequest } from '@/common/request'
import type { RegionNode, ShippingAddress } from './types'

export const queryAddresses = () => apiRequest<ShippingAddress[]>({ url: 'Address/Query' })

/** The province, city and district tree. */
export const getAddressCities = () =>
  apiRequest<RegionNode[]>({ url: 'Address/GetCitys', isBackGround: true })
