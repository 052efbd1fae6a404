/** The enterprise record: the body of POST /Company/Save. */
export interface CompanyInfo {
  company: string
  license: string
  name: string
  address: string
  phone: string
  bankName: string
  /** the server's record names it bankAddr */
  BankAddr: string
  bankAccount: string
  /** IMG_URL followed by the stored path of the licence picture */
  picPath: string
  /** "1" when the record goes to manual review */
  Manual?: '1' | ''
}

/** The company record the server holds (GET Company/Detail); missing fields come as null. */
export interface CompanyDetail {
  company: string | null
  license: string | null
  name: string | null
  address: string | null
  phone: string | null
  bankName: string | null
  /** sent back as BankAddr */
  bankAddr: string | null
  bankAccount: string | null
  /** the whole address of the licence picture */
  picPath: string | null
  /** 1: the identity data and the picture can no longer be changed */
  status: number | string | null
  /** the manual review: "2" waiting, "3" rejected */
  manual: string | number | null
  /** why the manual review rejected the record */
  reason: string | null
}

/** The licence as the server read it from an uploaded picture (data of POST Company/UploadPic). */
export interface LicenceReading {
  /** the company's name */
  name: string
  /** the unified social credit code */
  regNum: string
  /** the legal person */
  person: string
  address: string
}
