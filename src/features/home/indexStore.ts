import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { storageItem } from '../../common/storage'
import { StorageKey } from '../../common/storageKeys'

/** The privacy consent, kept across launches. */
export const useIndexStore = defineStore(
  'index',
  () => {
    // The first use in a run of the app lifts the sign-out guard.
    storageItem(StorageKey.loginOut, '')
    const agree_with = ref(false)
    const agree = computed({
      get: () => agree_with.value,
      set: (value: boolean) => (agree_with.value = value),
    })
    return { agree_with, agree }
  },
  { persist: true },
)
