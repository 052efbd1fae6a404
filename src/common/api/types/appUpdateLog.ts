/** The query of GET AppUpdateLog/Query. */
export interface ChangelogQuery {
  page: number
  limit: number
  Platform: 'APP'
  /** "yyyy-MM-dd" */
  BeginTime: string
  /** "yyyy-MM-dd" */
  EndTime: string
}

/** One version of the app's update log. */
export interface ChangelogEntry {
  ver: string
  info: string
  /** as the server writes it */
  createTime: string
}
