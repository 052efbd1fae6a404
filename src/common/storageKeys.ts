/**
 * Storage keys that several modules share, so that every page spells them the
 * same way. The keys written through `saveLocalData` are listed in localData.ts.
 */
export const StorageKey = {
  /** the `LoginSession`, without token and password */
  system: 'system',
  /** no longer written: the token lives in secure storage; still removed at sign-out */
  token: 'token',
  userName: 'userName',
  loginName: 'loginName',
  type1: 'type1',
  type2: 'type2',
  type3: 'type3',
  /** "1" while a sign-out has run and no sign-in followed */
  loginOut: 'loginOut',
  /** push client ID */
  cid: 'cid',
  /** set once the Agents tab has signed in to chat */
  ChatLogin: 'ChatLogin',
  /** set when the chat account was signed in elsewhere; the chat pages go back to the Agents tab */
  isKickedBoole: 'isKickedBoole',
  /** user name of a tapped private-chat push, opened once by the Agents tab */
  pushPrivateChatUserID: 'pushPrivateChatUserID',
  /** a tapped notice push, shown by Home */
  tuisong: 'tuisong',
  /** Home asks the Orders tab to filter on supplementary settlement */
  fixableTap: 'fixableTap',
  /** {version, versionCode} of the installed app */
  version: 'version',
  /** set by a withdrawal page before it opens the receiving accounts; a saved binding then leaves `IsBindAccount` */
  isGoto: 'isGoto',
  captchaCode: 'captchaCode',
  bridgeClose: 'bridgeClose',
  ImgUrl: 'ImgUrl',
  chatAllAgentList: 'chatAllAgentList',
  conversationID: 'conversationID',
  /** the group whose join request waits, on the group card */
  isGroupRequestId: 'isGroupRequestId',
  /** the one-second guard of the chat toolbar's items */
  chatIsLoading: 'chatIsLoading',
  /** the last permission scene the chat page was granted */
  scenesType: 'scenesType',
  /** true once the chat page was granted the microphone, false after a refusal */
  InputAudio: 'InputAudio',
  teamHomeOrderDataCache: 'teamHomeOrderDataCache',
  teamHomeOrderDataTime: 'teamHomeOrderDataTime',
  teamHomeJiHuoDataCache: 'teamHomeJiHuoDataCache',
  teamHomeJiHuoDataTime: 'teamHomeJiHuoDataTime',
  teamHomeRegCountCache: 'teamHomeRegCountCache',
  teamHomeRegCountTime: 'teamHomeRegCountTime',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** Home's three day-cache pairs, removed at every sign-in and account switch. */
export const HOME_DAY_CACHE_KEYS = [
  StorageKey.teamHomeOrderDataCache,
  StorageKey.teamHomeOrderDataTime,
  StorageKey.teamHomeJiHuoDataCache,
  StorageKey.teamHomeJiHuoDataTime,
  StorageKey.teamHomeRegCountCache,
  StorageKey.teamHomeRegCountTime,
] as const

/**
 * What the chat pages keep about the open chat: removed whenever the session ends,
 * or the next account would find them.
 */
export const CHAT_STATE_KEYS = [
  StorageKey.pushPrivateChatUserID,
  StorageKey.isGroupRequestId,
  StorageKey.chatIsLoading,
  StorageKey.scenesType,
  StorageKey.InputAudio,
] as const

/** Names in the platform's secure storage. */
export const SecureKey = {
  /** the bearer token */
  token: 'token',
  /** the remembered password */
  pwd: 'pwd',
  /** the ID-card number and balance of the agent's profile */
  profile: 'profile',
} as const
