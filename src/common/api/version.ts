import { globalData } from '@/common/settings'
import { apiRequest, type ApiResponse } from '@/common/request'
import type { UpdateInfo, VersionQuery } from './types'

/** The version check; in the background it shows neither the loading indicator nor a failure. */
export const checkAppUpdate = (query: VersionQuery, inBackground = false) =>
  apiRequest<ApiResponse<UpdateInfo | null>>({
    url: globalData.AppUpdateApi,
    data: { ...query },
    returnAll: true,
    ...(inBackground ? { isBackGround: true, isMsg: false } : {}),
  })
