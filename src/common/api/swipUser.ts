import { apiRequest } from '@/common/request'
import type { BoundLoginRequest } from './types'

/** Binds the login of userToken to the signed-in account. */
export const addBoundLogin = (request: BoundLoginRequest) =>
  apiRequest<unknown>({
    url: 'SwipUser/BindSwipUser',
    method: 'POST',
    data: { ...request },
    isBackGround: true,
  })
