import { computed, reactive, ref } from 'vue'
import {
  checkOrderMobile,
  decryptOrderId,
  getUrgeMessage,
  urgeActivation,
  type FullOrderRecord,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { openPackDetail } from '@/common/packDetail'
import { getAgentId, getUserName } from '@/common/session'
import { copyText } from '@/platform/clipboard'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { emptyFullOrderRecord, isStatusQueryPhone } from '../orderDetails'

export interface OrderDetailsOptions {
  /** whether the viewer sees the operator's rows and may urge any order */
  isRoot: () => boolean
  /** the full ID number was revealed */
  onReveal?: (idCard: string) => void
  /** a counter of the order changed (a reveal, an SMS urge); the older page keeps its own copy */
  onCounterChange?: (change: (record: FullOrderRecord) => void) => void
}

/**
 * One order in full and its actions, for the order details page and the older one:
 * revealing the ID number within its allowance, the state of the number taken,
 * urging activation, copying, the product page and the courier trace.
 */
export function useOrderDetails(options: OrderDetailsOptions) {
  const record = ref<FullOrderRecord>(emptyFullOrderRecord())
  /** the viewer is the order's own promoting agent (and not the operator) */
  const Directpushperson = ref(false)
  /** the ID number has been revealed on this visit */
  const jiemi = ref(false)
  /** reveals left */
  const cishu = ref(0)
  const paid = ref(false)
  const PhoneStatus = ref(false)
  const phone = ref('')
  const remindActNote = ref('')
  const dialogs = reactive({ reveal: false, urge: false, call: false, notice: false })
  const decrypting = ref(false)

  const canUrge = computed(
    () =>
      record.value.cardStatus === '未激活' &&
      record.value.isUrgeShow === 1 &&
      (options.isRoot() || getAgentId() === record.value.agentID),
  )
  const canReveal = computed(() => !!record.value.idCard && !jiemi.value && Directpushperson.value)

  /** Shows a record as it came, with the figures drawn from it. */
  function take(loaded: FullOrderRecord): void {
    record.value = { ...emptyFullOrderRecord(), ...loaded }
    Directpushperson.value = !options.isRoot() && getUserName() === record.value.agent?.userName
    paid.value = record.value.isPay === true && record.value.payAmount > 0
    cishu.value = 2 - (record.value.deTotal ?? 0)
  }

  function OnDecryption(): void {
    if (cishu.value === 0) {
      void showMessage('解密失败，当前订单2次解密机会已经用完')
      return
    }
    dialogs.reveal = true
  }

  async function confirmReveal(): Promise<void> {
    if (decrypting.value) return
    decrypting.value = true
    try {
      const answer = await decryptOrderId(record.value.orderID)
      options.onReveal?.(answer.idCard)
      record.value.idCard = answer.idCard
      record.value.deTotal += 1
      jiemi.value = true
      dialogs.reveal = false
      options.onCounterChange?.((r) => (r.deTotal += 1))
    } catch {
      // the dialog stays open
    } finally {
      decrypting.value = false
    }
  }

  function onStateQuery(): void {
    if (!isStatusQueryPhone(record.value.thirdPhone)) {
      void showMessage('手机号格式错误')
      return
    }
    checkOrderMobile(record.value.orderID).then(
      (answer) => {
        PhoneStatus.value = true
        phone.value = answer.data?.statusName ?? ''
      },
      () => {},
    )
  }

  function onOpenDuanxing(): void {
    if (record.value.urgeCount === 0) {
      void showMessage('发送失败，当前催激活短信机会已用完')
      return
    }
    dialogs.urge = true
  }

  function clickApplyDecryptSMS(): void {
    dialogs.urge = false
    getUrgeMessage(record.value.orderID).then(
      (reply) => {
        remindActNote.value = reply.message
        dialogs.notice = true
        record.value.urgeCount -= 1
        options.onCounterChange?.((r) => (r.urgeCount -= 1))
      },
      () => {},
    )
  }

  function applyCallUrge(): void {
    dialogs.call = false
    urgeActivation(record.value.orderID).then(
      (reply) => {
        remindActNote.value = reply.message
        dialogs.notice = true
      },
      () => {},
    )
  }

  function CopyParams(label: string, value: string): void {
    copyText(value).then(
      () => void showMessage(label + '已复制'),
      () => {},
    )
  }

  function OnData(): void {
    void openPackDetail(record.value.productID)
  }

  function OnExpress(): void {
    void navigateTo(
      withQuery('/OrderPages/pages/logisticsinformation', { type: 1, orderId: record.value.orderID }),
    )
  }

  return {
    record,
    Directpushperson,
    jiemi,
    cishu,
    paid,
    phoneStatus: computed(() => (PhoneStatus.value ? phone.value : '')),
    remindActNote,
    dialogs,
    decrypting,
    canUrge,
    canReveal,
    take,
    OnDecryption,
    confirmReveal,
    onStateQuery,
    onOpenDuanxing,
    clickApplyDecryptSMS,
    applyCallUrge,
    CopyParams,
    OnData,
    OnExpress,
  }
}

export type OrderDetails = ReturnType<typeof useOrderDetails>
