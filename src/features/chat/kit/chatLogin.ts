import { createChatClient, UPLOAD_PLUGIN, uploadPlugin } from '@/platform/chat'
import { setChatLoginContext } from './NimbraChatKit'

// Apart from the kit's start-up objects, so that the chat client's code comes with
// the pages that sign in to chat, not with the app.

export interface KitLoginOptions {
  SDKAppID: number
  userID: string
  userSig: string
  /** register the upload plug-in, so that chat pictures and files can be sent */
  useUploadPlugin: boolean
}

/** The chat screens' sign-in: resolves once the kit holds a signed-in client. */
export async function loginChatKit(options: KitLoginOptions): Promise<void> {
  const chat = createChatClient(options.SDKAppID)
  if (options.useUploadPlugin) chat.registerPlugin({ [UPLOAD_PLUGIN]: uploadPlugin })
  await chat.login({ userID: options.userID, userSig: options.userSig })
  setChatLoginContext({ chat, SDKAppID: options.SDKAppID, userID: options.userID, userSig: options.userSig })
}
