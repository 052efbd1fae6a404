import { defineStore } from 'pinia'

/** The address the address book hands its edit page. */
export const ADDRESS_MANAGEMENT = 'AddressManagement'

/**
 * Records handed from page to page as JSON text, for the app's lifetime (never
 * persisted). A reader gets a fresh copy each time, so its edits stay its own.
 */
export const useTempData = defineStore('tempData', {
  state: () => ({ values: {} as Record<string, string> }),
  actions: {
    setValue(key: string, record: unknown): void {
      this.values[key] = JSON.stringify(record)
    },
    getValue<T>(key: string): T | undefined {
      const text = this.values[key]
      return text === undefined ? undefined : (JSON.parse(text) as T)
    },
  },
})
