import { apiRequest } from '@/common/request'
import type { IncomeChart } from './types'

export const getFiveDayIncome = () =>
  apiRequest<IncomeChart>({ url: '/Income/GetFiveDayShouyi', isBackGround: true })
