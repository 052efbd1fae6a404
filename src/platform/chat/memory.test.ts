/*
 * Runs the shared chat contract against the in-memory service, then checks what is particular to
 * it: one client per application ID, and a sign-in refusal that leaks nothing to the error or the
 * console.
 */
import { afterAll, beforeAll, describe, expect, it, vi, type MockInstance } from 'vitest'
import { chatServiceContract } from './contract'
import { createMemoryChatService, MemoryChatWorld } from './memory'

chatServiceContract('in memory', () => {
  const world = new MemoryChatWorld()
  for (const userID of ['alice', 'bob', 'carol']) world.addUser({ userID, nick: userID.toUpperCase() })
  return {
    // Every device gets a service of its own over the one world. A shared service would return the
    // same client for this application ID, so two devices would be one session.
    device: () => createMemoryChatService(world).create(1400000001),
    user: (name) => ({ userID: { a: 'alice', b: 'bob', c: 'carol' }[name], userSig: `sig-${name}` }),
    noAccount: 'nobody',
  }
})

describe('the in-memory service', () => {
  // Signatures, options and message texts never reach a log line.
  let logs: MockInstance[] = []
  beforeAll(() => {
    logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
  })
  afterAll(() => {
    expect(logs.flatMap((spy) => spy.mock.calls)).toEqual([])
  })

  it('hands out one client per application ID', () => {
    const service = createMemoryChatService(new MemoryChatWorld())
    expect(service.create(1)).toBe(service.create(1))
    expect(service.create(2)).not.toBe(service.create(1))
  })

  it('refuses a sign-in without a signature, repeating nothing of it', async () => {
    const client = createMemoryChatService(new MemoryChatWorld()).create(1)
    // Turns the rejection into a value; a login that succeeded would yield its result object and
    // fail the next check.
    const error = await client.login({ userID: 'alice', userSig: '' }).catch((e: Error) => e)
    expect(error).toBeInstanceOf(Error)
    expect(String(error)).not.toContain('alice')
    expect(client.isReady()).toBe(false)
  })
})
