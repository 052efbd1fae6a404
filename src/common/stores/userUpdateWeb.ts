import { defineStore } from 'pinia'
import type { Product } from '../api/types'

// A slot does nothing until a page sets it.
const emptySlot = (_value?: unknown): void => {}

export interface UserUpdateWebInput {
  /** the address a web-view page shows */
  url?: string
  /** the product handed to the promotion-text page */
  CommListDataAi?: Product
}

interface UserUpdateWebState {
  input: UserUpdateWebInput
  output(value?: unknown): void
}

/** Hands an address (or a product) to the web-view and promotion-text pages. */
export const useUserUpdateWebStore = defineStore('userUpdateWeb', {
  state: (): UserUpdateWebState => ({ input: {}, output: emptySlot }),
})
