import { NimbraChatKit } from './kit/NimbraChatKit'
import { NimbraContactService, NimbraConversationService } from './kit/services'

let kit: NimbraChatKit | undefined

/**
 * Start-up of the chat kit: its services, then the kit itself, once. The shell runs it
 * when the first page has shown (its code is not part of the first download); the chat
 * sign-in and the chat pages run it too, should they come first.
 */
export function startChatKit(): NimbraChatKit {
  if (kit) return kit
  NimbraConversationService.getInstance()
  NimbraContactService.getInstance()
  kit = new NimbraChatKit()
  kit.init()
  kit.init()
  return kit
}
