/*
 * Fetches operation-log rows in the background, sending a shallow copy of the caller's query.
 */
import { apiRequest } from '@/common/request'
import type { OperationLogEntry, OperationLogQuery } from './types'

export const queryOperationLog = (query: OperationLogQuery) =>
  apiRequest<OperationLogEntry[]>({ url: '/UserLog/Query', data: { ...query }, isBackGround: true })
