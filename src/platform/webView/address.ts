import { isWebAddress } from '../url'

/** The app's own pages for web views live here, beside the app. */
const LOCAL_PAGES = 'hybrid/html/'

function appBase(): string {
  if (typeof document === 'undefined') return 'http://localhost/'
  return new URL('.', document.baseURI).href
}

/**
 * The origin the app runs at. Read from the location itself: the iOS app runs at
 * capacitor://localhost, which the URL parser would report as "null".
 */
export function ownOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

/**
 * What a web view may show: an http(s) address, or one of the app's own pages
 * under hybrid/html/ given relative to the app ("hybrid/html/local/index.html").
 * Anything else (other schemes, protocol-relative or root paths, paths that climb
 * out of hybrid/html/) gives undefined.
 */
export function webViewAddress(address: string): string | undefined {
  const candidate: unknown = address
  if (isWebAddress(candidate)) return candidate.trim()
  if (typeof candidate !== 'string') return undefined
  const path = candidate.trim()
  if (!path || /^[a-z][a-z\d+.-]*:/i.test(path) || /^[/\\]/.test(path) || path.includes('\\'))
    return undefined
  const base = appBase()
  let resolved: string
  try {
    resolved = new URL(path, base).href
  } catch {
    return undefined
  }
  return resolved.startsWith(base + LOCAL_PAGES) ? resolved : undefined
}
