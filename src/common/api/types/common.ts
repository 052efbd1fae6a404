import type { ApiResponse } from '@/common/request'

/** A whole reply whose `message` the caller shows or reads; its data is not read. */
export type MessageReply = ApiResponse<unknown>

/** The reply of an upload: `message` is IMG_URL followed by the stored path of the file. */
export type UploadReply = ApiResponse<null>

/** Identifiers travel as numbers from the server and as text from routes. */
export type Id = number | string
