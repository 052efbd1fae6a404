import { findAccount, issueToken } from '@sandbox/db'
import { signInReply } from '@sandbox/handlers/user'
import { saveLocalData } from '@/common/localData'
import { saveLoginSession } from '@/common/session'
import { useMemorySecureStore } from '@/platform/secureStorage'

/**
 * Leaves a sandbox demo account signed in as a sign-in does: the session with a
 * token the sandbox knows, and the sign-in reply under LoginUserInfo with `code`.
 */
export async function signInAs(userName: string, code = 0): Promise<void> {
  const account = findAccount((a) => a.userName === userName)
  if (!account) throw new Error(`no demo account ${userName}`)
  useMemorySecureStore()
  await saveLoginSession({
    agentID: account.agentID,
    roleName: account.roleName,
    userName: account.userName,
    agentSn: account.agentSn,
    token: issueToken(account),
  })
  saveLocalData({ agentSn: account.agentSn, LoginUserInfo: { code, message: '', data: account.profile } })
}

/** Stores the sandbox's sign-in reply for a demo account as the session, as a sign-in page does. */
export async function saveDemoSession(userName: string): Promise<void> {
  const account = findAccount((a) => a.userName === userName)
  if (!account) throw new Error(`no demo account ${userName}`)
  await saveLoginSession(signInReply(account))
}
