import { ConversationType, type ChatClient, type Friend } from '@/platform/chat'

// The choice of friends for a mass message. A friend is the same friend by its
// profile's user ID, whichever record of it a list holds.
const idOf = (friend: Friend) => friend.profile.userID

export const isChosen = (choice: readonly Friend[], friend: Friend): boolean =>
  choice.some((c) => idOf(c) === idOf(friend))

/** A chosen friend leaves the choice; any other joins it at the end. */
export function toggleChoice(choice: readonly Friend[], friend: Friend): Friend[] {
  return isChosen(choice, friend) ? choice.filter((c) => idOf(c) !== idOf(friend)) : [...choice, friend]
}

export type SelectAllState = 'all' | 'partial' | 'none'

export function selectAllState(rows: readonly Friend[], choice: readonly Friend[]): SelectAllState {
  const chosen = rows.filter((row) => isChosen(choice, row)).length
  if (chosen === 0) return 'none'
  return chosen === rows.length ? 'all' : 'partial'
}

/** "是否全选": every listed friend chosen clears the choice, else the choice becomes the listed friends. */
export function selectAll(rows: readonly Friend[], choice: readonly Friend[]): Friend[] {
  return selectAllState(rows, choice) === 'all' ? [] : [...rows]
}

/** The choice without the friends no longer listed. */
export function keepListed(choice: readonly Friend[], rows: readonly Friend[]): Friend[] {
  return choice.filter((c) => isChosen(rows, c))
}

/** The rows whose nick holds the text, letter case aside. */
export function searchRows(rows: readonly Friend[], text: string): Friend[] {
  const wanted = text.toLowerCase()
  return rows.filter((row) => row.profile.nick.toLowerCase().includes(wanted))
}

/**
 * Sends the text to each friend as a one-to-one text of its own, all at once,
 * with a read receipt asked and no offline push; resolves, once every send has
 * settled, with the friends whose send failed.
 */
export async function sendMassText(
  chat: ChatClient,
  friends: readonly Friend[],
  text: string,
): Promise<Friend[]> {
  const results = await Promise.allSettled(
    friends.map((friend) =>
      chat.sendMessage(
        chat.createTextMessage({
          to: idOf(friend),
          conversationType: ConversationType.C2C,
          payload: { text },
          needReadReceipt: true,
        }),
      ),
    ),
  )
  return friends.filter((_, i) => results[i].status === 'rejected')
}
