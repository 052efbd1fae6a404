/** A platform notice; articleID grows with each new notice. */
export interface Notice {
  articleID: number
  title: string
  info: string
  createTime: string
}

export interface KnowledgeArticle {
  knowPic: string
  knowTitle: string
  createTime: string
  /** the article body as HTML */
  knowAddr: string
}
