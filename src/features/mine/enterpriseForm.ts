import type { CompanyDetail, CompanyInfo, LicenceReading } from '@/common/api/types'

/** The enterprise form as it starts: every field empty. */
export function emptyCompanyInfo(): CompanyInfo {
  return {
    company: '',
    license: '',
    name: '',
    address: '',
    phone: '',
    bankName: '',
    BankAddr: '',
    bankAccount: '',
    picPath: '',
    Manual: '',
  }
}

/** The server's record in the form's fields; the bank address changes its name. */
export function formOfDetail(detail: CompanyDetail): CompanyInfo {
  return {
    company: detail.company ?? '',
    license: detail.license ?? '',
    name: detail.name ?? '',
    address: detail.address ?? '',
    phone: detail.phone ?? '',
    bankName: detail.bankName ?? '',
    BankAddr: detail.bankAddr ?? '',
    bankAccount: detail.bankAccount ?? '',
    picPath: detail.picPath ?? '',
    Manual: '',
  }
}

/** What the licence picture says replaces what was typed. */
export function applyLicence(form: CompanyInfo, licence: LicenceReading): void {
  form.company = licence.name ?? ''
  form.license = licence.regNum ?? ''
  form.name = licence.person ?? ''
  form.address = licence.address ?? ''
}

// The order of the checks is not the order of the screen: the legal person comes
// after the address.
const CHECKS: [keyof CompanyInfo, string][] = [
  ['picPath', '营业执照不能为空'],
  ['company', '公司名称不能为空'],
  ['license', '统一信用代码不能为空'],
  ['address', '公司地址不能为空'],
  ['name', '企业法人不能为空'],
  ['phone', '联系人电话不能为空'],
  ['bankName', '开户行不能为空'],
  ['BankAddr', '开户行地址不能为空'],
  ['bankAccount', '收款账号不能为空'],
]

/**
 * The message of the first empty field, or undefined. The licence counts as there
 * once its upload has given an address, not while a picture only waits in the list.
 */
export function firstMissing(form: CompanyInfo): string | undefined {
  return CHECKS.find(([field]) => !form[field])?.[1]
}
