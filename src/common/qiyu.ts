import { loadCustomerServiceModule } from '@/platform/customerService'
import { navigateTo } from '@/platform/navigation'
import { isAndroidDevice, runsAsApp } from '@/platform/runtime'
import type { ApiResponse } from './request'
import { getAgentSn, getUserName } from './session'

// The native customer-service module exists on Android only; its answers are
// logged and nothing waits for them.

/** Names the service user after the agent: serial as user ID, user name as real_name. */
export function setServiceUserInfo(): void {
  const agentSn = getAgentSn()
  const userName = getUserName()
  if (!agentSn || !userName) return
  loadCustomerServiceModule()
    .setUserInfo({ userid: agentSn, data: JSON.stringify([{ key: 'real_name', value: userName }]) })
    .then(
      (answer) => console.log('[customer-service] service user named:', answer.code === 200),
      (error: unknown) => console.warn('[customer-service] naming the service user failed', error),
    )
}

export function openCustomerService(): void {
  loadCustomerServiceModule().openServiceActivity({
    title: 'Orvane客服专线',
    source: { groupId: 0, robotFirst: true },
  })
}

export function logoutCustomerService(): void {
  loadCustomerServiceModule()
    .logout()
    .then(
      (answer) => console.log('[customer-service] logged out:', answer.success === 1),
      (error: unknown) => console.warn('[customer-service] log-out failed', error),
    )
}

export const CUSTOMER_PAGE = '/MyPages/pages/customer'

/**
 * Opens customer service: the native screen when the server says "1" and the
 * app runs on Android, the web page the server names otherwise.
 */
export async function chooseCustomerServiceChannel(): Promise<void> {
  const { getCustomerServiceUrl } = await import('./api/user')
  let reply: ApiResponse<string>
  try {
    reply = await getCustomerServiceUrl()
  } catch {
    // the request layer has shown its message
    return
  }
  // The native module is only loaded inside the app, never in a browser preview.
  if (reply.message === '1' && isAndroidDevice() && runsAsApp()) {
    openCustomerService()
    return
  }
  await navigateTo(CUSTOMER_PAGE + '?url=' + encodeURIComponent(String(reply.data ?? '')))
}
