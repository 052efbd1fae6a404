import { defineHandOverStore } from '@/common/stores/handOver'

export interface BankBindInput {
  /** the address the older web-view page shows */
  url?: string
}

/**
 * The older receiving-account pages' hand-over: `input.url` for the web-view page,
 * and `output`, which that page calls as it closes. It lives as long as the app and
 * is not kept across launches (apart from the storage key `BankBind`).
 */
export const useBankBindStore = defineHandOverStore<'BankBind', BankBindInput>('BankBind')
