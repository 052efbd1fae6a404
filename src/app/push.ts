import { reLaunch, switchTab } from '@/platform/navigation'
import { openInBrowser } from '@/platform/runtime'
import type { PushMessage } from '@/platform/push'
import { storageItem } from '@/common/storage'

const HOME = '/pages/MainPage/index'
const AGENTS = '/pages/MainPage/Agent'

/** 1 or "1": where the routing accepts a number or its decimal text. */
function numberOrText(value: unknown, n: number): boolean {
  return value === n || value === String(n)
}

/** Routes a tapped push notification; the first matching row wins. */
export function routePushMessage(message: PushMessage): void {
  const payload = message.payload
  if (!payload) return
  if (numberOrText(payload.TuiType, 1)) {
    // Only web addresses open; anything else is refused by the runtime.
    void openInBrowser(payload.Netadr ?? '')
    return
  }
  if (numberOrText(payload.TuiType, 2) && numberOrText(payload.IMType, 0)) {
    let content = message.content ?? ''
    if (content.startsWith('"')) content = content.slice(1, -1)
    storageItem('tuisong', { ...message, content })
    void reLaunch(HOME)
    return
  }
  if (payload.IMType === 1) {
    storageItem('pushPrivateChatUserID', payload.userID)
    void switchTab(AGENTS)
    return
  }
  if (payload.IMType === 2) void switchTab(AGENTS)
}
