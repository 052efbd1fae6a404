import type { SearchTime } from './stores'

const DAY = 86400

/** The time choices of the kit's search and the range each stands for, counted back from now. */
export const SearchTimes = [
  { key: 'all', label: 'NimbraSearch.全部' },
  { key: 'today', label: 'NimbraSearch.今天' },
  { key: 'week', label: 'NimbraSearch.近7天' },
  { key: 'month', label: 'NimbraSearch.近30天' },
] as const
export type SearchTimeKey = (typeof SearchTimes)[number]['key']

/** The range of a time choice: "today" runs from midnight, the others over whole days. */
export function searchTimeOf(key: SearchTimeKey, now = new Date()): SearchTime {
  switch (key) {
    case 'today': {
      const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
      return { timePosition: 0, timePeriod: Math.max(1, Math.floor((now.getTime() - midnight) / 1000)) }
    }
    case 'week':
      return { timePosition: 0, timePeriod: 7 * DAY }
    case 'month':
      return { timePosition: 0, timePeriod: 30 * DAY }
    default:
      return { timePosition: 0, timePeriod: 0 }
  }
}

/** Which choice a range in the store is. */
export function searchTimeKey(time: SearchTime): SearchTimeKey {
  if (time.timePeriod === 0) return 'all'
  if (time.timePeriod === 7 * DAY) return 'week'
  if (time.timePeriod === 30 * DAY) return 'month'
  return 'today'
}

/** A text cut around each match of the words, whatever their case: the matches are their own parts. */
export function matchParts(text: string, words: string): { text: string; match: boolean }[] {
  const word = words.trim().toLowerCase()
  if (!word) return [{ text, match: false }]
  const parts: { text: string; match: boolean }[] = []
  const lower = text.toLowerCase()
  let from = 0
  for (let at = lower.indexOf(word); at >= 0; at = lower.indexOf(word, from)) {
    if (at > from) parts.push({ text: text.slice(from, at), match: false })
    parts.push({ text: text.slice(at, at + word.length), match: true })
    from = at + word.length
  }
  if (from < text.length) parts.push({ text: text.slice(from), match: false })
  return parts
}
