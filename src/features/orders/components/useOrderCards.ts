import { toRaw } from 'vue'
import type { OrderListItem } from '@/common/api'
import { prepareRows, rowsOf } from '@/common/listRows'
import { fillCountdowns } from '@/common/orders'
import { useOrderStore } from '@/common/stores/OrderStore'
import { monotonicNow } from '@/common/timers'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'

/** The lists that show order cards, as the order pages name them. */
export type OrderCardSource = '订单列表' | '订单查询'

/**
 * What the order cards of the Orders tab and of the order search do: their rows as
 * they arrive (count-downs fixed on the monotonic clock, so that a card drawn again
 * goes on from there) and the pages their taps open.
 */
export function useOrderCards(source: OrderCardSource) {
  const orderStore = useOrderStore()
  const deadlines = new WeakMap<OrderListItem, number>()

  /** The rows of an answer that can be shown, with their count-downs. */
  function take(answer: unknown): OrderListItem[] {
    const now = monotonicNow()
    return prepareRows(rowsOf<OrderListItem>(answer, 'orderID'), (row) => {
      fillCountdowns([row])
      deadlines.set(row, now + (row.countdown ?? 0) * 1000)
      return row
    })
  }

  const deadlineOf = (row: OrderListItem) => deadlines.get(toRaw(row)) ?? 0

  /** The Orders tab names the order in the route too; the search hands it over only. */
  function openDetails(row: OrderListItem): void {
    orderStore.input = { orderDetailsID: row.orderID, typeDetails: source }
    const route = '/OrderPages/pages/NewOrderDetails'
    void navigateTo(source === '订单列表' ? withQuery(route, { orderID: row.orderID }) : route)
  }

  function openFlag(row: OrderListItem): void {
    orderStore.input = { OrderListItem: row, type: source }
    void navigateTo('/OrderPages/pages/OrderFlagSetUp')
  }

  function openEdit(row: OrderListItem): void {
    void navigateTo(
      withQuery('/WithdrawalPages/pages/OrderEdit', { orderID: row.orderID, productID: row.productID }),
    )
  }

  function countdownEnded(row: OrderListItem): void {
    row.orderStatus = '无法结算'
    row.isBuJie = 0
  }

  return { take, deadlineOf, openDetails, openFlag, openEdit, countdownEnded }
}
