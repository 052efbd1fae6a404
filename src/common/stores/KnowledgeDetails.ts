import type { KnowledgeArticle } from '../api/types'
import { defineHandOverStore } from './handOver'

export interface KnowledgeDetailsInput {
  content?: KnowledgeArticle
}

/** Hands the article to show to the article page; nobody sets its slot. */
export const useKnowledgeDetailsStore = defineHandOverStore<'KnowledgeDetails', KnowledgeDetailsInput>(
  'KnowledgeDetails',
)
