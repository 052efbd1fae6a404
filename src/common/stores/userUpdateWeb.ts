import type { Product } from '../api/types'
import { defineHandOverStore } from './handOver'

export interface UserUpdateWebInput {
  /** the address a web-view page shows */
  url?: string
  /** the product handed to the promotion-text page */
  CommListDataAi?: Product
}

/** Hands an address (or a product) to the web-view and promotion-text pages. */
export const useUserUpdateWebStore = defineHandOverStore<'userUpdateWeb', UserUpdateWebInput>('userUpdateWeb')
