/*
 * Lists, binds and transfers buy codes through the shared request layer, each call posting a copy
 * of its argument where it has one.
 */
import { apiRequest } from '@/common/request'
import type { BuyCode, BuyCodeBinding, BuyCodeTransfer, MessageReply } from './types'

export const getBuyCodes = () => apiRequest<BuyCode[]>({ url: 'BuyCode/GetBuyCodes', isBackGround: true })

export const bindBuyCode = (binding: BuyCodeBinding) =>
  apiRequest<unknown>({ url: 'BuyCode/BindBuyCodes', method: 'POST', data: { ...binding } })

/**
 * returnAll keeps the whole reply, matching the MessageReply type.
 */
export const transferBuyCodes = (transfer: BuyCodeTransfer) =>
  apiRequest<MessageReply>({
    url: 'BuyCode/TrunBuyCodes',
    method: 'POST',
    data: { ...transfer },
    isBackGround: true,
    returnAll: true,
  })
