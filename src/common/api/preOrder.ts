/*
 * Handles the prepaid balance: reading it, topping it up and listing its records. A top-up takes
 * two calls in order, since addPrepaidTopUp makes the order and payPrepaidTopUp then fetches its
 * payment fields. Every call runs in the background, so a page must show its own progress.
 */
import { apiRequest } from '@/common/request'
import type {
  MessageReply,
  PayReply,
  PrepaidBalance,
  PrepaidLedgerEntry,
  PrepaidLedgerQuery,
  PrepaidOrderQuery,
  PrepaidPayRequest,
  PrepaidTopUpOrder,
  PrepaidTopUpRequest,
} from './types'

/**
 * Resolves with the balance record itself, as returnAll is not set.
 */
export const getPrepaidBalance = () =>
  apiRequest<PrepaidBalance>({ url: 'PreOrder/GetPreBalance', isBackGround: true })

/** message: the id of the top-up order made. */
export const addPrepaidTopUp = (request: PrepaidTopUpRequest) =>
  apiRequest<MessageReply>({
    url: 'PreOrder/AddPreBalance',
    method: 'POST',
    data: { ...request },
    isBackGround: true,
    returnAll: true,
  })

/** message: the payment fields for WeChat Pay or Alipay. */
export const payPrepaidTopUp = (request: PrepaidPayRequest) =>
  apiRequest<PayReply>({
    url: 'PreOrder/PayPreBalance',
    method: 'POST',
    data: { ...request },
    isBackGround: true,
    returnAll: true,
  })

/**
 * Unlike queryIncome, this fills in no paging defaults.
 */
export const queryPrepaidOrders = (query: PrepaidOrderQuery) =>
  apiRequest<PrepaidTopUpOrder[]>({ url: 'PreOrder/QueryPreOrder', data: { ...query }, isBackGround: true })

/**
 * Resolves with the bare rows, so a server message is not available to the caller on success.
 */
export const queryPrepaidLedger = (query: PrepaidLedgerQuery) =>
  apiRequest<PrepaidLedgerEntry[]>({ url: 'PreOrder/QueryPreCharge', data: { ...query }, isBackGround: true })

/** The whole reply: its `message` explains the prepaid balance. */
export const getPrepaidNotice = () =>
  apiRequest<MessageReply>({ url: 'PreOrder/Tishi', isBackGround: true, returnAll: true })
