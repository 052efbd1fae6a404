import { startChatKit } from '../start'
import { NimbraTranslateService } from './i18n'
import { screenTexts } from './screenTexts'

// The kit as its screens use it. Importing it brings the engine and the
// customer-service plugin, which register with the kit core as they load.
export { NimbraChatEngine, type ChatEngine } from './engine'
export { NimbraCustomerServer, CUSTOMER_SERVICE_GREETING } from './NimbraCustomerServer'
export { getChatLoginContext } from './NimbraChatKit'
export * from './core'
export * from './stores'
export * from './tables'
export { t } from './i18n'
export { GROUP_PANEL_PAGE, openGroupManagement } from './groupEntry'

// the kit is started before its screens draw (its translations with it), and the
// texts of the screens that come with its code join them
startChatKit()
NimbraTranslateService.provideLanguages(screenTexts)
