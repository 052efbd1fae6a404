/*
 * Builds the starting statistics of the Home panels, one function per kind of reply. Each call
 * returns a new object, so filling in one panel's values leaves the others untouched.
 */
import type {
  HomeStats,
  RegistrationStats,
  TeamActivationStats,
  TeamOrderStats,
  VisitStats,
} from '@/common/api/types'

// What each panel shows until its reply arrives.
const DASH = '---'

/**
 * Contains the fields of the team order and team activation sets as well. In all three, the
 * `PerCount` fields start at "0" instead of dashes.
 */
export const homeStatsPlaceholders = (): HomeStats => ({
  shouyi: DASH,
  todayShouYi: DASH,
  lastDayShouYi: DASH,
  yesterdayCount: DASH,
  todayCount: DASH,
  allCount: DASH,
  orderPerCount: '0',
  yearOrders: DASH,
  jihuo: DASH,
  settleCount: DASH,
  compSettleCount: DASH,
  jihuoPerCount: '0',
  agentCount: DASH,
})

export const teamOrderPlaceholders = (): TeamOrderStats => ({
  yesterdayCount: DASH,
  todayCount: DASH,
  allCount: DASH,
  orderPerCount: '0',
})

export const teamActivationPlaceholders = (): TeamActivationStats => ({
  yearOrders: DASH,
  jihuo: DASH,
  settleCount: DASH,
  compSettleCount: DASH,
  jihuoPerCount: '0',
})

export const registrationPlaceholders = (): RegistrationStats => ({
  today: DASH,
  total: DASH,
  yesterday: DASH,
})

export const visitPlaceholders = (): VisitStats => ({
  yesterdayPv: DASH,
  todayPv: DASH,
  totalPv: DASH,
  totalClick: DASH,
  clickPer: DASH,
  regTime: DASH,
})
