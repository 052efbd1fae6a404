import { apiRequest, type ApiResponse } from '@/common/request'
import type { CompanyInfo, MessageReply, PageAddress } from './types'

/** A rejection with code 2 means the automatic verification failed. */
export const saveCompanyInfo = (info: CompanyInfo) =>
  apiRequest<ApiResponse<unknown>>({
    url: '/Company/Save',
    method: 'POST',
    data: { ...info },
    returnAll: true,
  })

/**
 * Resolves with the address of the electronic agreement to sign. The refusal's message is the page's to show (one of them leads on to the receiving accounts).
 */
export const buildProtocol = () =>
  apiRequest<PageAddress>({ url: 'Company/ProtocolBuild', method: 'POST', isMsg: false })

/** message: the address of the signed agreement's file. */
export const downloadProtocol = () =>
  apiRequest<MessageReply>({ url: 'Company/DownProtocol', returnAll: true })
