import { apiRequest } from '@/common/request'
import type { BoundLogin, BoundLoginKey } from '@/common/types/accounts'
import type { LoginSession } from '@/common/types/session'
import type { BoundLoginRequest } from './types'

/** Binds the login of userToken to the signed-in account. */
export const addBoundLogin = (request: BoundLoginRequest) =>
  apiRequest<unknown>({
    url: 'SwipUser/BindSwipUser',
    method: 'POST',
    data: { ...request },
    isBackGround: true,
  })

/** The logins bound together with the signed-in one. */
export const listBoundLogins = () =>
  apiRequest<BoundLogin[]>({ url: 'SwipUser/SwipList', isBackGround: true })

/** Signs in as another bound login; the reply becomes the LoginSession. */
export const switchToBoundLogin = (key: BoundLoginKey) =>
  apiRequest<LoginSession>({ url: 'SwipUser/SwipUser', method: 'POST', data: { ...key }, isBackGround: true })

export const removeBoundLogin = (key: BoundLoginKey) =>
  apiRequest<unknown>({ url: 'SwipUser/ClearBindUser', method: 'POST', data: { ...key }, isBackGround: true })
