import { computed, reactive, ref, toRaw, watch, type Ref } from 'vue'
import type { ListProduct, Product, ProductListQuery } from '@/common/api'
import { showMessage } from '@/common/message'
import { usePagedList } from '@/common/pagedList'
import type { PermissionPrompt } from '@/common/permissionPrompt'
import { ReviewAccountAgentId } from '@/common/settings'
import {
  clearAddEdit,
  getAddEdit,
  getAgentId,
  getIsCareMode,
  getStoredVipLevel,
  getUserInfo,
} from '@/common/session'
import { hideLoading, showLoading } from '@/platform/feedback'
import {
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  usePage,
} from '@/platform/navigation'
import { isIosDevice } from '@/platform/runtime'
import {
  emptyProductFilters,
  fetchProductRows,
  LIST_CONDITIONS,
  OPERATORS,
  PRODUCT_TABS,
  type OperatorCode,
  type ProductTab,
} from '../productTabs'
import type CarePanels from './CarePanels.vue'
import type { CarePicker } from './filterMatches'
import { useProductActions } from './productActions'
import { lazyActions } from './lazyActions'
import { useLazyPromotion } from './promotionState'

// a card's favourite mark, "详情" and "下架推荐" come only with a tap
const cardTaps = lazyActions(() => import('../cardTaps'), 'card')

/** the care filter panel's fields, applied together by "开始筛选" */
const CARE_FIELDS = [
  'ProductID',
  'ProductName',
  'Name1',
  'Area',
  'SendAddr',
  'NumberType',
  'PackageType',
  'PriceTime',
  'Age1',
  'Age2',
] as const

/**
 * Which products: those on sale (the Products tab), or those taken off sale, whose page
 * has a permission prompt (the album is asked for before a poster is drawn).
 */
type ProductListPlace = { onShop: true } | { onShop: false; permission: PermissionPrompt }

export type ProductListOptions = ProductListPlace & {
  /** the standard layout's broadband choice (0 no, 1 yes); the page's own when it has a filter */
  broadband?: Ref<0 | 1>
  /** what the page adds to the search words and filters, and keeps through "清空条件" */
  query?: () => ProductListQuery
  /** more lists whose favourite marks follow a flip */
  moreLists?: () => Product[][]
  /** before a pull-down or a restart reloads the shown tab */
  beforeRefresh?: () => void
  /** after an operator tap set the query, before the restart */
  onOperator?: () => void
  /** the more-actions popup of the standard layout opens or closes */
  onMorePopup?: (open: boolean) => void
}

/**
 * The four product lists of the Products tab and of the off-shelf page: the search,
 * the operator switch, the tabs, care mode's panels, paging, favourites, the product
 * actions and the promotion, over one query.
 */
