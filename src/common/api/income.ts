import { apiRequest } from '@/common/request'
import type { HomeStats, IncomeChart, SalesChart, TeamActivationStats, TeamOrderStats } from './types'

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
