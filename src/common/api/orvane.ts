import { apiRequest } from '@/common/request'
import { withQuery } from '@/platform/url'
import type { Id, MessageReply } from './types'

/** The base address of the order, product and shop web pages. */
export const getOrderPageDomain = () => apiRequest<string>({ url: 'Orvane/H5Dns', isBackGround: true })

/** message: the notice shown before sharing a product (with its ID) or the shop (without). */
export const getProductShareNotice = (productID?: Id | null) =>
  apiRequest<MessageReply>({
    url:
      productID === undefined || productID === null || productID === ''
        ? 'Orvane/H5Remark'
        : withQuery('Orvane/H5Remark', { id: productID }),
    isBackGround: true,
    returnAll: true,
  })
