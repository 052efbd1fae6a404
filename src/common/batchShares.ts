import { reactive, ref, type Ref } from 'vue'
import {
  batchShareBlackDiamond,
  batchShareByPrice,
  batchShareGoldDiamond,
  setBusinessShare,
  type Id,
  type MessageReply,
} from './api'
import { showMessage } from './message'
import { showModal } from '@/platform/feedback'

// The batch shares of one product to the agent's direct sub-agents, by tier: the same
// on the Products tab and on the offline cards.

/** Who is looking: the root agent, the membership level and same-level sharing on. */
export interface TierShareViewer {
  isRoot: boolean
  vipLevel: number
  sameLevel: boolean
}

/** The tier shares beyond the ordinary one that an agent is offered. */
export function tierShares(viewer: TierShareViewer): { black: boolean; gold: boolean; business: boolean } {
  const { isRoot, vipLevel: L, sameLevel: S } = viewer
  return {
    black: isRoot || L >= 8 || (L >= 1 && S),
    gold: isRoot || (L >= 8 && S),
    business: isRoot || (L === 9 && S),
  }
}

/** The product fields a batch share reads. */
export interface BatchShareProduct {
  productID: Id
  flag?: boolean
  firstLevelMoney?: number | string
  goldenLevelMoney?: number | string
  blackLevelMoney?: number | string
  busLevelMoney?: number | string
}

/** The typed amount of a batch share and the product it is for. */
export interface BatchShareInput {
  HPrice: string
  ProductID: Id | ''
}
export type BatchTier = 'split' | 'black' | 'golden'
export const BATCH_TIERS: BatchTier[] = ['split', 'black', 'golden']
const TIER_TEXT: Record<BatchTier, string> = { split: '佣金', golden: '金钻佣金', black: '黑钻佣金' }

/**
 * The three typed-amount shares (ordinary, black and gold diamond) and the business
 * share. The root agent confirms the product's own amount; any other agent types one
 * in the tier's popup. One share is sent at a time.
 */
export function useBatchShares(isRoot: Ref<boolean>) {
  const batchInputs = reactive<Record<BatchTier, BatchShareInput>>({
    split: { HPrice: '', ProductID: '' },
    black: { HPrice: '', ProductID: '' },
    golden: { HPrice: '', ProductID: '' },
  })
  const batchShown = reactive<Record<BatchTier, boolean>>({ split: false, black: false, golden: false })
  /** a batch share is on its way */
  const sharing = ref(false)

  function takeBatchInputs(productID: Id): void {
    for (const tier of BATCH_TIERS) batchInputs[tier].ProductID = productID
  }

  function shareCall(tier: BatchTier, productID: Id | '', amount: number | string) {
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

  function rootAmount(product: BatchShareProduct, tier: BatchTier): number | string | undefined {
    if (tier === 'split') return product.firstLevelMoney
    return tier === 'golden' ? product.goldenLevelMoney : product.blackLevelMoney
  }

  /** A tier's action: the root agent's confirmation, or the tier's amount popup, emptied. */
  async function shareTier(product: BatchShareProduct, tier: BatchTier): Promise<void> {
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

  /** "确定" of a tier's popup; a refusal leaves the popup open with its amount. */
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

  /** The business share: the product's amount is only shown; the server takes the product alone. */
  async function shareBusiness(product: BatchShareProduct): Promise<void> {
    const content = `确定批量设置商务佣金为：${product.busLevelMoney ?? ''}元吗？`
    if (!(await showModal({ title: '提示', content }))) return
    await sendShare(() => setBusinessShare({ ProductID: product.productID }))
  }

  return {
    batchInputs,
    batchShown,
    sharing,
    takeBatchInputs,
    shareTier,
    confirmShare,
    shareBusiness,
    closeShare: (tier: BatchTier) => (batchShown[tier] = false),
  }
}

export type BatchShares = ReturnType<typeof useBatchShares>
