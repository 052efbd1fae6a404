import { ref } from 'vue'
import { getAmProductOrderCounts, type Id, type MonthOrderCounts } from './api'

// A product's month figures in its more-actions popup: the same on the Products tab and
// on the offline cards. Apart from the batch shares, which only a tap in that popup needs.

/** This month's own and sub-agents' orders of one product; null ("---") until its own reply. */
export function useMonthCounts() {
  const monthCounts = ref<[MonthOrderCounts, MonthOrderCounts] | null>(null)
  let asked = 0

  /** A reply for an earlier opening is dropped; a failure leaves the figures as they are. */
  function loadMonthCounts(productID: Id): void {
    const mine = ++asked
    monthCounts.value = null
    getAmProductOrderCounts({ ProductID: productID }).then(
      (counts) => {
        if (mine !== asked) return
        if (Array.isArray(counts) && counts.length >= 2) monthCounts.value = [counts[0], counts[1]]
      },
      () => {},
    )
  }

  return { monthCounts, loadMonthCounts }
}
