import { reactive } from 'vue'
import {
  getPersonalTaxRemark,
  reviewWithdrawal,
  updateWithdrawalRemark,
  type Id,
  type WithdrawalReview,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { DECISION_VERBS, payeeRows, type ShownWithdrawal } from './withdrawalRecords'

type Sta = WithdrawalReview['sta']

export interface WithdrawalActionsOptions {
  /** after "操作成功", once the popup has closed */
  decided(sta: Sta): void
  /** after "修改成功", once the popup has closed */
  remarked(): void
}

/**
 * The popups behind the withdrawal cards of one page: the payee, the tax help, a
 * staff decision and the remark. "确定" and "确认保存" are dead from the tap until
 * the popup closes, so a decision or a remark is sent once.
 */
export function useWithdrawalActions(options: WithdrawalActionsOptions) {
  const payee = reactive({ shown: false, title: '', rows: [] as [string, string][] })
  const taxHelp = reactive({ shown: false, text: '' })
  const decision = reactive({
    shown: false,
    DtwithdrawalID: '' as Id,
    sta: '1' as Sta,
    verb: '',
    busy: false,
  })
  const remark = reactive({ shown: false, dtwithdrawalID: '' as Id, remark: '', busy: false })

  function showPayee(record: ShownWithdrawal): void {
    if (record.payMethod === '微信') return
    payee.title = '收款信息--' + record.payMethod
    payee.rows = payeeRows(record)
    payee.shown = true
  }

  async function showTaxHelp(): Promise<void> {
    try {
      const reply = await getPersonalTaxRemark()
      taxHelp.text = reply.message ?? ''
      taxHelp.shown = true
    } catch {
      // the request layer has shown why
    }
  }

  function askDecision(record: ShownWithdrawal, sta: Sta): void {
    if (decision.busy) return
    decision.DtwithdrawalID = record.dtwithdrawalID
    decision.sta = sta
    decision.verb = DECISION_VERBS[sta]
    decision.shown = true
  }

  async function confirmDecision(): Promise<void> {
    if (decision.busy) return
    decision.busy = true
    const { DtwithdrawalID, sta } = decision
    try {
      await reviewWithdrawal({ DtwithdrawalID, sta })
    } catch {
      // the server's message is shown; the popup stays for another try
      decision.busy = false
      return
    }
    await showMessage('操作成功')
    decision.shown = false
    decision.busy = false
    options.decided(sta)
  }

  function editRemark(record: ShownWithdrawal): void {
    if (remark.busy) return
    remark.dtwithdrawalID = record.dtwithdrawalID
    remark.remark = record.remark ?? ''
    remark.shown = true
  }

  async function saveRemark(): Promise<void> {
    if (remark.busy) return
    remark.busy = true
    try {
      // as typed: an empty remark clears the old one
      await updateWithdrawalRemark({ dtwithdrawalID: remark.dtwithdrawalID, remark: remark.remark })
    } catch {
      remark.busy = false
      return
    }
    await showMessage('修改成功')
    remark.shown = false
    remark.busy = false
    options.remarked()
  }

  return {
    payee,
    taxHelp,
    decision,
    remark,
    showPayee,
    showTaxHelp,
    askDecision,
    confirmDecision,
    editRemark,
    saveRemark,
  }
}

export type WithdrawalActions = ReturnType<typeof useWithdrawalActions>
