import { createChatClient, UPLOAD_PLUGIN, uploadPlugin } from '@/platform/chat'
import { startChatKit } from '../start'
import { setChatLoginContext } from './NimbraChatKit'

// Apart from the kit's engine: the Agents tab signs in to chat without fetching the
// kit's screens' code, which comes with the chat pages and signs in from the context.

export interface KitLoginOptions {
  SDKAppID: number
  userID: string
  userSig: string
  /** register the upload plug-in, so that chat pictures and files can be sent */
  useUploadPlugin: boolean
}

/** The kit's log-in: resolves once the kit holds the signed-in client. */
export async function loginChatKit(options: KitLoginOptions): Promise<void> {
  const chat = createChatClient(options.SDKAppID)
  if (options.useUploadPlugin) chat.registerPlugin({ [UPLOAD_PLUGIN]: uploadPlugin })
  await chat.login({ userID: options.userID, userSig: options.userSig })
  startChatKit()
  setChatLoginContext({ chat, SDKAppID: options.SDKAppID, userID: options.userID, userSig: options.userSig })
}
