/*
 * Checks that `put` merges one key into `input`, running once for each key of the sample record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Friend } from '@/platform/chat'
import type { PrivateInif, Product } from '../api/types'
import { useTransferStore, type TransferStoreInput } from './TransferStore'

beforeEach(() => setActivePinia(createPinia()))

const profile = { agentID: 1001, userName: 'agent01', nickNameStr: '李明' } as PrivateInif
const chosen = [{ userID: 'agent02' }, { userID: 'agent03' }] as Friend[]
const product = { productID: 108 } as Product
/**
 * `Required` makes type checking fail when a key joins `TransferStoreInput` without a sample here.
 */
const all: Required<TransferStoreInput> = { PrivateInif: profile, GroupList: chosen, currentItem: product }

describe('TransferStore', () => {
  it.each(Object.keys(all) as (keyof TransferStoreInput)[])(
    'a writer of %s leaves the other keys in place',
    (key) => {
      const store = useTransferStore()
      // The tested key starts undefined and the other two filled; a `put` that replaced the whole
      // record would lose those two.
      store.input = { ...all, [key]: undefined }
      store.put(key, all[key])
      expect(store.input).toEqual(all)
    },
  )
})
