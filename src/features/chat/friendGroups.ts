import type { Friend, UserProfile } from '@/platform/chat'

/** A friend's profile as the list shows it and hands to the profile page. */
export interface FriendProfile extends UserProfile {
  agentID: string
}

export interface FriendRow extends Friend {
  initial: string
  profile: FriendProfile
}

export interface LetterGroup {
  letter: string
  data: FriendRow[]
}

/** Pinyin initials of a text, other characters as they are; the dictionary is heavy, so it comes on first use. */
export async function loadInitials(): Promise<(text: string) => string> {
  const { pinyin } = await import('pinyin-pro')
  return (text) => (text ? pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }).join('') : '')
}

/** The first letter of a text's pinyin initials ("张" → "Z", "b" → "B"), "#" for anything else. */
export function initialOf(name: string, initials: (text: string) => string): string {
  const first = initials(name).charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

/**
 * The friends under their initials: letters in locale order, "#" last, each
 * group in the service's order. A friend shows its remark where it has one.
 */
export function groupFriends(
  friends: readonly Friend[],
  initials: (text: string) => string,
  avatarFallback: string,
): LetterGroup[] {
  const groups = new Map<string, FriendRow[]>()
  for (const friend of friends) {
    const nick = friend.remark || friend.profile.nick
    const row: FriendRow = {
      ...friend,
      initial: initialOf(nick, initials),
      profile: {
        ...friend.profile,
        agentID: friend.profile.userID,
        nick,
        avatar: friend.profile.avatar || avatarFallback,
      },
    }
    const group = groups.get(row.initial)
    if (group) group.push(row)
    else groups.set(row.initial, [row])
  }
  const letters = [...groups.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  return letters.map((letter) => ({ letter, data: groups.get(letter)! }))
}

/** Only the friends whose location or user ID is exactly the text; empty groups go. */
export function searchFriends(groups: readonly LetterGroup[], text: string): LetterGroup[] {
  return groups
    .map((g) => ({
      ...g,
      data: g.data.filter((f) => f.profile.location === text || f.profile.userID === text),
    }))
    .filter((g) => g.data.length > 0)
}
