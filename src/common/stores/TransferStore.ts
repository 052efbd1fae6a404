import type { Product } from '../../common/api/types'
import { defineHandOverStore } from '../../common/stores/handOver'

/**
 * The hand-over of the chat pages and of the replacement recommendation. An
 * opener replaces the whole `input` right before it opens the page.
 */
export interface TransferStoreInput {
  /** the product whose replacements are chosen */
  currentItem?: Product
}

export const useTransferStore = defineHandOverStore<'TransferStore', TransferStoreInput>('TransferStore')
