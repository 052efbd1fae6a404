/**
 * Addresses from push messages, chat messages or the server open only when they
 * are http: or https:. Every browser opening, web view and link goes through here.
 */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** A server's picture address for an element's attribute: itself when it is http(s), else nothing. */
export function webAddressOnly(value: unknown): string {
  return isWebAddress(value) ? value.trim() : ''
}

/** Origin of an address, or '' when it is not a whole web address. */
export function originOf(value: string): string {
  try {
    return new URL(value).origin
  } catch {
    return ''
  }
}

/** Query string with every key and value percent-encoded; empty values are kept as "". */
export function buildQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** Appends a query to a path that may already hold one; a "#" part stays at the end. */
export function withQuery(path: string, params: Record<string, unknown>): string {
  const query = buildQuery(params)
  if (!query) return path
  const at = path.indexOf('#')
  const base = at < 0 ? path : path.slice(0, at)
  const fragment = at < 0 ? '' : path.slice(at)
  return base + (base.includes('?') ? '&' : '?') + query + fragment
}
