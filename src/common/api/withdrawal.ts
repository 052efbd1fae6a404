import { setPagingDefaults } from '@/common/paging'
import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type {
  LegacyWithdrawalRequest,
  MessageReply,
  UploadReply,
  WithdrawalQuery,
  WithdrawalRecord,
  WithdrawalRemarkUpdate,
  WithdrawalRequest,
  WithdrawalReview,
  WithdrawalTotals,
} from './types'

/** One page of the records; limit and page are filled into the caller's query where absent. */
export function queryWithdrawals(query: WithdrawalQuery = {}) {
  setPagingDefaults(query)
  return apiRequest<WithdrawalRecord[]>({ url: '/withdrawal/Query', data: { ...query }, isBackGround: true })
}

/** The totals of the applications a query matches; the query is sent as it stands. */
export const getWithdrawalTotals = (query: WithdrawalQuery) =>
  apiRequest<WithdrawalTotals>({ url: '/withdrawal/Tongji', data: { ...query }, isBackGround: true })

/** The explanation shown before a new application, as HTML. */
export const getWithdrawalBook = () => apiRequest<string>({ url: '/withdrawal/GetBook', isBackGround: true })

/** A rejection with code -1 asks the agent to confirm the bank card again. */
export const applyWithdrawal = (request: WithdrawalRequest | LegacyWithdrawalRequest) =>
  apiRequest<MessageReply>({ url: '/withdrawal/Insert', method: 'POST', data: { ...request } })

export const reviewWithdrawal = (review: WithdrawalReview) =>
  apiRequest<unknown>({ url: '/withdrawal/TurnDownMoney', method: 'DELETE', data: { ...review } })

export const updateWithdrawalRemark = ({ dtwithdrawalID, remark }: WithdrawalRemarkUpdate) =>
  apiRequest<unknown>({
    url: withQuery('/withdrawal/Update', { DtwithdrawalID: dtwithdrawalID }),
    method: 'PUT',
    data: { remark },
  })

export const uploadWithdrawalFile = (filePath: string) =>
  apiRequest<UploadReply>({ url: '/withdrawal/UploadFile', method: 'POST', filePath, name: 'files' })

/** message: the withdrawal rules. */
export const getWithdrawalRemark = () =>
  apiRequest<MessageReply>({ url: 'withdrawal/WithRemark', isBackGround: true, returnAll: true })

/** message: the invoicing details, lines separated by line breaks. */
export const getInvoiceInfo = () =>
  apiRequest<MessageReply>({ url: '/withdrawal/KpView', isBackGround: true })

/** message: the personal-tax explanation. */
export const getPersonalTaxRemark = () =>
  apiRequest<MessageReply>({ url: 'withdrawal/WithPerTaxRemark', isBackGround: true, returnAll: true })
