import { apiRequest } from '@/common/request'
import type { Notice } from '@/common/api/types'
import type {
  DailyVisitStats,
  HomeStats,
  RegistrationStats,
  SalesChart,
  TeamActivationStats,
  TeamOrderStats,
  VisitStats,
} from '@/common/api/types'

// The dashboard's own server calls. The figures of a load go in the background so
// the page fills in without blocking; only calls the agent asks for show the indicator.

export const getShopVisitStats = () => apiRequest<VisitStats>({ url: 'User/WebScan', isBackGround: true })

export const getHomeStats = () => apiRequest<HomeStats>({ url: '/Income/Tongji', isBackGround: true })

export const queryNotices = () =>
  apiRequest<Notice[]>({ url: '/Article/QueryList', data: { limit: 5, page: 1 }, isBackGround: true })

export const getSevenDaySales = () => apiRequest<SalesChart>({ url: 'Income/GetSevenDaySale' })

export const getSevenDayVisitStats = () => apiRequest<DailyVisitStats>({ url: 'User/WebScanSevenData' })

export const getTeamOrderStats = () =>
  apiRequest<TeamOrderStats>({ url: 'Income/TeamOrderTongji', isBackGround: true })

export const getTeamActivationStats = () =>
  apiRequest<TeamActivationStats>({ url: 'Income/TeamJihuoTongji', isBackGround: true })

export const getRegistrationStats = () => apiRequest<RegistrationStats>({ url: 'Agent/RegTongji' })
