import { apiRequest } from '@/common/request'
import type { PrepaidBalance } from './types'

export const getPrepaidBalance = () =>
  apiRequest<PrepaidBalance>({ url: 'PreOrder/GetPreBalance', isBackGround: true })
