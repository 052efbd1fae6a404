import { reactive, ref, type Ref } from 'vue'
import type { ListProduct } from '@/common/api'
import type { PermissionPrompt } from '@/common/permissionPrompt'
import { isWebAddress } from '@/platform/url'
import { lazyActions } from './lazyActions'
import type { PromotionActions } from './usePromotion'

/** 1-3 the product layouts, 4 the broadband collection, 5 one broadband product, 6 the province collection. */
export type PosterKind = 1 | 2 | 3 | 4 | 5 | 6
export type ShareChoice = '分享海报' | '分享链接' | '分享朋友圈'

export interface PromotionHost {
  isRoot: Ref<boolean>
  /** "生成中……" */
  loading: Ref<boolean>
  /** "分享中……" */
  isSharing: Ref<boolean>
  /** the care-mode more-actions sheet, closed by the shop button */
  closeCareMenu(): void
  /**
   * The off-shelf page's way: one notice a day for every product (the shop's day),
   * no tab bar, shares at once, and the album asked for through the page's prompt
   * before a poster is drawn rather than when it is saved.
   */
  offShelf?: { permission: PermissionPrompt }
}

/** A poster picture as an image address: base64 data gets its "data:" prefix. */
export const posterSource = (pic: string): string =>
  pic.startsWith('data:') || isWebAddress(pic) ? pic : `data:image/png;base64,${pic}`

/** What the promotion's popups show. */
export function promotionState() {
  return {
    promoted: ref<ListProduct | null>(null),
    confirmBox: reactive({ shown: false, text: '', kind: 1 as 1 | 2 }),
    promoMenuShown: ref(false),
    shopMenuShown: ref(false),
    poster: reactive({ shown: false, pic: '', picUrl: '', kind: 1 as PosterKind }),
    shareChoice: ref<ShareChoice>('分享海报'),
    shareConfirmShown: ref(false),
    albumPromptShown: ref(false),
  }
}
export type PromotionState = ReturnType<typeof promotionState>

type Actions = Omit<PromotionActions, 'dispose'>
export type Promotion = PromotionState & Actions

// the posters, shares, album and clipboard come only with a tap on "推广": fetched once the list is idle
const promotionCode = lazyActions(() => import('./usePromotion'), 'promotion')

/**
 * The promotion with its actions' code fetched apart. A tap before the code is in waits
 * for it and then runs, unless the page has gone meanwhile; once in, taps run at once.
 */
export function useLazyPromotion(host: PromotionHost): Promotion {
  const state = promotionState()
  const lazy = promotionCode.bind(
    (module) => module.promotionActions(host, state),
    (actions) => actions.dispose(),
  )

  return {
    ...state,
    openPromotion: lazy('openPromotion'),
    openShopPromotion: lazy('openShopPromotion'),
    confirmBoxOk: lazy('confirmBoxOk'),
    closeconfirmBox: lazy('closeconfirmBox'),
    choosePromotionEntry: lazy('choosePromotionEntry'),
    closePromoMenu: lazy('closePromoMenu'),
    closeShopMenu: lazy('closeShopMenu'),
    openShopPage: lazy('openShopPage'),
    generatePoster: lazy('generatePoster'),
    closePoster: lazy('closePoster'),
    ShareState: lazy('ShareState'),
    OnHide: lazy('OnHide'),
    onSavefone: lazy('onSavefone'),
    savePosterToAlbum: lazy('savePosterToAlbum'),
    closePermissionPrompt: lazy('closePermissionPrompt'),
  }
}
