import { setPagingDefaults } from '@/common/paging'
import { apiRequest, type ApiResponse } from '@/common/request'
import type {
  HomeStats,
  IncomeChart,
  IncomeQuery,
  IncomeRecord,
  MessageReply,
  SalesChart,
  TeamActivationStats,
  TeamOrderStats,
} from './types'

// Home's figures go in the background so the dashboard fills in without blocking;
// only the charts the agent asks for show the indicator.

export const getFiveDayIncome = () =>
  apiRequest<IncomeChart>({ url: '/Income/GetFiveDayShouyi', isBackGround: true })

export const getHomeStats = () => apiRequest<HomeStats>({ url: '/Income/Tongji', isBackGround: true })

export const getSevenDaySales = () => apiRequest<SalesChart>({ url: 'Income/GetSevenDaySale' })

export const getTeamOrderStats = () =>
  apiRequest<TeamOrderStats>({ url: 'Income/TeamOrderTongji', isBackGround: true })

export const getTeamActivationStats = () =>
  apiRequest<TeamActivationStats>({ url: 'Income/TeamJihuoTongji', isBackGround: true })

/** One page of the income details, whole reply: its data is the page's rows. */
export function queryIncome(query: IncomeQuery) {
  return apiRequest<ApiResponse<IncomeRecord[]>>({
    url: '/Income/Query',
    data: { ...setPagingDefaults({ ...query }) },
    isBackGround: true,
    returnAll: true,
  })
}

/** Whole reply: its message is the `IncomeTotals` of the query. */
export const getIncomeTotals = (query: IncomeQuery) =>
  apiRequest<MessageReply>({ url: 'Income/ShouruTongji', data: { ...query }, returnAll: true })