export function useProductList(options: ProductListOptions) {
  const pageQuery = options.query ?? (() => ({}))
  const fresh = (): ProductListQuery => ({ ...emptyProductFilters(), ...pageQuery() })

  /** the search words and filters every reload sends (the care panel's form is apart) */
  const query = reactive<ProductListQuery>(fresh())
  /** the care filter panel's fields as typed; they apply on "开始筛选" */
  const form = reactive<ProductListQuery>(emptyProductFilters())
  const Commodityloading = ref(false)
  /** a poster is being drawn ("生成中……") */
  const loading = ref(false)
  /** a WeChat share is under way ("分享中……") */
  const isSharing = ref(false)

  const lists = PRODUCT_TABS.map((tab) =>
    usePagedList<ListProduct, ProductListQuery>({
      fetchPage: (sent) => loadProductPage(sent, unmasked !== tab),
      rowKey: (row) => String(row.productID),
    }),
  )
  /** tabs whose reload waits for the shown tab's answer */
  const waiting = new Set<ProductTab>()
  /** a reload out of the wait leaves the loading mask to the shown tab's */
  let unmasked: ProductTab | undefined
  let wholeReload = 0
  const selectedTab = ref<ProductTab>(0)
  const slideClass = ref<'slide-left' | 'slide-right' | ''>('')
  const operatorSwitch = ref<OperatorCode>(0)
  const searchText = ref('')

  const isCareMode = ref(false)
  const agentID = ref(0)
  /** false hides the care cards' package row (the review account on iOS) */
  const product = ref(true)
  const vipLevel = ref(0)
  /** 1: the agent shares at its own level too */
  const sameLevel = ref(0)
  const broadbandproduct = options.broadband ?? ref<0 | 1>(0)
  /** care layout: the broadband choice of "是否宽带" */
  const careBroadband = ref<'是' | '否'>('否')

  const packageNotes = reactive({ shown: false, remark: '', rule: '' })
  const forbidden = reactive({ shown: false, text: '' })
  const carePanels = ref<InstanceType<typeof CarePanels>>()

  const current = computed(() => lists[selectedTab.value])
  const actions = useProductActions({ agentID, vipLevel, sameLevel })
  const promotion = useLazyPromotion({
    isRoot: actions.isRoot,
    loading,
    isSharing,
    closeCareMenu: () => (actions.moreSheetShown.value = false),
    offShelf: options.onShop ? undefined : { permission: options.permission },
  })
  const cardTap = cardTaps.bind((module) => ({
    toggleFavourite: module.useProductFavourites(() => [
      ...lists.map((list) => list.rows.value),
      ...(options.moreLists?.() ?? []),
      actions.currentItem.value ? [actions.currentItem.value] : [],
    ]).toggle,
    openProductDetail: module.openProductDetail,
    openRemoveJump: module.openRemoveJump,
  }))
  const toggleFavourite = cardTap('toggleFavourite')
  const openProductDetail = cardTap('openProductDetail')
  const openRemoveJump = cardTap('openRemoveJump')

  // ---- loading ----
  onLoad(() => {
    agentID.value = Number(getAgentId()) || 0
    product.value = !(isIosDevice() && agentID.value === ReviewAccountAgentId)
    reloadAll()
    vipLevel.value = storedVipLevel()
  })

  onShow(() => {
    isCareMode.value = getIsCareMode() === true
    const profile = getUserInfo()
    sameLevel.value = profile === '' ? 0 : (profile.sameLevel ?? 0)
    // back from WeChat or elsewhere, no share is under way any more
    isSharing.value = false
    if (Number(getAddEdit()) === 1) {
      reloadAll()
      clearAddEdit()
    }
  })

  onHide(() => closeCarePanels())
  onUnload(() => closeCarePanels())
  onPullDownRefresh(() => refreshShownTab())
  onReachBottom(() => loadMoreShownTab())

  // The page's pull-down indicator follows the shown tab's refresh flag.
  const { entry, stopPullDownRefresh } = usePage()
  watch(
    () => current.value.refreshing.value,
    (refreshing) => {
      if (!refreshing) stopPullDownRefresh()
      else if (entry) entry.refreshing = true
    },
  )

  function storedVipLevel(): number {
    const vip = getStoredVipLevel()
    return vip === '' ? 0 : Number(vip.vipLevel ?? 0) || 0
  }

  /** One page of a tab; a search's indicator goes 800 ms after a reply, at once on a failure. */
  async function loadProductPage(sent: ProductListQuery, masked = true): Promise<ListProduct[]> {
    if (masked) Commodityloading.value = true
    try {
      const rows = await fetchProductRows(sent)
      setTimeout(hideLoading, 800)
      // the rows are fresh copies already: a huge answer is not copied once more
      for (const row of rows) row.StyTrans = false
      return rows
    } catch (error) {
      hideLoading()
      throw error
    } finally {
      if (masked) Commodityloading.value = false
    }
  }

  /** Tab t from page 1 with its own fields and the query as it stands now. */
  function reloadProductTab(tab: ProductTab, refreshing = false, masked = true): Promise<void> {
    waiting.delete(tab)
    const sent: ProductListQuery = { ...toRaw(query), ...LIST_CONDITIONS[tab], OnShop: options.onShop }
    unmasked = masked ? undefined : tab
    const done = lists[tab].reload(sent, { refreshing })
    unmasked = undefined
    return done
  }

  /**
   * Every tab afresh, the shown one first. A server that ignores the page size answers
   * thousands of rows to each list: the other three are asked once the shown one has its
   * answer, so that four huge answers do not hold up its first cards. They empty at once.
   */
  function reloadAll(): void {
    const whole = ++wholeReload
    const shown = selectedTab.value
    for (const tab of PRODUCT_TABS) {
      if (tab === shown) continue
      waiting.add(tab)
      lists[tab].clear()
    }
    void reloadProductTab(shown).then(() => {
      // a newer reload of every tab holds the wait now
      if (whole !== wholeReload) return
      for (const tab of [...waiting]) void reloadProductTab(tab, false, false)
    })
  }

  function refreshShownTab(tab: ProductTab = selectedTab.value): void {
    if (lists[tab].refreshing.value) return
    vipLevel.value = storedVipLevel()
    options.beforeRefresh?.()
    reloadProductTab(tab, true)
  }

  function loadMoreShownTab(): void {
    if (current.value.status.value === 'no-more' || waiting.has(selectedTab.value)) return
    void current.value.loadMore()
  }

  function showTab(tab: ProductTab): void {
    if (tab === selectedTab.value) return
    slideClass.value = tab < selectedTab.value ? 'slide-left' : 'slide-right'
    selectedTab.value = tab
  }

  /** A tap on a tab: the first and the broadband tab load afresh, the other two show what they hold. */
  function chooseProductTab(tab: ProductTab): void {
    setBroadband(tab === 3)
    if (tab === 0 || tab === 3) reloadProductTab(tab)
    showTab(tab)
  }

  function setBroadband(yes: boolean): void {
    if (isCareMode.value) careBroadband.value = yes ? '是' : '否'
    else broadbandproduct.value = yes ? 1 : 0
  }

  function broadbandChosen(): boolean {
    return isCareMode.value ? careBroadband.value === '是' : broadbandproduct.value === 1
  }

  function searchProducts(): void {
    query.KeyWords = searchText.value
    showLoading('搜索中……')
    reloadAll()
  }

  function TapClick(code: OperatorCode): void {
    if (code === operatorSwitch.value) {
      operatorSwitch.value = 0
      query.Operator = ''
    } else {
      operatorSwitch.value = code
      query.Operator = OPERATORS[code]
    }
    options.onOperator?.()
    restartShownTab()
  }

  /** Tab 3 when broadband is chosen, else tab 0, refreshed on its own. */
  function restartShownTab(): void {
    const tab: ProductTab = broadbandChosen() ? 3 : 0
    showTab(tab)
    if (isCareMode.value) closeCareFilterPanel()
    refreshShownTab(tab)
  }

  function collect(row: Product): void {
    void toggleFavourite(row)
  }

  function jumpToDetail(row: Product): void {
    void openProductDetail(row)
  }

  // ---- care mode ----
  function pickCareOption(kind: CarePicker, text: string): void {
    if (kind === 2) form.NumberType = text
    if (kind === 3) form.PackageType = text
    if (kind === 4) form.PriceTime = text
    if (kind === 6) careBroadband.value = text === '是' ? '是' : '否'
  }

  /** Leaving an age field; a message shown is returned, so that the panel stays open under it. */
  function checkAgeRange(): Promise<boolean> | undefined {
    if (Number(form.Age1) < 0) {
      form.Age1 = ''
      return showMessage('最小年龄参数有误')
    }
    if (Number(form.Age2) < 0) {
      form.Age2 = ''
      return showMessage('最大年龄参数有误')
    }
    return undefined
  }

  /** "开始筛选": the panel's fields become the query, then the restart. */
  function startFiltering(): void {
    for (const field of CARE_FIELDS) (query as Record<string, unknown>)[field] = form[field]
    restartShownTab()
  }

  /** "清空条件": words, operator, filters and order empty; nothing loads, the panel stays. */
  function clearCareFilter(): void {
    Object.assign(query, fresh())
    Object.assign(form, emptyProductFilters())
    careBroadband.value = selectedTab.value === 3 ? '是' : '否'
  }

  function chooseSortOrder(key: number): void {
    closeCareSortPanel()
    query.TimeType = key
    form.TimeType = key
    reloadAll()
  }

  function showPackageNotes(notes: { remark?: string; rule?: string }): void {
    packageNotes.remark = notes.remark ?? ''
    packageNotes.rule = notes.rule ?? ''
    packageNotes.shown = true
  }

  function showForbiddenAreas(text: string | undefined): void {
    forbidden.text = text ?? ''
    forbidden.shown = true
  }

  function closeCareFilterPanel(): void {
    carePanels.value?.closeCareFilterPanel()
  }

  function closeCareSortPanel(): void {
    carePanels.value?.closeCareSortPanel()
  }

  function closeCarePanels(): void {
    closeCareFilterPanel()
    closeCareSortPanel()
  }

  // ---- product actions ----
  function onmores(row: ListProduct): void {
    if (isCareMode.value) {
      actions.openCareMoreMenu(row)
      return
    }
    actions.OnCommodityListPop(row)
    options.onMorePopup?.(true)
  }

  function closeMorePopup(): void {
    actions.closeMorePopup()
    options.onMorePopup?.(false)
  }

  return {
    query,
    form,
    lists,
    current,
    selectedTab,
    slideClass,
    operatorSwitch,
    searchText,
    isCareMode,
    agentID,
    product,
    vipLevel,
    sameLevel,
    careBroadband,
    packageNotes,
    forbidden,
    carePanels,
    Commodityloading,
    loading,
    isSharing,
    actions,
    promotion,
    permission: options.onShop ? undefined : options.permission,
    reloadProductTab,
    reloadAll,
    refreshShownTab,
    showTab,
    chooseProductTab,
    searchProducts,
    TapClick,
    restartShownTab,
    collect,
    jumpToDetail,
    openRemoveJump,
    pickCareOption,
    checkAgeRange,
    startFiltering,
    clearCareFilter,
    chooseSortOrder,
    showPackageNotes,
    showForbiddenAreas,
    onmores,
    closeMorePopup,
  }
}

export type ProductList = ReturnType<typeof useProductList>
