/*
 * Requests changelog entries in the background, sending a copy of the query.
 */
import { apiRequest } from '@/common/request'
import type { ChangelogEntry, ChangelogQuery } from './types'

export const queryChangelog = (query: ChangelogQuery) =>
  apiRequest<ChangelogEntry[]>({ url: 'AppUpdateLog/Query', data: { ...query }, isBackGround: true })
