/** The query of GET /UserLog/Query, field names as the server takes them. */
export interface OperationLogQuery {
  /** 0 the server's default order, 1 by operation time */
  TimeType: 0 | 1
  page?: number
  limit?: number
  /** the account that acted, free text */
  UserName: string
  /** words of the log text, free text */
  Remark: string
  /** "yyyy-MM-dd" */
  BeginTime: string
  /** "yyyy-MM-dd", sent as "yyyy-MM-dd 23:59:59" */
  EndTime: string
}

/** One row of the operation log. */
export interface OperationLogEntry {
  userName: string
  ip: string
  /** as the server writes it */
  createTime: string
  remark: string
}
