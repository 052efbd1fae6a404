/*
 * Takes a product from a tap in the list through a notice, when one is due, to a menu, and from
 * there to a copied link, another page or a poster that can be shared or saved. The tapped row is
 * kept in `promoted`, which the later steps read, so opening the promotion comes before them. What
 * the view shows lives in the `state` passed in and the busy flags belong to `host`; only the save
 * lock and the timers are private here. Off the shelf the same steps run without the tab bar and
 * the share confirmation, and the album permission comes before drawing instead of before saving.
 */
import {
  createBroadbandCollectionPoster,
  createBroadbandProductPoster,
  createProductPoster1,
  createProductPoster2,
  createProductPoster3,
  createProvinceCollectionPoster,
  getOrderPageDomain,
  getProductShareNotice,
  type ListProduct,
  type PosterImage,
} from '@/common/api'
import { showMessage } from '@/common/message'
import { AndroidPermission } from '@/common/permissions'
import { requestWithPrompt } from '@/common/permissionPrompt'
import {
  OFF_SHELF_POSTER_NEED,
  broadbandCollectionLink,
  orderPageLink,
  productNoticeDue,
  provinceCollectionLink,
  recordProductNotice,
  recordShopNotice,
  shopNoticeDue,
} from '../promotion'
import { getAgentSn } from '@/common/session'
import { useUserUpdateWebStore } from '@/common/stores/userUpdateWeb'
import { copyText } from '@/platform/clipboard'
import { toast } from '@/platform/feedback'
import { saveBase64ToAlbum } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { isAndroidDevice } from '@/platform/runtime'
import { hideTabBar, showTabBar } from '@/platform/tabBar'
import { isWebAddress, withQuery } from '@/platform/url'
import { shareImageToWeChat, shareWebPageToWeChat, type WeChatScene } from '@/platform/wechat'
import { type PosterKind, type PromotionHost, type PromotionState, type ShareChoice } from './promotionState'

export { posterSource, type PosterKind, type PromotionHost, type ShareChoice } from './promotionState'

const noop = () => {}

/** What a poster's link share says: link, title and summary by the poster's kind. */
export function posterLink(
  kind: PosterKind,
  product: ListProduct | null,
  base: string,
): { href: string; title: string; summary: string } {
  // Kinds 4 and 6 stand for a collection, so they return before the product is looked at and work
  // with a null one.
  if (kind === 4) return { href: broadbandCollectionLink(), title: '宽带产品合集', summary: '' }
  if (kind === 6) return { href: provinceCollectionLink(), title: '当地省份集合产品', summary: '' }
  const href = product ? orderPageLink(base, product) : ''
  let summary = ''
  if (kind !== 5 && product) {
    // The value may arrive as text: '100' gives 100, '0' and '' give 0, while 'abc' and undefined
    // give NaN, which fails both comparisons and leaves the summary empty. Null would also become
    // 0, so the zero branch rules it out by hand.
    const tonghua = Number(product.tonghua)
    if (tonghua > 0) summary = `高速流量:${product.tyLiuliangStr ?? ''}|通话时长:${product.tonghuaStr ?? ''}`
    else if (tonghua === 0 && product.tonghua !== undefined && product.tonghua !== null)
      summary = `高速流量:${product.tyLiuliangStr ?? ''}`
  }
  return { href, title: product?.productName ?? '', summary }
}

/**
 * Promotion from the product lists: notices, menus, posters, shares and album saves, over
 * the state of `promotionState`; `dispose` stops its timers.
 */
