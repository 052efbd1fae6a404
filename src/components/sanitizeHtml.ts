import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/url'

// One purifier for the whole app: server HTML reaches the screen only through here.
// It keeps what an article is made of and nothing that acts: no scripts, handlers,
// frames, forms or fields, image maps, plug-ins, base or meta elements, style sheets,
// classes or ids of the app's own, and no inline style that could move or cover the app.
const purifier = DOMPurify()

const ALLOWED_TAGS = (
  'p br hr div span font section article header footer h1 h2 h3 h4 h5 h6 strong b em i u s ' +
  'strike del ins mark small sub sup blockquote pre code ul ol li dl dt dd figure figcaption ' +
  'a img table caption colgroup col thead tbody tfoot tr th td'
).split(' ')
const ALLOWED_ATTR =
  'href src srcset alt title width height colspan rowspan align valign color style dir lang'.split(' ')

// Inline styles keep only these properties; sizes, positions and layers go.
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'line-height',
])

function harmlessStyle(node: Element): string {
  const style = (node as HTMLElement).style
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name).trim()
    if (!STYLE_PROPERTIES.has(name) || !value || /url\(|expression|var\(|!/i.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const isPictureAddress = (value: string | null): boolean =>
  /^data:image\/[a-z0-9.+-]+[;,]/i.test(value?.trim() ?? '') || isWebAddress(value)

function harmlessSrcset(value: string): boolean {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .every((address) => address !== '' && isPictureAddress(address))
}

// Addresses are judged here, by the app's one URL rule, after the purifier's own.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return
  if (node.hasAttribute('href') && !isWebAddress(node.getAttribute('href'))) node.removeAttribute('href')
  if (node.hasAttribute('src') && !isPictureAddress(node.getAttribute('src'))) node.removeAttribute('src')
  const srcset = node.getAttribute('srcset')
  if (srcset !== null && !harmlessSrcset(srcset)) node.removeAttribute('srcset')
  if (node.hasAttribute('style')) {
    const style = harmlessStyle(node)
    if (style) node.setAttribute('style', style)
    else node.removeAttribute('style')
  }
})

/** Server HTML reduced to the elements, attributes and inline styles of an article. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
