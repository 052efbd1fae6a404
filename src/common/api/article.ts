import { apiRequest } from '@/common/request'
import type { KnowledgeArticle } from './types'

/** The knowledge base; Home asks for 5 articles, the knowledge base for all (0). */
export const listKnowledge = (count: number) =>
  apiRequest<KnowledgeArticle[]>({
    url: 'Article/Knowlist/' + encodeURIComponent(String(count)),
    isBackGround: true,
  })
