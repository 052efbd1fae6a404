import { apiRequest } from '@/common/request'
import type { Id, MessageReply, UploadReply, WorkNumberApplication } from './types'

/** The staff member's application for the product's operator; status -1 and empty fields when none. */
export const getWorkNumberApplication = (query: { id: Id }) =>
  apiRequest<WorkNumberApplication>({ url: 'WorkNumber/Detail', data: { ...query } })

/** The conditions of a form as rich text in the reply's message: 0 广电, 1 电信. */
export const getWorkNumberHelpText = (type: 0 | 1) =>
  apiRequest<MessageReply>({ url: 'WorkNumber/Tips', data: { type }, isBackGround: true, returnAll: true })

/** Uploads one picked picture; the reply's message is the stored picture's address. */
export const uploadWorkNumberPhoto = (filePath: string) =>
  apiRequest<UploadReply>({ url: 'WorkNumber/UploadPic', method: 'POST', filePath, name: 'files' })

/** Sends the whole application for review. */
export const saveWorkNumberApplication = (application: WorkNumberApplication) =>
  apiRequest<unknown>({
    url: 'WorkNumber/Save',
    method: 'POST',
    data: { ...application },
    isBackGround: true,
  })
