import { getAccountProfileResponse } from '@/common/api'
import { saveLocalData } from '@/common/localData'
import { showMessage } from '@/common/message'
import { NETWORK_ERROR_TEXT, type ApiResponse } from '@/common/request'
import { saveLoginSession } from '@/common/session'
import { handOverSignInProfile } from '@/common/signInProfile'
import { removeStorageItem } from '@/common/storage'
import { HOME_DAY_CACHE_KEYS } from '@/common/storageKeys'
import type { AccountProfile, LoginSession, SignInRecord } from '@/common/types/session'
import { reLaunch } from '@/platform/navigation'

// The steps every road of the login page ends with: password, SMS code, staff
// verification, unfreeze, WeChat and Alipay.

export const HOME = '/pages/MainPage/index'

export function isApiResponse(value: unknown): value is ApiResponse<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as ApiResponse).code === 'number'
}

// A success that brings no session (no token, no agentID, not even a record) is
// a fault of the reply: nothing is stored and the page stays.
export function refuseBrokenReply(): void {
  void showMessage(NETWORK_ERROR_TEXT)
}

export function saveSignInFlags(reply: LoginSession): void {
  saveLocalData({
    isSetSafe: reply.isSetSafe,
    isForce: reply.isForce,
    GetVipDataLevel: { level: reply.level, orderNum: reply.orderNum, vipLevel: reply.vipLevel },
    agentSn: reply.agentSn,
  })
}

export interface SignInEnd {
  /** the staff verification of the root account */
  staff?: boolean
}

/** The end of every sign-in: the session, the profile for Home, then Home. */
export async function finishSignIn(record: SignInRecord, end: SignInEnd = {}): Promise<void> {
  removeStorageItem(...HOME_DAY_CACHE_KEYS)
  // nothing of an earlier sign-in reaches Home
  handOverSignInProfile(undefined)
  // A staff member's ID belongs to that sign-in only.
  if (!end.staff) removeStorageItem('empId')
  await saveLoginSession(record)
  try {
    const response = await getAccountProfileResponse()
    saveLocalData({
      agentSn: response.data.agentSn,
      LoginUserInfo: response,
      ...(end.staff ? { userInfo: response.data } : {}),
    })
    handOverSignInProfile(response.data ?? undefined)
  } catch (failure) {
    if (isApiResponse(failure)) {
      const data = failure.data as Partial<AccountProfile> | null | undefined
      saveLocalData({
        LoginUserInfo: failure as ApiResponse<AccountProfile>,
        ...(data?.agentSn ? { agentSn: data.agentSn } : {}),
      })
    } else {
      // No reply to keep: Home must not read the profile of an earlier sign-in.
      removeStorageItem('LoginUserInfo')
    }
  }
  await reLaunch(HOME)
}