export function promotionActions(host: PromotionHost, state: PromotionState) {
  // Undefined on the Products tab, so it serves both as the flag for the page and as the holder of
  // its permission prompt.
  const offShelf = host.offShelf
  // The empty functions let the poster steps hide and show the bar without asking which page they
  // run on.
  const tabBar = offShelf ? { hide: noop, show: noop } : { hide: hideTabBar, show: showTabBar }
  const {
    promoted,
    confirmBox,
    promoMenuShown,
    shopMenuShown,
    poster,
    shareChoice,
    shareConfirmShown,
    albumPromptShown,
  } = state
  let saveLocked = false
  // Timers still pending; each removes itself when it fires, and `dispose` cancels the rest.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function openPromotion(row: ListProduct): void {
    // A row needs a `flag` of exactly true unless `host.isRoot` holds; a missing flag is refused
    // like false.
    if (!host.isRoot.value && row.flag !== true) {
      void showMessage('当前产品已下架')
      return
    }
    // Set before the notice check, because both the menu and `confirmBoxOk` work on this row
    // later.
    promoted.value = row
    // Off the shelf one notice covers the whole shop; on sale it is tracked by product ID.
    if (offShelf ? !shopNoticeDue() : !productNoticeDue(row.productID)) {
      promoMenuShown.value = true
      return
    }
    // When the fetch fails, neither the box nor the menu opens and nothing is recorded as read.
    getProductShareNotice(offShelf ? undefined : row.productID).then((reply) => {
      confirmBox.text = reply.message
      // The kind tells `confirmBoxOk` where to go on: 1 leads to the product menu, 2 to the shop
      // menu.
      confirmBox.kind = 1
      confirmBox.shown = true
    }, noop)
  }

  function openShopPromotion(): void {
    promoMenuShown.value = false
    host.closeCareMenu()
    if (!shopNoticeDue()) {
      shopMenuShown.value = true
      return
    }
    getProductShareNotice().then((reply) => {
      confirmBox.text = reply.message
      confirmBox.kind = 2
      confirmBox.shown = true
    }, noop)
  }

  function confirmBoxOk(): void {
    confirmBox.shown = false
    if (confirmBox.kind === 1) {
      // The notice is recorded only on this confirmation, under the same scope that
      // `openPromotion` checked; `closeconfirmBox` records nothing and opens no menu.
      if (offShelf) recordShopNotice()
      else if (promoted.value) recordProductNotice(promoted.value.productID)
      promoMenuShown.value = true
    } else {
      recordShopNotice()
      shopMenuShown.value = true
    }
  }

  function closeconfirmBox(): void {
    confirmBox.shown = false
  }

  async function choosePromotionEntry(entry: 1 | 2 | 3): Promise<void> {
    promoMenuShown.value = false
    // Held in a constant, so a tap on another row during the awaits below cannot swap the product.
    const product = promoted.value
    if (!product) return
    const userUpdateWeb = useUserUpdateWebStore()
    if (entry === 3) {
      // The next page gets its input through the store, so it is filled before navigating.
      userUpdateWeb.input = { CommListDataAi: product }
      void navigateTo('/CommodityPages/pages/aiCopyPage')
      return
    }
    let base: string
    try {
      base = await getOrderPageDomain()
    } catch {
      return
    }
    const link = orderPageLink(base, product)
    if (entry === 1) {
      if (!isWebAddress(link)) return
      userUpdateWeb.input = { url: link }
      void navigateTo('/CommodityPages/pages/ViewProfileWebView')
      return
    }
    try {
      await copyText(link)
      void showMessage('链接复制成功')
    } catch (error) {
      console.warn('[promotion] link not copied', (error as Error)?.message)
    }
  }

  const closePromoMenu = () => (promoMenuShown.value = false)
  const closeShopMenu = () => (shopMenuShown.value = false)

  function openShopPage(): void {
    shopMenuShown.value = false
    void navigateTo(withQuery('/pages/MainPage/HaiBaoWebView', { id: getAgentSn() }))
  }

  function posterCall(kind: PosterKind): Promise<PosterImage> {
    // The collection posters take no ID; the empty fallback only matters to the calls for a single
    // product.
    const id = promoted.value?.productID ?? ''
    if (kind === 1) return createProductPoster1(id)
    if (kind === 2) return createProductPoster2(id)
    if (kind === 3) return createProductPoster3(id)
    if (kind === 5) return createBroadbandProductPoster(id)
    return kind === 4 ? createBroadbandCollectionPoster() : createProvinceCollectionPoster()
  }

  /** A poster entry; on the off-shelf page Android grants the album first, a refusal keeps the menu. */
  function generatePoster(kind: PosterKind): void {
    if (offShelf) offShelf.permission.request(OFF_SHELF_POSTER_NEED, () => void drawPoster(kind))
    else void drawPoster(kind)
  }

  async function drawPoster(kind: PosterKind): Promise<void> {
    host.loading.value = true
    poster.kind = kind
    if (kind === 4 || kind === 6) shopMenuShown.value = false
    tabBar.hide()
    const call = posterCall(kind)
    promoMenuShown.value = false
    try {
      const reply = await call
      poster.pic = reply.pic
      poster.picUrl = reply.picUrl
      // Opened last, when both forms of the picture are in place: `pic` is what the album save
      // writes, `picUrl` is what the shares send.
      poster.shown = true
    } catch {
      // The bar comes back half a second after a failure, through `later`, so that `dispose` can
      // still cancel it.
      later(500, tabBar.show)
    } finally {
      host.loading.value = false
    }
  }

  function closePoster(): void {
    poster.shown = false
    tabBar.show()
  }

  function ShareState(choice: ShareChoice): void {
    shareChoice.value = choice
    // Off the shelf the choice is carried out at once; elsewhere it waits in `shareChoice` until
    // the confirmation calls `onSavefone`.
    if (offShelf) onSavefone()
    else shareConfirmShown.value = true
  }

  function OnHide(): void {
    shareConfirmShown.value = false
  }

  function onSavefone(): void {
    shareConfirmShown.value = false
    if (shareChoice.value === '分享海报') void sharePosterImage()
    else if (shareChoice.value === '分享链接') void shareProductLink()
    else void shareToMoments()
  }

  /** Every share ends alike: "分享成功" closes the view; a failure leaves it open and says nothing. */
  async function runShare(share: () => Promise<void>): Promise<void> {
    host.isSharing.value = true
    try {
      await share()
      void showMessage('分享成功')
      closePoster()
    } catch (error) {
      // only a code: a message may carry what was shared
      console.warn('[promotion] not shared', (error as { code?: unknown })?.code ?? 'no code')
    } finally {
      host.isSharing.value = false
    }
  }

  function sharePosterImage(): Promise<void> {
    return runShare(() => shareImageToWeChat({ scene: 'WXSceneSession', imageUrl: poster.picUrl }))
  }

  async function sharePage(scene: WeChatScene): Promise<void> {
    return runShare(async () => {
      // Fetched inside `runShare`, so a failure here ends like a failed share and `isSharing`
      // covers the wait.
      const base = await getOrderPageDomain()
      const { href, title, summary } = posterLink(poster.kind, promoted.value, base)
      await shareWebPageToWeChat({
        scene,
        href,
        title,
        ...(scene === 'WXSceneSession' ? { summary } : {}),
        imageUrl: poster.picUrl,
      })
    })
  }

  const shareProductLink = () => sharePage('WXSceneSession')
  const shareToMoments = () => sharePage('WXSceneTimeline')

  async function savePosterToAlbum(): Promise<void> {
    if (saveLocked) return
    saveLocked = true
    // The lock opens after one second, whether or not the save has finished; it swallows repeated
    // taps, not a later second save.
    later(1000, () => (saveLocked = false))
    // Off the shelf `generatePoster` has already asked for the album, and outside Android this
    // code asks for nothing.
    if (offShelf || !isAndroidDevice()) return savePosterFile()
    const answer = await requestWithPrompt(
      [AndroidPermission.READ_EXTERNAL_STORAGE],
      (shown) => (albumPromptShown.value = shown),
    )
    if (answer === 1) return savePosterFile()
    // Answers 0 and -1 point the user to the phone's settings; another answer ends without a word.
    if (answer === 0 || answer === -1) void showMessage('请前往手机设置页面手动设置相册权限')
  }

  async function savePosterFile(): Promise<void> {
    try {
      // The time in milliseconds keeps the file names of successive saves apart.
      await saveBase64ToAlbum(poster.pic, `_doc/qrcode_id_${Date.now()}.png`)
    } catch (error) {
      console.warn('[promotion] poster not saved', (error as Error)?.message)
      tabBar.show()
      toast('图片保存失败,请退出登录后重试', { icon: 'none' })
      return
    }
    poster.shown = false
    tabBar.show()
    toast('图片保存成功，请到手机相册查看', { icon: 'none' })
  }

  function closePermissionPrompt(): void {
    albumPromptShown.value = false
  }

  return {
    dispose: () => timers.forEach(clearTimeout),
    openPromotion,
    openShopPromotion,
    confirmBoxOk,
    closeconfirmBox,
    choosePromotionEntry,
    closePromoMenu,
    closeShopMenu,
    openShopPage,
    generatePoster,
    closePoster,
    ShareState,
    OnHide,
    onSavefone,
    savePosterToAlbum,
    closePermissionPrompt,
  }
}

export type PromotionActions = ReturnType<typeof promotionActions>
