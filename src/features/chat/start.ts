import { NimbraChatKit } from './kit/NimbraChatKit'
import { NimbraContactService, NimbraConversationService } from './kit/services'

/** Start-up of the chat kit, before anything else: its services, then the kit itself. */
export function startChatKit(): void {
  NimbraConversationService.getInstance()
  NimbraContactService.getInstance()
  const kit = new NimbraChatKit()
  kit.init()
  kit.init()
}
