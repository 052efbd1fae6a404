import { addBoundLogin, signIn, type LoginRequest } from '@/common/api'
import { showMessage } from '@/common/message'
import { heldBackMessage } from '@/common/request'
import { redirectTo } from '@/platform/navigation'

const ACCOUNT_SWITCH_PAGE = '/MyPages/pages/AccountSwitchPage'

/**
 * Signs another login in only for its token and has the server bind that login to
 * the signed-in one; the session in use is not touched. On success a new list of
 * the group takes the asking page's place. Resolves when both calls have ended,
 * false when either was refused (the request layer, or this for a frozen login, has shown why).
 */
export async function addBoundLoginBySignIn(request: LoginRequest): Promise<boolean> {
  try {
    const reply = await signIn(request)
    await addBoundLogin({ userToken: reply.token ?? '' })
  } catch (failure) {
    // A frozen login's refusal is held back by the request layer: it is shown here.
    const held = heldBackMessage(failure)
    if (held) void showMessage(held)
    return false
  }
  void showMessage('添加账号成功', 1000)
  void redirectTo(ACCOUNT_SWITCH_PAGE)
  return true
}
