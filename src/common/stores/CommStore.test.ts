/*
 * Checks the callback slots and `input` through which pages hand data to each other. Each test
 * works on a fresh Pinia, and repeated `useCommStore()` calls within it return the same store,
 * which is how a setter and a caller meet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ShippingAddress } from '../api/types'
import { useCommStore } from './CommStore'
import { useKnowledgeDetailsStore } from './KnowledgeDetails'
import { useUserUpdateWebStore } from './userUpdateWeb'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Kept by hand: a slot added to `CommStoreSlots` but not here goes untested.
 */
const SLOTS = [
  'output',
  'output1',
  'output2',
  'output3',
  'output4',
  'output5',
  'output6',
  'output7',
  'output8',
  'output9',
  'output10',
  'output11',
  'output12',
  'BindOutPut',
] as const

describe('CommStore', () => {
  it.each(SLOTS)('%s does nothing until a page sets it', (slot) => {
    const store = useCommStore()
    // The slots declare different argument types, so the cast lets one `{}` be passed to whichever
    // is under test.
    expect(() => (store[slot] as (value?: unknown) => void)({})).not.toThrow()
  })

  it('hands the call to the page that set the slot last, from any later use of the store', () => {
    const first = vi.fn()
    const last = vi.fn()
    useCommStore().output1 = first
    // Assignment replaces the earlier callback instead of adding a listener, so `first` must stay
    // silent.
    useCommStore().output1 = last
    const address = { id: 1, contact: '李四' } as ShippingAddress
    useCommStore().output1(address)
    expect(first).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledWith(address)
  })

  it('keeps the input an opener wrote', () => {
    useCommStore().input = { type: 4 }
    expect(useCommStore().input).toEqual({ type: 4 })
  })
})

describe('hand-over stores', () => {
  it.each([
    ['userUpdateWeb', useUserUpdateWebStore],
    ['KnowledgeDetails', useKnowledgeDetailsStore],
  ] as const)('%s starts with an empty input and a slot that does nothing', (id, useStore) => {
    const store = useStore()
    expect(store.$id).toBe(id)
    expect(store.input).toEqual({})
    expect(() => store.output()).not.toThrow()
  })
})
