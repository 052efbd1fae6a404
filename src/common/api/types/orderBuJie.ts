/** GET OrderBuJie/Detail: the order's supplementary-settlement application. */
export interface SupplementarySettlement {
  id: number
  orderID: number
  agentID: number
  userName: string
  BuJieAmount: number
  /** 0 under review, 1–2 accepted, 3 refused */
  status: number
  statusStr: string
  /** the reviewer's remark */
  remark: string
  /** the agent's note of the last application */
  agentRemark: string
  /** picture addresses joined by "|" */
  pics: string
  /** submissions left */
  amount: number
  /** the agent may submit now */
  isShow: boolean
}

/** Body of POST OrderBuJie/ApplyOrder. */
export interface SupplementaryApplication {
  orderID: number
  /** picture addresses joined by "|" */
  pics: string
  remark: string
}
