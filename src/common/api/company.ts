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

/** Resolves with the address of the electronic agreement to sign. */
export const buildProtocol = () => apiRequest<PageAddress>({ url: 'Company/ProtocolBuild', method: 'POST' })

/** message: the address of the signed agreement's file. */
export const downloadProtocol = () =>
  apiRequest<MessageReply>({ url: 'Company/DownProtocol', returnAll: true })
