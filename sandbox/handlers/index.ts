import type { RequestHandler } from 'msw'
import { pictureHandlers } from './pictures'
import { incomeDetailHandlers, incomeHandlers } from './income'
import { orderCalHandlers } from './orderCal'
import { webScanHandlers } from './webScan'
import { agentStatsHandlers } from './agentStats'
import { articleHandlers } from './article'
import { userHandlers } from './user'
import { sendHandlers } from './send'
import { quickLoginHandlers } from './quickLogin'
import { userAccountHandlers } from './userAccount'
import { swipUserHandlers } from './swipUser'
import { firstUseHandlers } from './firstUse'
import { timHandlers } from './txim'
import { agentActionHandlers, agentHandlers, agentInsertHandlers, posterHandlers } from './agent'
import { soundHandlers } from './sounds'
import { agentPagesHandlers } from './agentPages'
import { productHandlers } from './products'
import { promotionHandlers } from './promotion'
import { productJumpHandlers } from './productJumps'
import { assignmentHandlers, commissionHandlers } from './assignment'
import { productEditingHandlers } from './productEditing'
import { shopSettingsHandlers } from './shopSettings'
import { captureOrderHandlers } from './captureOrder'
import { orderHandlers } from './order'
import { orderDetailHandlers } from './orderDetails'
import { orderStatsHandlers } from './orderStats'
import { robotPushHandlers } from './robotPush'
import { orderFlagHandlers } from './orderFlags'
import { orderEditHandlers } from './orderEdit'
import { buJieHandlers } from './buJie'
import { deliveryHandlers } from './delivery'
import { promotionTextHandlers } from './promotionText'
import { withdrawalHandlers } from './withdrawal'
import { preOrderHandlers } from './preOrder'
import { accountSecurityHandlers } from './accountSecurity'
import { companyHandlers } from './company'
import { scoreProductsHandlers } from './scoreProducts'
import { scoreOrderHandlers } from './scoreOrder'
import { addressHandlers } from './address'
import { receivingAccountHandlers } from './receivingAccounts'
import { mineHandlers } from './mine'
import { agreementHandlers } from './agreement'
import { settingsHubHandlers } from './settingsHub'
import { appLogHandlers } from './appLogs'
import { offLineProHandlers } from './offLinePro'
import { workNumberHandlers } from './workNumber'
import { offLineOrderHandlers } from './offLineOrder'

/** Every handler of the stand-in API, one module per server controller. */
export const handlers: RequestHandler[] = [
  ...pictureHandlers,
  ...incomeHandlers,
  ...incomeDetailHandlers,
  ...orderCalHandlers,
  ...webScanHandlers,
  ...agentStatsHandlers,
  ...articleHandlers,
  ...userHandlers,
  ...sendHandlers,
  ...quickLoginHandlers,
  ...userAccountHandlers,
  ...swipUserHandlers,
  ...firstUseHandlers,
  ...timHandlers,
  ...agentHandlers,
  ...agentActionHandlers,
  ...agentInsertHandlers,
  ...posterHandlers,
  ...commissionHandlers,
  ...soundHandlers,
  ...agentPagesHandlers,
  ...productHandlers,
  ...promotionHandlers,
  ...productJumpHandlers,
  ...assignmentHandlers,
  ...productEditingHandlers,
  ...shopSettingsHandlers,
  ...captureOrderHandlers,
  ...orderHandlers,
  ...orderDetailHandlers,
  ...orderStatsHandlers,
  ...robotPushHandlers,
  ...orderFlagHandlers,
  ...orderEditHandlers,
  ...buJieHandlers,
  ...deliveryHandlers,
  ...promotionTextHandlers,
  ...withdrawalHandlers,
  ...preOrderHandlers,
  ...accountSecurityHandlers,
  ...companyHandlers,
  ...scoreProductsHandlers,
  ...scoreOrderHandlers,
  ...addressHandlers,
  ...receivingAccountHandlers,
  ...mineHandlers,
  ...agreementHandlers,
  ...settingsHubHandlers,
  ...appLogHandlers,
  ...offLineProHandlers,
  ...workNumberHandlers,
  ...offLineOrderHandlers,
]
