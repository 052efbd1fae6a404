/*
 * Checks the index store through real storage: the consent kept as one value under two names, its
 * survival across a restart, and the clearing of loginOut. Calling startApp again within a test
 * stands for a restart, because storage stays while Pinia is new.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { useMemoryStorage } from '@/platform/storage'
import { storageItem } from '../../common/storage'
import { createAppPinia } from '../../common/stores/pinia'
import { useIndexStore } from './indexStore'

// A start of the app: a fresh Pinia, installed as the app installs it (plugins run only then).
function startApp() {
  const pinia = createAppPinia()
  createApp({ render: () => null }).use(pinia)
  setActivePinia(pinia)
}

beforeEach(() => useMemoryStorage())

describe('index store', () => {
  it('starts without consent; agree and agree_with are one value', () => {
    startApp()
    const store = useIndexStore()
    expect(store.agree_with).toBe(false)
    store.agree = true
    expect(store.agree_with).toBe(true)
    store.agree_with = false
    expect(store.agree).toBe(false)
  })

  it('keeps a consent given once across a restart', async () => {
    startApp()
    useIndexStore().agree = true
    // Without this tick the second start could read storage before a write scheduled by the change
    // has run.
    await nextTick()

    startApp()
    expect(useIndexStore().agree_with).toBe(true)
  })

  it('lifts the sign-out guard when first used in a run, not on every use', () => {
    storageItem('loginOut', '1')
    startApp()
    useIndexStore()
    expect(storageItem('loginOut')).toBe('')

    // Pinia runs a store's setup once per instance, so this second use returns the existing store
    // and leaves the flag at '1'.
    storageItem('loginOut', '1')
    useIndexStore()
    expect(storageItem('loginOut')).toBe('1')
  })
})
