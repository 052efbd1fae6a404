import type { Id } from './common'

/** One product of GET /Assignment/Query, as seen for one sub-agent. */
export interface AssignmentRow {
  assignmentID: number
  productID: number
  productName: string
  /** the signed-in agent's own commission, in yuan, shown as the server gives it */
  money: number | string
  /** the sub-agent's commission, in yuan; 0 or "0" means none is set */
  xyongjin: number | string
  /** set: the product is listed for the sub-agent */
  productFlag: boolean | number
  /** set: the sales-restriction warning is confirmed before every save */
  isAlertMobile: boolean | number
}

/** The query of GET /Assignment/Query. */
export interface AssignmentQuery {
  AgentID: Id
  page: number
  limit: number
}

/** Body of POST /Assignment/BatchStatus: the server flips the product's listing. */
export interface AssignmentListingSwitch {
  AgentID: Id
  ProductID: Id
}

/** Body of POST /Assignment/InsertBatch: one share over every product. */
export interface AgentBatchShareRequest {
  /** "1" a percentage of the profit, "no" a fixed price difference */
  Type: '1' | 'no'
  agentID: Id
  /** the amount as typed */
  autoFenValue: string
}

/** Body of POST /Assignment/Insert. */
export interface CommissionAssignment {
  AgentID: Id
  Money: number | string
  ProductID: Id
}

/** The reply of the poster endpoints. */
export interface PosterImage {
  /** the picture as base64 image data */
  pic: string
  /** its address on the server, the picture of WeChat shares */
  picUrl: string
}

/** One product of the shop's order; featured (主推) rows come first and form their own group. */
export interface ShopSortRow {
  productID: number
  productName: string
  /** true or 1 when featured */
  zhutui: boolean | number
}

/** Body of POST /Assignment/SortQuery: 0 and "" read the order; else one step for one product. */
export interface ShopSortStep {
  changeID: number
  /** "up", "down" one place; "push" makes the product featured or ordinary */
  type: '' | 'up' | 'down' | 'push'
}

/** Body of POST Assignment/UpdateSort. */
export interface ShopSortDrop {
  /** the dropped product */
  currentId: number
  /** the product now placed after it; 0 when it is last */
  previousId: number
}
