import type { Id } from './common'

/** The ten photo fields of a job-number application, each a stored picture's address or "". */
export type WorkNumberPhotoField =
  | 'fontPic'
  | 'backPic'
  | 'headPic'
  | 'shopPic'
  | 'licensePic'
  | 'workPic'
  | 'shimingPic'
  | 'licenseFontPic'
  | 'licenseBackPic'
  | 'licenseHeadPic'

/**
 * A staff member's application for the job number at one operator, loaded from
 * WorkNumber/Detail and sent back whole; fields the server adds travel along.
 */
export interface WorkNumberApplication extends Partial<Record<WorkNumberPhotoField, string>> {
  /** the product's productID (a loaded application may carry its own) */
  id: Id
  /** at most 20 characters */
  name: string
  /** the identity-card number, at most 18 characters */
  idCard: string
  /** names of the shop's province, city and district */
  province: string
  city: string
  area: string
  /** the shop's address, at most 100 characters */
  address: string
  /** the applicant's phone at the operator, at most 11 characters */
  phone: string
  /** the operator's name */
  operator: string
  /** the hint of the phone field, also its message when empty */
  tishi?: string
  /** -1 none yet, 0 under review, 1 approved, 2 rejected */
  status: -1 | 0 | 1 | 2
  /** the reason of a rejection */
  remark: string
}

/** One document downloaded on a day, kept under the storage key FilePath. */
export interface TemplateCacheEntry {
  /** the document's title, e.g. "申请工号步骤" */
  type: string
  /** the local day of the download, "yyyy-MM-dd" */
  TimieData: string
  /** where the file was saved on the device */
  savedFilePath: string
}

/** The list under FilePath: one entry per document; it survives sign-out. */
export type TemplateCache = TemplateCacheEntry[]
