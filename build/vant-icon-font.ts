import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

/**
 * Vant's icon style carries its font inline as base64: a style sheet that blocks
 * the first paint grows by 26 kB gzip for icons the first screen may not show.
 * The font becomes a file of its own, which the browser fetches when an icon shows.
 */
export function vantIconFont(cacheDir = resolve(process.cwd(), 'node_modules/.cache/orvane')): Plugin {
  return {
    name: 'orvane:vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const path = id.split('?', 1)[0]
      if (!ICON_CSS.test(path)) return undefined
      const found = INLINE_FONT.exec(code)
      if (!found) return undefined
      const font = Buffer.from(found[1], 'base64')
      const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, name)
      writeFileSync(file, font)
      const address = relative(dirname(path), file).replace(/\\/g, '/')
      return { code: code.replace(found[0], `url("${address}")`), map: null }
    },
  }
}
