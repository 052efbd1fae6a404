/**
 * The native customer-service module ("Netease-QiyuModule"), Android only. No such
 * module exists in a browser: the web path answers as a module that is absent.
 */
export interface CustomerServiceInit {
  appKey: string
  appName: string
  pkCerName: string
}

export interface CustomerServiceModule {
  init(options: CustomerServiceInit): void
  setUserInfo(info: { userid: string; data: string }): Promise<{ code: number }>
  openServiceActivity(options: { title: string; source: { groupId: number; robotFirst: boolean } }): void
  logout(): Promise<{ success: number }>
}

const absent: CustomerServiceModule = {
  init() {
    console.log('[customer-service] not available here')
  },
  async setUserInfo() {
    return { code: -1 }
  },
  openServiceActivity() {
    console.log('[customer-service] not available here')
  },
  async logout() {
    return { success: 0 }
  },
}

let loaded: CustomerServiceModule | null = null

/** Loads the module once per run. */
export function loadCustomerServiceModule(): CustomerServiceModule {
  loaded ??= current
  return loaded
}

let current: CustomerServiceModule = absent

/** Test seam. */
export function setCustomerServiceModule(next: CustomerServiceModule): void {
  current = next
  loaded = null
}
export function resetCustomerServiceModule(): void {
  current = absent
  loaded = null
}
