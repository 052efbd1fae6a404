import { ref } from 'vue'
import {
  cancelPointsOrder,
  changePointsOrderAddress,
  confirmPointsOrderReceipt,
  type PointsMallOrder,
  type ShippingAddress,
} from '@/common/api'
import { useCommStore } from '@/common/stores/CommStore'
import { toast } from '@/platform/feedback'
import { navigateTo, onLoad } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import type { OrderAction } from './mallOrders'

// The next steps of a mall order, the same from the list and from the details:
// the question before a cancel or a receipt, the payment, another address and the
// parcel's trace. What a page shows after a step is its own.
const PAYMENT_PAGE = '/pointsMall/pages/PointsMallPaymentPages'
const ADDRESS_BOOK = '/pointsMall/pages/AddressPicker'
const TRACE_PAGE = '/pointsMall/pages/Logisticsinformation'

export type AskedStep = 'cancel' | 'receipt'
const QUESTIONS: Record<AskedStep, string> = {
  cancel: '确定要取消订单吗?',
  receipt: '确认收到货了吗?',
}
const DONE: Record<AskedStep, string> = { cancel: '已申请取消！', receipt: '收货成功！' }

export interface Asking {
  step: AskedStep
  question: string
  id: PointsMallOrder['id']
  /** the order awaited payment when the question was asked */
  unpaid: boolean
}

export interface OrderStepsOptions {
  /** the address book's answer slot of the page, with the store input's type that names it */
  addressSlot: { type: 2; slot: 'output2' } | { type: 3; slot: 'output3' }
  /** the server has taken the cancel or the receipt */
  answered(asked: Asking): void
  /** the server has taken the order's new address */
  readdressed?(address: ShippingAddress): void
}

export function useOrderSteps(options: OrderStepsOptions) {
  const commStore = useCommStore()
  const asking = ref<Asking | null>(null)
  const busy = ref(false)
  let readdressing: PointsMallOrder['id'] | null = null
  let sendingAddress = false
  let opening = false

  onLoad(() => {
    commStore[options.addressSlot.slot] = (address: ShippingAddress) => void sendAddress(address)
  })

  /** One page at a time: taps while it opens open nothing more. */
  function open(url: string): void {
    if (opening) return
    opening = true
    void navigateTo(url).finally(() => (opening = false))
  }

  function act(action: OrderAction, order: PointsMallOrder): void {
    if (action === '取消订单') ask('cancel', order)
    else if (action === '确认收货') ask('receipt', order)
    else if (action === '付款') {
      commStore.input = { price: order.yfPrice, out_trade_no: order.orderNO }
      open(withQuery(PAYMENT_PAGE, { type: '订单' }))
    } else if (action === '修改地址') {
      readdressing = order.id
      commStore.input = { type: options.addressSlot.type }
      open(ADDRESS_BOOK)
    } else {
      commStore.input = { logOrder: order }
      open(TRACE_PAGE)
    }
  }

  function ask(step: AskedStep, order: PointsMallOrder): void {
    asking.value = { step, question: QUESTIONS[step], id: order.id, unpaid: order.orderStatus === 0 }
  }

  function dismiss(): void {
    if (!busy.value) asking.value = null
  }

  /** Sent once however often it is tapped; a refusal keeps the question open. */
  async function confirm(): Promise<void> {
    const asked = asking.value
    if (!asked || busy.value) return
    busy.value = true
    try {
      if (asked.step === 'cancel') await cancelPointsOrder({ id: asked.id })
      else await confirmPointsOrderReceipt({ id: asked.id })
    } catch {
      // the request layer has shown why
      return
    } finally {
      busy.value = false
    }
    asking.value = null
    options.answered(asked)
    toast(DONE[asked.step], { icon: 'success' })
  }

  async function sendAddress(address: ShippingAddress): Promise<void> {
    if (readdressing === null || sendingAddress) return
    sendingAddress = true
    try {
      await changePointsOrderAddress({ id: readdressing, addrId: address.id })
    } catch {
      // the request layer has shown why; the address stays
      return
    } finally {
      sendingAddress = false
    }
    options.readdressed?.(address)
    toast('修改地址成功！', { icon: 'success' })
  }

  return { asking, busy, act, confirm, dismiss }
}
