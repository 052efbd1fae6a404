import { defineStore } from 'pinia'
import type { Friend } from '@/platform/chat'
import type { PrivateInif, Product } from '../api/types'
import { emptySlot, type HandOverState } from './handOver'

/**
 * The hand-over of the chat pages and of the replacement recommendation. Its keys
 * are independent: a writer sets its own key and leaves the others in place, so
 * the chat profile stays while products and mass messages come and go.
 */
export interface TransferStoreInput {
  /** the signed-in agent's chat profile, written by the chat home */
  PrivateInif?: PrivateInif
  /** the friends chosen for a mass message */
  GroupList?: Friend[]
  /** the product whose replacements are chosen */
  currentItem?: Product
}

export const useTransferStore = defineStore('TransferStore', {
  state: (): HandOverState<TransferStoreInput> => ({ input: {}, output: emptySlot }),
  actions: {
    /** Writes one key and keeps the others. */
    put<K extends keyof TransferStoreInput>(key: K, value: TransferStoreInput[K]): void {
      this.input = { ...this.input, [key]: value }
    },
  },
})
