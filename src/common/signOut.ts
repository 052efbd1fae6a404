import { globalData } from '@/common/settings'
import { isAndroidDevice } from '@/platform/runtime'
import { logoutCustomerService } from './qiyu'
import { clearSession, removeAccountCredentials } from './session'
import { storageItem } from './storage'
import { StorageKey } from './storageKeys'

// Sign-out sits above the session: it ends the services that know the agent
// (chat, customer service), while the session only keeps and clears its records.

/**
 * Ends the session: chat log-out (not awaited), `clearSession`, customer-service
 * log-out on Android. Runs once until the next sign-in or start; never rejects.
 */
export async function signOut(): Promise<void> {
  try {
    if (storageItem(StorageKey.loginOut)) return
    storageItem(StorageKey.loginOut, '1')
  } catch (error) {
    console.error('[session] sign-out guard failed', errorText(error))
  }
  await endSession()
}

/**
 * The end of an account the server has deleted (or whose agreement it rescinded):
 * all that sign-out does, and the login page keeps no name or password of it.
 * Never rejects.
 */
export function endCancelledAccount(): Promise<void> {
  storageItem(StorageKey.loginOut, '1')
  return endSession(removeAccountCredentials)
}

/**
 * What sign-out does, unguarded: also the ending of a session the server refused.
 * Never rejects.
 */
export async function endSession(clear: () => Promise<void> = clearSession): Promise<void> {
  let chat: Promise<void> = Promise.resolve()
  try {
    if (storageItem(StorageKey.ChatLogin)) chat = chatLogout()
  } catch (error) {
    console.warn('[session] chat log-out failed', errorText(error))
  }
  try {
    await clear()
  } catch (error) {
    console.error('[session] clearing the session failed', errorText(error))
  }
  try {
    if (isAndroidDevice()) logoutCustomerService()
  } catch (error) {
    console.warn('[session] customer-service log-out failed', errorText(error))
  }
  await chat
}

/**
 * Starts the chat log-out (not awaited: the session is cleared meanwhile). The chat
 * client is fetched here, so that it stays out of the first download and out of the
 * pages that only end a chat sign-in. Never rejects.
 */
export async function chatLogout(): Promise<void> {
  try {
    const { createChatClient } = await import('@/platform/chat')
    createChatClient(globalData.SDKAppID)
      .logout()
      .then(
        () => console.log('[session] chat log-out done'),
        (error: unknown) => console.warn('[session] chat log-out failed', errorText(error)),
      )
  } catch (error) {
    console.warn('[session] chat log-out failed', errorText(error))
  }
}

// Errors of the storage and chat layers carry no credential: their text may be logged.
function errorText(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error)
}
