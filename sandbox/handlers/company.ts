/*
 * Serves one enterprise record per agent from db.companies: viewing it, uploading a licence
 * picture and saving the form. Detail and Save both get the record through companyOf, which builds
 * it on first need, so a save works even if the details were not opened before.
 */
import { http, HttpResponse } from 'msw'
import type { CompanyDetail, CompanyInfo } from '@/common/api/types'
import { api, fail, ok } from '../api'
import { DEMO_LICENCE, emptyCompanyDetail, seededCompanies } from '../data/company'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { storeUpload } from './productEditing'
import { apiBaseOf, signedIn } from './signedIn'

// The enterprise records. A record whose company name holds "测试" fails the server's
// automatic check (code 2) unless it goes to manual review, which then waits.

function companyOf(account: DemoAccount, request: Request): CompanyDetail {
  let record = db.companies.get(account.agentID)
  if (!record) {
    // The seed's licence is not stored under that name; it becomes picPath, a full address on the
    // request's base, or null when there is none.
    const { licence, ...seeded } = seededCompanies()[account.userName] ?? emptyCompanyDetail()
    record = { ...seeded, picPath: licence ? apiBaseOf(request) + licence : null }
    db.companies.set(account.agentID, record)
  }
  return record
}

export const companyHandlers = [
  http.get(
    api('Company/Detail'),
    signedIn((account, { request }) => {
      const asked = new URL(request.url).searchParams.get('AgentID')
      // The ids are compared as text; a request without AgentID gives null and is refused too.
      if (asked !== String(account.agentID)) return fail('无权查看该企业信息')
      return ok(companyOf(account, request))
    }),
  ),

  http.post(
    api('Company/UploadPic'),
    signedIn(async (_account, { request }) => {
      const path = await storeUpload(request, 'company')
      if (!path) return fail('请选择图片')
      return HttpResponse.json({ code: 0, message: path, data: { ...DEMO_LICENCE } })
    }),
  ),

  http.post(
    api('Company/Save'),
    signedIn(async (account, { request }) => {
      const form = (await request.json()) as CompanyInfo
      const manual = form.Manual === '1'
      // Runs before any write, so a refused save leaves record and profile as they were.
      if (!manual && form.company.includes('测试')) return fail('企业信息校验失败，请核对营业执照信息', 2)
      const record = companyOf(account, request)
      // The old record is spread first to keep fields that are not set below. With manual review,
      // manual becomes '2', status stays and reason is cleared; otherwise status becomes 1 while
      // manual and reason stay.
      db.companies.set(account.agentID, {
        ...record,
        company: form.company,
        license: form.license,
        name: form.name,
        address: form.address,
        phone: form.phone,
        bankName: form.bankName,
        bankAddr: form.BankAddr,
        bankAccount: form.bankAccount,
        picPath: form.picPath,
        manual: manual ? '2' : record.manual,
        status: manual ? record.status : 1,
        reason: manual ? null : record.reason,
      })
      if (!manual) account.profile = { ...account.profile, agentType: 1, companyState: 1 }
      return ok(null, '提交成功')
    }),
  ),
]
