/** GET TxIM/UpAgentQuery: the agent's superior as a chat contact. */
export interface SuperiorAgent {
  /** the name to show */
  nickNameStr: string
  /** the chat user ID */
  userName: string
}

export interface ChatPresence {
  isOn: boolean
}
