import { startChatKit } from '../start'

// The kit as its screens use it. Importing it brings the engine and the
// customer-service plugin, which register with the kit core as they load.
export { NimbraChatEngine, type ChatEngine } from './engine'
export { NimbraCustomerServer, CUSTOMER_SERVICE_GREETING } from './NimbraCustomerServer'
export { getChatLoginContext } from './NimbraChatKit'
export * from './core'
export * from './stores'
export * from './tables'
export { t } from './i18n'

// the kit is started before its screens draw (its translations with it)
startChatKit()
