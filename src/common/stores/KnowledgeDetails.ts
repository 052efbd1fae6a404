import { defineStore } from 'pinia'
import type { KnowledgeArticle } from '../api/types'

// A slot does nothing until a page sets it.
const emptySlot = (_value?: unknown): void => {}

export interface KnowledgeDetailsInput {
  content?: KnowledgeArticle
}

interface KnowledgeDetailsState {
  input: KnowledgeDetailsInput
  output(value?: unknown): void
}

/** Hands the article to show to the article page. */
export const useKnowledgeDetailsStore = defineStore('KnowledgeDetails', {
  state: (): KnowledgeDetailsState => ({ input: {}, output: emptySlot }),
})
