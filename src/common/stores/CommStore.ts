import { defineStore } from 'pinia'
import type { Friend } from '@/platform/chat'
import type {
  BuyCode,
  GroupChatList,
  OfflineCardOrder,
  PointsMallOrder,
  PointsOrderData,
  ShippingAddress,
} from '../api/types'
import type { AccountProfile } from '../types/session'
import { emptySlot } from './handOver'

/** A guide video of the job-number application. */
export interface GuideVideo {
  title: string
  /** the video's whole address */
  videoSrc: string
}

/**
 * What pages hand over through `input`; the opener fills it (as a rule by
 * replacing the whole record) before it opens the next page.
 */
export interface CommStoreInput {
  /** the address book's slot: 1 output1, 2 output2, 3 output3, 4 output7 */
  type?: number
  /** adding an account: the phone the code went to, and the captcha result */
  BindPython?: string
  ticket?: string
  randstr?: string
  /** the points mall */
  KeyId?: number | string
  orderData?: PointsOrderData
  /** the product's list price in yuan */
  pointsBasePrice?: number
  price?: number
  out_trade_no?: string
  /** the order whose parcel the logistics page follows (its id and addressStr) */
  logOrder?: PointsMallOrder
  /** chat: the group the group search found, and the friends chosen for a new group */
  GroupChatList?: GroupChatList
  SelectFriend?: Friend[]
  /** ground promotion */
  UniVideo?: GuideVideo
}

/**
 * The callback slots. Each is a function of one argument that does nothing until
 * a page sets it; the last page that set a slot receives the call. Arguments
 * typed `unknown` are records of pages still to come.
 */
export interface CommStoreSlots {
  /** the same-level sharing page hands the Mine tab the reloaded profile */
  output(profile: AccountProfile): void
  /** the address book: the chosen address (types 1, 2, 3) */
  output1(address: ShippingAddress): void
  output2(address: ShippingAddress): void
  output3(address: ShippingAddress): void
  output4(value?: unknown): void
  /** the group card page, after quitting or dismissing a group */
  output5(value?: unknown): void
  /** the chat profile editor, after a save: reload the profile head */
  output6(value?: unknown): void
  /** the address book: the chosen address for a claim (type 4) */
  output7(address: ShippingAddress): void
  /** the job-number applications, after a submission: reload */
  output8(value?: unknown): void
  /** the ground-promotion order page: the changed order */
  output9(order: OfflineCardOrder): void
  /** the phone-change page: the new phone number */
  output10(phone: string): void
  /** the personal centre: the agent's referral codes */
  output11(codes: BuyCode[]): void
  /** the shop settings page: the new shop logo address */
  output12(logo: string): void
  /** the receiving-account forms, after a save: reload the binding states */
  BindOutPut(value?: unknown): void
}

export interface CommStoreState extends CommStoreSlots {
  input: CommStoreInput
}

/** The app-wide hand-over store. */
export const useCommStore = defineStore('CommStore', {
  state: (): CommStoreState => ({
    input: {},
    output: emptySlot,
    output1: emptySlot,
    output2: emptySlot,
    output3: emptySlot,
    output4: emptySlot,
    output5: emptySlot,
    output6: emptySlot,
    output7: emptySlot,
    output8: emptySlot,
    output9: emptySlot,
    output10: emptySlot,
    output11: emptySlot,
    output12: emptySlot,
    BindOutPut: emptySlot,
  }),
})
