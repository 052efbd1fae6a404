import { computed, reactive, ref, type Ref } from 'vue'
import {
  batchShareBlackDiamond,
  batchShareByPrice,
  batchShareGoldDiamond,
  getAmProductOrderCounts,
  setBusinessShare,
  toggleProductShelf,
  type ListProduct,
  type MessageReply,
  type MonthOrderCounts,
  type Product,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { useTransferStore } from '@/common/stores/TransferStore'
import { showModal } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { popupEntries, sheetEntries, shelfWord, type MoreAction, type MoreActionContext } from './moreActions'

/** The typed amount of a batch share and the product it is for. */
export interface BatchShareInput {
  HPrice: string
  ProductID: Product['productID'] | ''
}
export type BatchTier = 'split' | 'black' | 'golden'
const BATCH_TIERS: BatchTier[] = ['split', 'black', 'golden']
const TIER_TEXT: Record<BatchTier, string> = { split: '佣金', golden: '金钻佣金', black: '黑钻佣金' }
const ROOT_AGENT_ID = 1

/** Who is looking: the signed-in agent, its membership level and its same-level sharing (1 on). */
export interface ProductActionViewer {
  agentID: Ref<number>
  vipLevel: Ref<number>
  sameLevel: Ref<number>
}

/**
 * The actions on one product of both product pages: the more-actions popup, the care
 * sheet, shelving, batch shares by tier and the replacement recommendation.
 */
export function useProductActions(viewer: ProductActionViewer) {
  const transferStore = useTransferStore()

  const currentItem = ref<ListProduct | null>(null)
  /** this month's own and sub-agents' orders of `currentItem`; null ("---") until its reply */
  const monthCounts = ref<[MonthOrderCounts, MonthOrderCounts] | null>(null)
  const moreShown = ref(false)
  const moreSheetShown = ref(false)
  const batchInputs = reactive<Record<BatchTier, BatchShareInput>>({
    split: { HPrice: '', ProductID: '' },
    black: { HPrice: '', ProductID: '' },
    golden: { HPrice: '', ProductID: '' },
  })
  const batchShown = reactive<Record<BatchTier, boolean>>({ split: false, black: false, golden: false })
  /** a batch share is on its way */
  const sharing = ref(false)
  let countsAsked = 0

  const isRoot = computed(() => viewer.agentID.value === ROOT_AGENT_ID)
  const context = computed<MoreActionContext>(() => ({
    isRoot: isRoot.value,
    vipLevel: viewer.vipLevel.value,
    sameLevel: viewer.sameLevel.value === 1,
  }))
  const popupActions = computed(() =>
    currentItem.value ? popupEntries(currentItem.value, context.value) : [],
  )
  const sheetActions = computed(() =>
    currentItem.value
      ? sheetEntries(currentItem.value, context.value).map((e) => ({
          name: e.text,
          action: e.action,
          color: e.warn ? '#ff7a00' : undefined,
        }))
      : [],
  )

  function takeBatchInputs(row: ListProduct): void {
    for (const tier of BATCH_TIERS) batchInputs[tier].ProductID = row.productID
  }

  /** The month figures of this product: "---" until its own reply; a reply for an earlier opening is dropped. */
  function loadMonthCounts(row: ListProduct): void {
    const asked = ++countsAsked
    monthCounts.value = null
    getAmProductOrderCounts({ ProductID: row.productID }).then(
      (counts) => {
        if (asked !== countsAsked) return
        if (Array.isArray(counts) && counts.length >= 2) monthCounts.value = [counts[0], counts[1]]
      },
      () => {},
    )
  }

  /** The standard layout's "更多": the more-actions popup. */
  function OnCommodityListPop(row: ListProduct): void {
    loadMonthCounts(row)
    currentItem.value = row
    if (!isRoot.value && row.flag === true) takeBatchInputs(row)
    moreShown.value = true
  }

  function closeMorePopup(): void {
    moreShown.value = false
  }

  /** Care mode's "更多": the action sheet, for the root agent or a product on sale. */
  function openCareMoreMenu(row: ListProduct): void {
    if (!isRoot.value && row.flag !== true) {
      void showMessage('当前产品已下架')
      return
    }
    currentItem.value = row
    takeBatchInputs(row)
    moreSheetShown.value = true
  }

  function onSheetSelect(item: { action: MoreAction }): void {
    void runProductAction(item.action)
  }

  async function runProductAction(action: MoreAction): Promise<void> {
    const product = currentItem.value
    // the care sheet closes after any entry; the standard popup stays open
    moreSheetShown.value = false
    if (!product) return
    if (action === 1) void navigateTo(withQuery('/pages/MainPage/edit', { id: product.productID }))
    if (action === 2) await shelveProduct(product)
    if (action === 3) await shareTier(product, 'split')
    if (action === 4) await shareTier(product, 'golden')
    if (action === 5) await shareTier(product, 'black')
    if (action === 6) openRemoveJump(product)
    if (action === 7) await shareBusiness(product)
  }

  /** The root agent shelves the product; other agents open or close it to their sub-agents. */
  async function shelveProduct(product: ListProduct): Promise<void> {
    const { word, value } = shelfWord(product, isRoot.value)
    if (!(await showModal({ title: '上下架提示', content: '请确认' + word }))) return
    try {
      await toggleProductShelf(product.productID)
    } catch {
      return // the card stays as it was; the request layer has said why
    }
    if (isRoot.value) product.flag = value === 1
    else product.lowFlag = value === 1
    void showMessage('修改成功')
  }

  function shareCall(tier: BatchTier, productID: Product['productID'] | '', amount: number | string) {
    if (tier === 'split') return batchShareByPrice(productID, amount)
    const request = { HPrice: amount, ProductID: productID }
    return tier === 'golden' ? batchShareGoldDiamond(request) : batchShareBlackDiamond(request)
  }

  /** Sends one batch share at a time; the server's message is shown on success. */
  async function sendShare(send: () => Promise<MessageReply>): Promise<boolean> {
    if (sharing.value) return false
    sharing.value = true
    try {
      const reply = await send()
      void showMessage(reply?.message ?? '')
      return true
    } catch {
      return false
    } finally {
      sharing.value = false
    }
  }

  function rootAmount(product: ListProduct, tier: BatchTier): number | undefined {
    if (tier === 'split') return product.firstLevelMoney
    return tier === 'golden' ? product.goldenLevelMoney : product.blackLevelMoney
  }

  async function shareTier(product: ListProduct, tier: BatchTier): Promise<void> {
    if (isRoot.value) {
      const amount = rootAmount(product, tier) ?? ''
      const content = `确定批量设置${TIER_TEXT[tier]}为：${amount}元吗？`
      if (!(await showModal({ title: '提示', content }))) return
      await sendShare(() => shareCall(tier, product.productID, amount))
      return
    }
    if (product.flag !== true) return
    batchInputs[tier].HPrice = ''
    batchShown[tier] = true
  }

  async function confirmShare(tier: BatchTier): Promise<void> {
    if (sharing.value) return
    const input = batchInputs[tier]
    if (input.HPrice === '') {
      void showMessage('请输入金额')
      return
    }
    const content = `确定批量设置${TIER_TEXT[tier]}为：${input.HPrice}元吗?`
    if (!(await showModal({ title: '提示', content }))) return
    if (await sendShare(() => shareCall(tier, input.ProductID, input.HPrice))) {
      batchShown[tier] = false
      if (tier === 'black') input.HPrice = ''
    }
  }

  async function shareBusiness(product: ListProduct): Promise<void> {
    const content = `确定批量设置商务佣金为：${product.busLevelMoney ?? ''}元吗？`
    if (!(await showModal({ title: '提示', content }))) return
    await sendShare(() => setBusinessShare({ ProductID: product.productID }))
  }

  /** "下架推荐": the product goes to the recommendation page; other hand-over keys stay. */
  function openRemoveJump(product: ListProduct): void {
    transferStore.input = { ...transferStore.input, currentItem: product }
    void navigateTo('/OrderPages/pages/RemoveJump')
  }

  return {
    isRoot,
    currentItem,
    monthCounts,
    moreShown,
    moreSheetShown,
    batchInputs,
    batchShown,
    sharing,
    popupActions,
    sheetActions,
    OnCommodityListPop,
    closeMorePopup,
    openCareMoreMenu,
    onSheetSelect,
    runProductAction,
    openRemoveJump,
    closeSplitModal: () => (batchShown.split = false),
    confirmSplitModal: () => confirmShare('split'),
    closeBlackDialog: () => (batchShown.black = false),
    onBlackConfirm: () => confirmShare('black'),
    closeGoldenDiamonDialog: () => (batchShown.golden = false),
    onGoldenDiamondConfirm: () => confirmShare('golden'),
  }
}
