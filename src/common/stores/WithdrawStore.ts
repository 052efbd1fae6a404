import type { AccountProfile } from '../types/session'
import { defineHandOverStore } from './handOver'

/**
 * The Mine tab puts the profile it shows here before it opens withdrawal
 * management, which loads its own data and does not read it.
 */
export const useWithdrawStore = defineHandOverStore<'WithdrawStore', Partial<AccountProfile>>('WithdrawStore')
