/*
 * Reads delivery warnings and their counters without the loading indicator, and posts handling
 * changes and courier renewals. Nothing is cached, so query again after a write.
 */
import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { DeliveryCounts, DeliveryUpdate, DeliveryWarning, DeliveryWarningQuery, Id } from './types'

/**
 * Sends the filters as given; no default page or limit is filled in.
 */
export const queryLogisticsWarnings = (query: DeliveryWarningQuery) =>
  apiRequest<DeliveryWarning[]>({ url: 'Delivery/CountQuery', data: { ...query }, isBackGround: true })

/**
 * The body spells its key deliveryId, while warning rows carry deliveryID.
 */
export const updateDelivery = (update: DeliveryUpdate) =>
  apiRequest<unknown>({ url: 'Delivery/Update', method: 'POST', data: { ...update } })

/** The counters of the delivery warnings by state. */
export const getDeliveryCounts = () =>
  apiRequest<DeliveryCounts>({ url: 'Delivery/Count', isBackGround: true })

/** Asks the courier for a warning's newest state. */
export const renewDelivery = (deliveryID: Id) =>
  apiRequest<unknown>({ url: withQuery('Delivery/Renew', { deliveryId: deliveryID }), method: 'POST' })
