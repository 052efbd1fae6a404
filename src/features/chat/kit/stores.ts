import { reactive } from 'vue'
import type { Conversation, Message, MessageSearch } from '@/platform/chat'
import { toast } from '@/platform/feedback'
import { isPhoneApp } from './core'
import { SearchMessageTypes } from './tables'

/**
 * The kit's stores: what its screens share while the app runs. They are Vue state,
 * so a screen follows a key with `watch` or a computed value. Nothing is persisted.
 */

/** The conversation the chat page shows; empty when none. */
export const ConversationStore = reactive({
  currentConversationID: '',
  currentConversation: null as Conversation | null,
})

/**
 * The messages of the conversation the chat page shows, oldest first: the pages
 * loaded so far, what arrived since and what the agent sent from it.
 */
export const MessageListStore = reactive({
  conversationID: '',
  messageList: [] as Message[],
  /** nothing older is left to load */
  isCompleted: false,
  /** the cursor of the next older page */
  nextReqMessageID: '',
  /** a page is being loaded */
  isLoading: false,
  /** message ID → the service's code of a refused send (undefined when it gave none) */
  failures: {} as Record<string, number | undefined>,
})

/** What kind of chat is open: it picks the composer's and the header's parts. */
export const ChatType = {
  C2C: 'C2C',
  GROUP: 'GROUP',
  CUSTOMER_SERVICE: 'customerService',
} as const
export type ChatType = (typeof ChatType)[keyof typeof ChatType]

export const ChatStore = reactive({
  chatType: '' as ChatType | '',
})

/** Which screen the group panel shows, and for which group. */
export const GroupStore = reactive({
  isShowCreateComponent: false,
  isShowManageComponent: false,
  isShowSelectComponent: false,
  groupID: '',
})

export type SearchType = 'global' | 'conversation'

/** A time range as the service's search takes it: seconds; 0 and 0 for all time. */
export interface SearchTime {
  timePosition: number
  timePeriod: number
}

interface SearchValue<T> {
  value: T
  searchType: SearchType
}

/** The default search: no words, every kind, all time. */
const SEARCH_DEFAULTS = { messageType: 'allMessage', time: { timePosition: 0, timePeriod: 0 } }

export const SearchStore = reactive({
  currentSearchInputValue: { value: '', searchType: 'global' } as SearchValue<string>,
  /** a key of `SearchMessageTypes` */
  currentSearchMessageType: {
    value: SEARCH_DEFAULTS.messageType,
    searchType: 'global',
  } as SearchValue<string>,
  currentSearchMessageTime: {
    value: { ...SEARCH_DEFAULTS.time },
    searchType: 'global',
  } as SearchValue<SearchTime>,
  currentSearchingStatus: { isSearching: false, searchType: 'global' as SearchType },
  /** the in-conversation search is open; the phone app opens it at once */
  isShowInConversationSearch: isPhoneApp,
})

/** Puts the criteria of one search type back to the defaults. */
export function resetSearchCriteria(searchType: SearchType): void {
  SearchStore.currentSearchInputValue = { value: '', searchType }
  SearchStore.currentSearchMessageType = { value: SEARCH_DEFAULTS.messageType, searchType }
  SearchStore.currentSearchMessageTime = { value: { ...SEARCH_DEFAULTS.time }, searchType }
}

/** The criteria of a search type ask for something: words, a kind or a time. */
export function hasSearchCriteria(searchType: SearchType): boolean {
  const { currentSearchInputValue: words, currentSearchMessageType: kind } = SearchStore
  const time = SearchStore.currentSearchMessageTime
  return (
    (words.searchType === searchType && words.value.trim() !== '') ||
    (kind.searchType === searchType && kind.value !== SEARCH_DEFAULTS.messageType) ||
    (time.searchType === searchType && time.value.timePeriod !== 0)
  )
}

/** The service's search for the criteria in the store; the conversation search looks in one conversation. */
export function searchCriteria(conversationID?: string): MessageSearch {
  const words = SearchStore.currentSearchInputValue.value.trim()
  const kind = SearchMessageTypes[SearchStore.currentSearchMessageType.value] ?? SearchMessageTypes.allMessage
  const { timePosition, timePeriod } = SearchStore.currentSearchMessageTime.value
  return {
    keywordList: words ? [words] : [],
    messageTypeList: [...kind.value],
    timePosition,
    timePeriod,
    ...(conversationID ? { conversationID } : {}),
  }
}

/** The contact screen's friend selection and the contact whose details show. */
export const CustomStore = reactive({
  isShowSelectFriendComponent: false,
  currentContactInfo: {} as Record<string, unknown>,
})

/** The message a text answers or quotes, shown above the composer until it is sent. */
export const QuoteStore = reactive({
  quoteMessage: null as { message: Message; type: 'quote' | 'reply' } | null,
})

/** An unsent text of a conversation, with the message it quotes. */
export interface Draft {
  text: string
  quote: Message | null
}

const drafts = reactive(new Map<string, Draft>())

/** Keeps what is left in the composer when its conversation is left; an empty one is forgotten. */
export function saveDraft(conversationID: string, draft: Draft): void {
  if (!conversationID) return
  if (draft.text === '' && !draft.quote) drafts.delete(conversationID)
  else drafts.set(conversationID, { ...draft })
}

/** Forgets every unsent text: another agent signs in. */
export function clearDrafts(): void {
  drafts.clear()
}

export function getDraft(conversationID: string): Draft | undefined {
  const draft = drafts.get(conversationID)
  return draft && { ...draft }
}

/** The kit's features; the app is the phone app in every build. */
export const SettingsStore = reactive({
  enableReadReceipt: true,
  enableAt: true,
  enableVoice: isPhoneApp,
  enablePicture: true,
  enableVideo: true,
  enableQuickReply: true,
  enableEvaluation: false,
  isPhoneApp,
})

/** The kit's last toast. */
export const ToastStore = reactive({
  message: '',
  type: 'info' as 'info' | 'error',
  duration: 0,
})

/** Shows a kit message over every page. */
export function showKitToast(options: { message: string; type?: 'info' | 'error'; duration?: number }): void {
  const duration = options.duration ?? 2000
  Object.assign(ToastStore, { message: options.message, type: options.type ?? 'info', duration })
  toast(options.message, { duration })
}

/** App-wide events between the chat page's parts. */
export const AppEvent = {
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  INSERT_EMOJI: 'insert-emoji',
  SEND_MESSAGE_IN_EMOJI_PICKER: 'send-message-in-emoji-picker',
} as const
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent]

export interface AppEventData {
  'scroll-to-bottom': undefined
  'insert-emoji': { emoji: { name: string } }
  'send-message-in-emoji-picker': undefined
}

const appListeners = new Map<AppEventName, Set<(data: never) => void>>()

export const appEvents = {
  /** Follows an event; returns what ends it. */
  on<E extends AppEventName>(event: E, handler: (data: AppEventData[E]) => void): () => void {
    if (!appListeners.has(event)) appListeners.set(event, new Set())
    appListeners.get(event)!.add(handler)
    return () => void appListeners.get(event)?.delete(handler)
  },
  emit<E extends AppEventName>(
    event: E,
    ...data: AppEventData[E] extends undefined ? [] : [AppEventData[E]]
  ): void {
    for (const handler of [...(appListeners.get(event) ?? [])]) (handler as (d: unknown) => void)(data[0])
  },
}
