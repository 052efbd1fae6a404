/*
 * Holds the import of the promotion actions behind a promise to show that an early tap neither
 * opens the menu at once nor gets lost, but runs when the module arrives.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { ref } from 'vue'

afterEach(() => {
  vi.doUnmock('./usePromotion')
  vi.restoreAllMocks()
})

it('a tap on the shop promotion before its code is in opens the menu once the code arrives', async () => {
  // Clears loaded modules so that the imports below meet the delayed mock.
  vi.resetModules()
  let arrive!: () => void
  const code = new Promise<void>((resolve) => (arrive = resolve))
  vi.doMock('./usePromotion', async (original) => {
    await code
    return original()
  })
  // the hooks warn outside a page
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const { recordShopNotice } = await import('../promotion')
  const { useLazyPromotion } = await import('./promotionState')
  recordShopNotice()
  const promotion = useLazyPromotion({
    isRoot: ref(true),
    loading: ref(false),
    isSharing: ref(false),
    closeCareMenu: () => {},
  })

  // Not awaited yet, since it can't settle before arrive() is called.
  const tap = promotion.openShopPromotion()
  await flushPromises()
  expect(promotion.shopMenuShown.value).toBe(false)
  arrive()
  await tap
  expect(promotion.shopMenuShown.value).toBe(true)
})
