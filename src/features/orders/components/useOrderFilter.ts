import { reactive, ref } from 'vue'
import {
  getOrderStatuses,
  listProducts,
  type OrderFilter,
  type OrderStatus,
  type Product,
} from '@/common/api'
import { rowsOf } from '@/common/listRows'
import { parseDateTime } from '@/common/dates'
import { defaultOrderFilter } from '@/common/orders'

/** The picker rows of the filter panel, in the panel's order. */
export type PickerRow =
  | 'OrderStatus'
  | 'CardStatus'
  | 'BackMoneyType'
  | 'Product'
  | 'OnShop'
  | 'isReimburseable'
  | 'Operator'
  | 'OrderFlag'
  | 'BeginTime'
  | 'EndTime'

export type TextRow = 'OrderNo' | 'Name' | 'Phone' | 'UserName'

export const PLACEHOLDERS = {
  OrderStatus: '请选择订单状态',
  CardStatus: '请选择号码状态',
  BackMoneyType: '请选择返佣类型',
  Product: '请选择产品',
  OnShop: '请选择是否在售',
  isReimburseable: '请选择是否可补结',
  Operator: '请选择运营商',
  OrderFlag: '请选择标旗颜色',
} as const

function rowTexts(filter: OrderFilter) {
  return {
    ...PLACEHOLDERS,
    BeginTime: filter.BeginTime,
    EndTime: filter.EndTime,
  } as Record<PickerRow, string>
}

function dateOf(text: string): Date {
  const at = parseDateTime(text.length === 10 ? text + ' 00:00:00' : text)
  return Number.isNaN(at) ? new Date() : new Date(at)
}

/**
 * The filter panel's conditions. The panel edits a draft; the draft enters the
 * list's query only at "开始筛选", so that paging, the keyword search and the
 * export use applied conditions only.
 */
export function useOrderFilter() {
  const initial = defaultOrderFilter()
  const draft = reactive<OrderFilter>({ ...initial })
  const texts = reactive(rowTexts(initial))
  /** the values the two date pickers open on */
  const dates = reactive({ BeginTime: dateOf(initial.BeginTime), EndTime: dateOf(initial.EndTime) })
  const allProducts = ref<Product[]>([])
  const productColumn = ref<Product[]>([])
  const statusColumn = ref<string[]>([])
  /** the entry the "是否可补结" picker opens on */
  const reimburseDefault = ref(0)

  /** Once per life of the tab; a failed load leaves its column empty. */
  function loadColumns(): void {
    listProducts().then(
      (answer) => {
        const products = rowsOf<Product>(answer, 'productID')
        allProducts.value = products
        productColumn.value = products
      },
      () => {},
    )
    getOrderStatuses().then(
      (statuses) =>
        (statusColumn.value = [
          PLACEHOLDERS.OrderStatus,
          ...rowsOf<OrderStatus>(statuses, 'name').map((s) => s.name),
        ]),
      () => {},
    )
  }

  function setText(row: TextRow, value: string): void {
    draft[row] = value
  }

  /**
   * "清空条件": the default query (only the page size stays), so the sort and Home's
   * re-settleable choice go too; placeholder texts, the default dates, the full product column.
   */
  function clean(): void {
    const fresh = defaultOrderFilter()
    Object.assign(draft, { ...fresh, limit: draft.limit })
    Object.assign(texts, rowTexts(fresh))
    dates.BeginTime = dateOf(fresh.BeginTime)
    dates.EndTime = dateOf(fresh.EndTime)
    productColumn.value = allProducts.value
    reimburseDefault.value = 0
  }

  /** Home's hand-over: no date range, only orders open to supplementary settlement. */
  function takeReimburseable(): void {
    draft.BeginTime = ''
    draft.EndTime = ''
    draft.isReimburseable = 1
    texts.BeginTime = ''
    texts.EndTime = ''
    texts.isReimburseable = '是'
    reimburseDefault.value = 1
  }

  return {
    draft,
    texts,
    dates,
    productColumn,
    statusColumn,
    reimburseDefault,
    allProducts,
    loadColumns,
    setText,
    clean,
    takeReimburseable,
  }
}

export type OrderFilterPanel = ReturnType<typeof useOrderFilter>
