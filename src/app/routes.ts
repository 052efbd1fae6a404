import type { RouteDef } from '@/platform/navigation'
import { routes as account } from '@/features/account/routes'
import { routes as agents } from '@/features/agents/routes'
import { routes as chat } from '@/features/chat/routes'
import { routes as ground } from '@/features/ground/routes'
import { routes as home } from '@/features/home/routes'
import { routes as mall } from '@/features/mall/routes'
import { routes as mine } from '@/features/mine/routes'
import { routes as money } from '@/features/money/routes'
import { routes as orders } from '@/features/orders/routes'
import { routes as products } from '@/features/products/routes'

/** Every page of the app: the features' route lists. A title that depends on the page's state is its first form. */
export const ROUTES: RouteDef[] = [
  ...home,
  ...orders,
  ...products,
  ...agents,
  ...mine,
  ...money,
  ...account,
  ...mall,
  ...chat,
  ...ground,
]
