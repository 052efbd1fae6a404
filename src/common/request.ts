// Placeholder until the request layer lands: the types are final.
export type RequestMethod = string

export interface RequestOptions {
  /** server path ("User/Login", "/User/Login", query included) or a whole http(s) address */
  url: string
  /** any letter case; GET when absent */
  method?: RequestMethod
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** local path of one file: the call becomes a multipart upload */
  filePath?: string
  /** form field of the file; every upload uses "files" */
  name?: string
  /** no loading indicator */
  isBackGround?: boolean
  /** false: no message for a failure other than 401 */
  isMsg?: boolean
  /** resolve with the whole ApiResponse */
  returnAll?: boolean
}

/** The body of every server reply. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

export function apiRequest<T = unknown>(options: RequestOptions): Promise<T> {
  void options
  return Promise.reject(new Error('not ready'))
}
