import { secureGet, secureRemove, secureSet } from '@/platform/secureStorage'
import { SecureKey } from './storageKeys'
import type { AccountProfile } from './types/session'

// The agent's ID-card number and balance never go to plain storage: they stay in
// memory while the app runs and in secure storage across launches, so a page
// opened after a restart still has them. The rest of the profile is stored as it
// comes. They belong to one agent, and are handed back with that agent's profile only.

const SECRET_FIELDS = ['idCard', 'balance'] as const
type SecretField = (typeof SECRET_FIELDS)[number]

interface ProfileSecrets extends Partial<Pick<AccountProfile, SecretField>> {
  agentID: number
}

let secrets: ProfileSecrets | null = null

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function persist(): Promise<void> {
  const write = secrets
    ? secureSet(SecureKey.profile, JSON.stringify(secrets))
    : secureRemove(SecureKey.profile)
  return write.catch((error: unknown) =>
    console.warn('[session] secure storage could not be written', error instanceof Error ? error.name : ''),
  )
}

/** The record holds a field that plain storage must not keep. */
export function holdsSecrets(profile: unknown): boolean {
  return isRecord(profile) && SECRET_FIELDS.some((field) => field in profile)
}

/**
 * The profile as plain storage may keep it: without the secret fields, which are
 * kept here for the profile's agent. Anything that is not a record passes as it is.
 */
export function withoutSecrets<T>(profile: T): T {
  if (!isRecord(profile)) return profile
  const plain: Record<string, unknown> = { ...profile }
  const taken: Partial<ProfileSecrets> = {}
  for (const field of SECRET_FIELDS) {
    if (!(field in plain)) continue
    ;(taken as Record<string, unknown>)[field] = plain[field]
    delete plain[field]
  }
  if (typeof profile.agentID === 'number') {
    secrets = { ...taken, agentID: profile.agentID }
    void persist()
  }
  return plain as T
}

/** The stored profile with its agent's secrets put back. */
export function withSecrets<T extends Partial<AccountProfile>>(profile: T): T {
  if (!secrets || profile.agentID !== secrets.agentID) return profile
  const { agentID: _agent, ...fields } = secrets
  return { ...profile, ...fields }
}

/** Reads the secrets kept across launches; once at start-up. */
export async function loadProfileSecrets(): Promise<void> {
  try {
    const saved: unknown = JSON.parse((await secureGet(SecureKey.profile)) ?? 'null')
    secrets =
      isRecord(saved) && typeof saved.agentID === 'number' ? (saved as unknown as ProfileSecrets) : null
  } catch (error) {
    secrets = null
    console.warn('[session] secure storage could not be read', error instanceof Error ? error.name : '')
  }
}

/** The session has ended: nothing of the agent stays. */
export function forgetProfileSecrets(): Promise<void> {
  secrets = null
  return persist()
}
