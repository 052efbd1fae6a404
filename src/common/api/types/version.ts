export interface VersionQuery {
  system: 'android' | 'ios'
  /** the installed version code */
  vnumber: number
}

/** The data of the version reply. */
export interface UpdateInfo {
  /** a published version */
  status: boolean
  vNumber: number
  vName: string
  /** release notes, lines separated by line breaks */
  updateText: string
  /** a forced update */
  updateModel: boolean
  /** the package address; on iOS the address to open */
  url: string
}
