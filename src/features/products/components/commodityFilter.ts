/*
 * Turns taps in the filter popup into changes of `q`, recounts the matching products and, on
 * confirming, translates the choices into the list's query. A changed chip or text field first
 * drops the chosen area and then recounts, while picking an area or a sort order leaves the counts
 * alone. The list's query keeps its earlier values until `Submit`, except for `TimeType`, which a
 * reset clears at once.
 */
import type { Ref } from 'vue'
import type { ProductArea } from '@/common/api/types'
import { showMessage } from '@/common/message'
import type { OperatorCode } from '../productTabs'
import { defaultProductinQuery } from './filterChoices'
import { chosenCount, countFilterMatches, type ProductinQuery } from './filterMatches'
import type { ProductList } from './useProductList'

const OPERATOR_CODES: Record<string, OperatorCode> = { 全部: 0, 电信: 1, 联通: 2, 移动: 3, 广电: 4 }

type ChipKey = 'Operator' | 'IssupportSelect' | 'IsCollect' | 'Packagetype' | 'broadbandproduct'

/**
 * What the taps in the Products tab's filter popup do. The page holds the choices `q`
 * and the popup's `shown`; the list takes the choices on "确定".
 */
export function commodityFilter(q: ProductinQuery, list: ProductList, shown: Ref<boolean>) {
  const { query, operatorSwitch } = list

  /** A changed choice drops the area and recounts. */
  function reset2(): void {
    q.ProareasIdTap = 0
    // The null lasts only until the recount, which copies the area at index 0 when there is one.
    q.AreasName = null
  }

  function choose<K extends ChipKey>(key: K, value: ProductinQuery[K]): void {
    // Tapping the active chip again keeps the chosen area and its count.
    if (q[key] === value) return
    reset2()
    q[key] = value
    countFilterMatches(q)
  }

  function recount(): void {
    reset2()
    countFilterMatches(q)
  }

  /** Every choice back to its default; the lists loaded for counting and the area copy stay. */
  function resetChoices(): void {
    const {
      goodsList: _lists,
      Belongingplace: _areas,
      AreasName: _area,
      ...choices
    } = defaultProductinQuery()
    Object.assign(q, choices)
    query.TimeType = 0
  }

  return {
    count: () => countFilterMatches(q),
    OnOperator: (text: string) => choose('Operator', text),
    OnIssupportSelect: (value: 0 | 1) => choose('IssupportSelect', value),
    OnIsCollect: (value: 0 | 1 | 2) => choose('IsCollect', value),
    OnPackagetype: (text: string) => choose('Packagetype', text),
    Onbroadbandproduct: (value: 0 | 1) => choose('broadbandproduct', value),
    ConFirmProductNameID: recount,
    PlaceReceiptConfirm: recount,
    OnClickSort(value: 0 | 1): void {
      // A second tap on the active order clears it: 0 tapped while 0 is set gives null.
      q.sortProducts = q.sortProducts === value ? null : value
    },
    OnProareasId(area: ProductArea, index: number): void {
      q.AreasName = { ...area }
      // `index` must be the area's place in `q.Belongingplace`, because the next count looks the
      // area up there again.
      q.ProareasIdTap = index
    },
    reset(): void {
      resetChoices()
      countFilterMatches(q)
    },
    close(): void {
      resetChoices()
      shown.value = false
    },
    Submit(): void {
      // The count is also 0 while no areas are loaded; either way the popup stays open and the
      // query is untouched.
      if (chosenCount(q) === 0) {
        void showMessage('暂无匹配商品,更换选项试试吧')
        return
      }
      operatorSwitch.value = OPERATOR_CODES[q.Operator] ?? 0
      query.Operator = q.Operator === '全部' ? '' : q.Operator
      query.productName = q.ProductName
      query.DisableArea = q.PlaceReceipt
      query.NumberType = q.IssupportSelect === 0 ? '' : 1
      // The popup's 0, 1, 2 become '', 0, 1, so favourites (2) goes out as 1, the value a
      // favourite product has in `isCollect`.
      query.IsCollect = q.IsCollect === 0 ? '' : q.IsCollect === 1 ? 0 : 1
      query.PackageType = q.Packagetype === '默认全部' ? '' : q.Packagetype
      const area = q.AreasName?.name ?? ''
      query.Name1 = area === '全国' ? '' : area
      query.TimeType = q.sortProducts === null ? 0 : 3
      query.SortType2 = q.sortProducts === null ? '' : q.sortProducts
      // Comes after the query fields are set, so that a restart reading them gets the new choices.
      list.restartShownTab()
      shown.value = false
    },
  }
}
