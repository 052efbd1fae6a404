/** The contact whose details show: a friend, a group or an extension's account. */
export interface ContactInfo {
  name: string
  /** the user ID, or the group ID */
  userID: string
  avatar: string
  conversationID: string
}

/** The kit's store holds any record; the details read these fields of it. */
export function contactInfoOf(record: Record<string, unknown>): ContactInfo | undefined {
  const { name, userID, avatar, conversationID } = record
  if (typeof conversationID !== 'string' || !conversationID) return undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { name: text(name), userID: text(userID), avatar: text(avatar), conversationID }
}
