/*
 * Checks that records are isolated on both sides, since the store keeps JSON text and not the
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useTempData } from './tempData'

beforeEach(() => setActivePinia(createPinia()))

describe('tempData', () => {
  it('keeps the record as it was handed and gives each reader its own copy', () => {
    const store = useTempData()
    const record = { id: 1, contact: '张伟', tags: ['a'] }
    store.setValue('k', record)
    // Edits the caller's object after the hand-over; the stored contact must stay 张伟.
    record.contact = '改了'
    const first = store.getValue<typeof record>('k')!
    // Changes a nested array, which a shallow copy would share with the next reader.
    first.tags.push('b')
    expect(store.getValue('k')).toEqual({ id: 1, contact: '张伟', tags: ['a'] })
    expect(store.getValue('k')).not.toBe(store.getValue('k'))
    store.setValue('k', { id: 2 })
    expect(store.getValue('k')).toEqual({ id: 2 })
    expect(store.getValue('other')).toBeUndefined()
  })
})
