import { apiRequest } from '@/common/request'
import type { PageParams } from '@/common/pagedList'
import type { KnowledgeArticle, Notice } from './types'

/** The knowledge base; Home asks for 5 articles, the knowledge base for all (0). */
export const listKnowledge = (count: number) =>
  apiRequest<KnowledgeArticle[]>({
    url: 'Article/Knowlist/' + encodeURIComponent(String(count)),
    isBackGround: true,
  })

/** Home's five newest notices. */
export const queryNotices = () =>
  apiRequest<Notice[]>({ url: '/Article/QueryList', data: { limit: 5, page: 1 }, isBackGround: true })

/** One page of the platform notices, in the server's order. */
export const queryAgentNotices = (page: PageParams) =>
  apiRequest<Notice[]>({ url: '/Article/QueryAgent', data: { ...page }, isBackGround: true })
