import { apiRequest } from '@/common/request'
import type { DeliveryUpdate, DeliveryWarning, DeliveryWarningQuery } from './types'

export const queryLogisticsWarnings = (query: DeliveryWarningQuery) =>
  apiRequest<DeliveryWarning[]>({ url: 'Delivery/CountQuery', data: { ...query }, isBackGround: true })

export const updateDelivery = (update: DeliveryUpdate) =>
  apiRequest<unknown>({ url: 'Delivery/Update', method: 'POST', data: { ...update } })
