import type { Friend } from '@/platform/chat'

/** How much of the shown list is chosen: the picture of "全选". */
export type SelectAllState = 'none' | 'partial' | 'all'

export function selectAllState(listed: readonly Friend[], choice: readonly Friend[]): SelectAllState {
  if (listed.length === 0 || choice.length === 0) return 'none'
  return choice.length === listed.length ? 'all' : 'partial'
}

/** The choice without the friends that are no longer listed, in the order they were chosen. */
export function keepListed(choice: readonly Friend[], listed: readonly Friend[]): Friend[] {
  const ids = new Set(listed.map((f) => f.userID))
  return choice.filter((f) => ids.has(f.userID))
}

/** A tap on a row: a chosen friend leaves the choice, any other joins it at its end. */
export function toggleChoice(choice: readonly Friend[], friend: Friend): Friend[] {
  return choice.some((f) => f.userID === friend.userID)
    ? choice.filter((f) => f.userID !== friend.userID)
    : [...choice, friend]
}

/** The listed friends whose nickname holds the text, whatever the letter case. */
export function filterByNick(listed: readonly Friend[], text: string): Friend[] {
  const wanted = text.toLowerCase()
  return listed.filter((f) => f.profile.nick.toLowerCase().includes(wanted))
}
