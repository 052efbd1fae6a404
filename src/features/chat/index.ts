import { routes } from './routes'

/** The chat kit's screens: Home fetches them ahead, so that the first chat opens at once. */
export const CHAT_KIT_PAGES: string[] = routes
  .filter((r) => r.path.startsWith('NimbraKit/'))
  .map((r) => r.path)

// The Agents tab signs in to chat on each show.
export { loginChatKit } from './kit/chatLogin'
