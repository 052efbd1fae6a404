// Placeholder until the session module lands: these two readers are final.
import { storageItem } from './storage'

/** The bearer token of the session, "" when none. */
export function getToken(): string {
  return ''
}

/** The stored push client ID, "" when none. */
export function getStoredPushClientId(): string {
  const cid = storageItem<string>('cid')
  return cid ? String(cid) : ''
}
