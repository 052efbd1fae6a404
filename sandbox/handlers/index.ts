import type { RequestHandler } from 'msw'
import { pictureHandlers } from './pictures'

/** Every handler of the stand-in API, one module per server controller. */
export const handlers: RequestHandler[] = [...pictureHandlers]
