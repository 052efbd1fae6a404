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
