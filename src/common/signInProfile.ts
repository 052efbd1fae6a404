import type { AccountProfile } from '@/common/types/session'

// The profile the login page has just asked for, handed to Home in memory so that a
// sign-in asks for it once. Only the first Home load after that sign-in takes it: a
// later start or a pull-down asks the server again.
let handed: AccountProfile | undefined

export function handOverSignInProfile(profile: AccountProfile | undefined): void {
  handed = profile
}

/** The profile of the sign-in just made, once; undefined after that. */
export function takeSignInProfile(): AccountProfile | undefined {
  const profile = handed
  handed = undefined
  return profile
}
