import type { KitLoginOptions } from './kit/chatLogin'
import { routes } from './routes'

export type { KitLoginOptions } from './kit/chatLogin'

/**
 * The chat kit's chat screens: Home fetches them ahead, so that the first chat opens at
 * once. The group panel, the search and the contacts come later, from a chat.
 */
export const CHAT_KIT_PAGES: string[] = routes
  .filter((r) => r.path.startsWith('NimbraKit/components/NimbraChat/'))
  .map((r) => r.path)

/**
 * The Agents tab signs in to chat on each show. The chat client and the kit come with
 * the first sign-in, after the tab has drawn.
 */
export async function loginChatKit(options: KitLoginOptions): Promise<void> {
  const { loginChatKit: login } = await import('./kit/chatLogin')
  return login(options)
}
