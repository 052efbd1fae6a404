import { vipPic } from '@/common/settings'
import type { Product } from '@/common/api/types'

export { vipPic }

const PALETTE = ['#ffab02', '#A25700', '#50575F', 'green']
const NAMED: Record<string, [number, number, number]> = { green: [0, 128, 0], blue: [0, 0, 255] }

/** A tag's colours: palette colour i as text, the same colour at 0.1 behind; the palette repeats. */
export function tagColours(index: number): { color: string; background: string } {
  const color = PALETTE[index % PALETTE.length]
  const [r, g, b] = rgbOf(color)
  return { color, background: `rgba(${r}, ${g}, ${b}, 0.1)` }
}

function rgbOf(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)
  if (hex) {
    const n = parseInt(hex[1], 16)
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
  }
  return NAMED[color] ?? [0, 0, 0]
}

/** First-charge texts longer than this are behind a "点击查看" link. */
export const FIRST_PRICE_MAX = 8

export const isLongFirstPrice = (text: string | undefined): boolean =>
  Array.from(text ?? '').length > FIRST_PRICE_MAX

/** Normal cards: the sub-agents' mark unless the product is on sale and open to them. */
export const closedToSubAgents = (row: Product): boolean => !(row.flag === true && row.lowFlag === true)

/** Care cards: only an agent's on-sale product that is closed to the sub-agents. */
export const careClosedToSubAgents = (row: Product, agentID: number): boolean =>
  agentID !== 1 && row.flag === true && row.lowFlag !== true

/** "a-b" of the order ages, or "" when neither is known. */
export function ageRange(row: Product): string {
  if (row.age1 === undefined && row.age2 === undefined) return ''
  return `${row.age1 ?? ''}-${row.age2 ?? ''}`
}
