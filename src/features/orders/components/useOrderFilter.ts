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
import { defaultOrderFilter, ORDER_FLAG_NAMES } from '@/common/orders'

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

/** The fixed columns; the first entry of each is its placeholder, which empties the key. */
export const FIXED_COLUMNS = {
  CardStatus: [PLACEHOLDERS.CardStatus, '已激活', '未激活'],
  BackMoneyType: [PLACEHOLDERS.BackMoneyType, '次月返', '秒返'],
  OnShop: [PLACEHOLDERS.OnShop, '在售', '已下架'],
  isReimburseable: [PLACEHOLDERS.isReimburseable, '是', '否'],
  Operator: [PLACEHOLDERS.Operator, '移动', '电信', '联通', '广电', '靓号', '宽带'],
  OrderFlag: [PLACEHOLDERS.OrderFlag, ...ORDER_FLAG_NAMES],
} as const

type FixedRow = keyof typeof FIXED_COLUMNS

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

  function confirmStatus(entry: string): void {
    const isPlaceholder = entry === PLACEHOLDERS.OrderStatus
    draft.OrderStatus = isPlaceholder ? '' : entry
    texts.OrderStatus = entry
  }

  function confirmFixed(row: FixedRow, entry: string): void {
    const column = FIXED_COLUMNS[row] as readonly string[]
    const index = column.indexOf(entry)
    const chosen = index > 0
    texts[row] = entry
    switch (row) {
      case 'CardStatus':
      case 'Operator':
        draft[row] = chosen ? entry : ''
        break
      case 'BackMoneyType':
        draft.BackMoneyType = chosen ? entry : ''
        // a new rebate type clears the product and narrows the column, on the device
        texts.Product = PLACEHOLDERS.Product
        draft.ProdID = 0
        productColumn.value = chosen
          ? allProducts.value.filter((p) => p.backMoneyType === entry)
          : allProducts.value
        break
      case 'OnShop':
        draft.OnShop = chosen ? entry === '在售' : ''
        break
      case 'isReimburseable':
        draft.isReimburseable = chosen ? (entry === '是' ? 1 : 0) : ''
        break
      case 'OrderFlag':
        draft.OrderFlag = chosen ? ((index - 1) as OrderFilter['OrderFlag']) : ''
        break
    }
  }

  /** "无数据", the picker's entry when its search finds nothing, is no choice. */
  function confirmProduct(entry: Product | '无数据'): void {
    if (entry === '无数据') {
      draft.ProdID = 0
      texts.Product = PLACEHOLDERS.Product
      return
    }
    draft.ProdID = entry.productID
    texts.Product = entry.productName ?? ''
  }

  function confirmDate(row: 'BeginTime' | 'EndTime', date: Date, text: string): void {
    draft[row] = text
    texts[row] = text
    dates[row] = date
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
    loadColumns,
    setText,
    confirmStatus,
    confirmFixed,
    confirmProduct,
    confirmDate,
    clean,
    takeReimburseable,
  }
}

export type OrderFilterPanel = ReturnType<typeof useOrderFilter>
