import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { CaptureApplication, Id, MessageReply } from './types'

/** The agent's Douyin applications; the first one is the agent's. */
export const queryDouYinApplications = () =>
  apiRequest<CaptureApplication[]>({ url: 'CaptureOrder/QueryDouYin' })

/** The Douyin tutorial as rich text. */
export const getDouYinTutorial = () => apiRequest<string>({ url: 'CaptureOrder/GetBook' })

export const submitDouYinApplication = (shopId: string) =>
  apiRequest<unknown>({ url: 'CaptureOrder/DouYinUpdate', method: 'POST', data: { shopId } })

/** One page of the agent's Bilibili applications. */
export const queryBiliApplications = (query: { page: number; limit: number }) =>
  apiRequest<CaptureApplication[]>({
    url: 'CaptureOrder/QueryBiliBili',
    data: { ...query },
    isBackGround: true,
  })

export const deleteBiliApplication = (id: Id) =>
  apiRequest<MessageReply>({
    url: withQuery('CaptureOrder/BiliDel', { id }),
    method: 'POST',
    isBackGround: true,
    returnAll: true,
  })

export const getBiliApplication = (id: Id) =>
  apiRequest<CaptureApplication>({ url: 'CaptureOrder/BiliDetail', data: { id }, isBackGround: true })

/** Adds an application (without `id`) or updates one. */
export const saveBiliApplication = (application: CaptureApplication) =>
  apiRequest<MessageReply>({
    url: 'CaptureOrder/BiliUpdate',
    method: 'POST',
    data: { ...application },
    isBackGround: true,
    returnAll: true,
  })
