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

/** The signed-in agent's chat profile, as the chat home loads it from the server. */
export interface PrivateInif {
  agentID: number
  /** address of the avatar; may be empty */
  headPic: string
  /** the user name, also the agent's chat user ID */
  userName: string
  /** may be empty */
  nickName: string
  /** the name as displayed */
  nickNameStr: string
  phone: string
  /** 1 when the chat membership is paid */
  hasPay: number
  /** when the chat membership ends, as text */
  endTime: string
  /** 1 when same-level commission sharing is on */
  sameLevel: number
  /** the monthly price of the chat membership, in yuan */
  price: number
}

/** POST TxIM/EnsureAccount: the agent that must have an account at the chat service. */
export interface ChatAccountRef {
  to_Account: string
}

/** The notice posted after a chat message or request, so that the server pushes it to the recipients. */
export interface ChatPushNotice {
  /** the recipients' chat user IDs */
  userName: string[]
  /** the message text, the push description of a picture or video, or "申请" */
  content: string
  /** 1 chat message, 2 friend request, 3 group-join request */
  imType: number
}

/** GET TxIM/AgentQueryNew: one agent of the platform's directory. */
export interface ChatAgentEntry {
  nickNameStr: string
  /** also the agent's chat user ID */
  userName: string
  headPicStr: string
  /** 1: the signed-in agent's superior */
  uporDown: number
  /** the agent's membership level, 0 to 9 */
  updateLevel: number
  /** 1: same-level sharing */
  sameLevel: number
}

/** The directory's query: `QKeywords` empty for the whole directory. */
export interface ChatAgentQuery {
  page: number
  limit: number
  QKeywords: string
}

/** POST TxIM/HeadEdit: the own chat avatar and nickname. */
export interface ChatProfileEdit {
  /** the whole address of an avatar uploaded just now; empty keeps the avatar */
  pic: string
  /** 1 to 20 characters */
  NickName: string
}

/** Months of chat membership to pay for; the server prices them. */
export interface MembershipPayment {
  /** 1, 2, 3 or 12; the text "1" until months are picked */
  monthCount: number | string
  payMethod: '微信' | '支付宝'
  /** always empty */
  code: string
}

/** GET TxIM/QueryAgent: the server's figures for one agent, as its chat profile shows them. */
export interface AgentChatProfile {
  /** shown as sent */
  phone: string
  /** truthy with same-level sharing */
  sameLevel: number | string
  /** the membership level 0 to 9 (the page's placeholder is the text "0") */
  updateLevel: number | string
  /** activated orders */
  orderCount: number | string
  /** the activation rate, without its "%" */
  orderPer: number | string
  /** 0: shows the level and the order figures; 1: the signed-in agent's superior */
  uporDown: number
  /** the registration time, shown as sent */
  createTime: string
}

/** POST TxIM/AddReport: a complaint about an agent, with a screenshot as evidence. */
export interface ChatReport {
  /** the reported agent's user ID */
  to_Account: string
  /** 1 to 200 characters */
  content: string
  /** the screenshot's whole address */
  pic: string
}

/** A group found by its ID, handed from the group search to the group card. */
export interface GroupChatList {
  groupID: string
  avatar: string
  name: string
  memberCount: number
  /** how others may join: a value of the chat service, such as "NeedPermission" */
  joinOption: string
  /** the owner's chat user ID, which is that agent's user name */
  ownerID: string
  /** the signed-in agent is a member already */
  isGroups: boolean
}
