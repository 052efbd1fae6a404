// ---- settlement-import batches (controller OrderCal) ----

/** A batch's state: 0 "待审核", 1 "已审核", 2 "已处理", 3 "作废". */
export type SettleBatchStatus = 0 | 1 | 2 | 3

/** A settlement type: 0 "导入结算", 1 "撤回结算". */
export type SettleCalType = 0 | 1

/** One review step of a batch. */
export interface SettleReviewStep {
  name: string
  /** "未审核" or the step's state */
  flag: string
  /** when the step was taken; may be empty */
  time?: string
}

/** One row of GET OrderCal/Query. */
export interface SettleBatch {
  calID: number
  /** the staff member who made the import */
  empName: string
  /** the batch's description */
  title: string
  calTypeStr: string
  status: SettleBatchStatus
  statusStr: string
  /** orders in the import */
  amount: number
  success: number
  fail: number
  shenHes: SettleReviewStep[]
  /** the reason given when the batch was voided */
  remark: string
  createTime: string
}

/** The batch list's query, sent as query parameters. */
export interface SettleBatchQuery {
  EmpName: string
  /** the text typed under "说明" */
  Remark: string
  Status: SettleBatchStatus | ''
  CalType: SettleCalType | ''
  /** days, "yyyy-MM-dd" */
  BeginTime: string
  EndTime: string
  page?: number
  limit?: number
}

/** POST OrderCal/Review: a review (Status 0) or a void (Status 1, with its reason). */
export interface SettleReviewRequest {
  CalID: number
  Status: 0 | 1
  Remark: string
}

/** A row's import state: 0 "待处理", 1 "成功", 2 "失败". */
export type SettleRowStatus = 0 | 1 | 2

/** One imported order of a batch (GET OrderCal/Detail). */
export interface SettleDetailRow {
  orderID: number
  orderNo: string
  /** empty: no order link */
  productName: string
  /** 2: no order link */
  CalType: number
  /** the upstream supplier */
  supplier: string
  statusStr: string
  /** the remark given in the import */
  orderRemark: string
  /** the period the settlement belongs to */
  belongTime: string
  /** the reason of a failure */
  remark: string
  createTime: string
  updateTime: string
}

/** What GET OrderCal/Export sends: the rows page's filters without paging. */
export interface SettleExportQuery {
  CalID: number | string
  Status: SettleRowStatus | ''
  OrderNo: string
}

/** The rows page's query. */
export interface SettleDetailQuery extends SettleExportQuery {
  page?: number
  limit?: number
}
