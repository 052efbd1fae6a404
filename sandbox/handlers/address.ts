/*
 * Serves the address book from db.addresses, one list for each agent. Reading, deleting and saving
 * share the same lookup and change the stored list in place, so the next query shows the result.
 * The region tree feeds both the region picker's reply and the recognition of a pasted address.
 */
import { http } from 'msw'
import type { AddressForm, AddressRef, AddressText, RegionNode, ShippingAddress } from '@/common/api/types'
import { NewAddressMarker } from '@/common/settings'
import { api, fail, ok } from '../api'
import { addressText, readAddressText } from '../data/addressBook'
import { regionTree } from '../data/regions'
import { db } from '../db'
import type { DemoAccount } from '../records'
import { signedIn } from './signedIn'

/**
 * Creates the list at first use and returns the stored array itself, not a copy; the handlers rely
 * on that when they push or splice.
 */
const addressesOf = (account: DemoAccount): ShippingAddress[] => {
  let list = db.addresses.get(account.agentID)
  if (!list) db.addresses.set(account.agentID, (list = []))
  return list
}

// The agent's shipping addresses: a save with the new-address marker creates one,
// any other saves or deletes only the agent's own.
export const addressHandlers = [
  http.get(
    api('Address/Query'),
    signedIn((account) => ok(addressesOf(account))),
  ),

  http.get(
    api('Address/GetCitys'),
    signedIn(() => ok<RegionNode[]>(regionTree())),
  ),

  http.post(
    api('Address/Del'),
    signedIn(async (account, { request }) => {
      const { id } = (await request.json()) as AddressRef
      const list = addressesOf(account)
      const at = list.findIndex((a) => a.id === id)
      if (at < 0) return fail('地址不存在')
      list.splice(at, 1)
      return ok(null)
    }),
  ),

  http.post(
    api('Address/AddressEdit'),
    signedIn(async (account, { request }) => {
      const form = (await request.json()) as AddressForm
      if (!/^1[3-9]\d{9}$/.test(String(form.phone))) return fail('手机号格式不正确')
      const list = addressesOf(account)
      let saved: ShippingAddress
      if (form.keySn === NewAddressMarker) {
        const id = db.nextAddressID++
        // The id is padded to 15 digits after the letter: id 7 gives a000000000000007.
        saved = { ...form, id, keySn: `a${String(id).padStart(15, '0')}`, adrStr: '' }
        list.push(saved)
      } else {
        // Both id and keySn must match, and only within the agent's own list.
        const own = list.find((a) => a.id === form.id && a.keySn === form.keySn)
        if (!own) return fail('地址不存在')
        // Writes into the stored object; id and keySn come last so the form can't replace them.
        saved = Object.assign(own, form, { id: own.id, keySn: own.keySn })
      }
      saved.isDefault = Number(form.isDefault) === 1 ? 1 : 0
      // Built only after the form's fields are merged, from the saved values.
      saved.adrStr = addressText(saved)
      // Keeps at most one default. Saving an address as not default promotes no other.
      if (saved.isDefault === 1) for (const other of list) if (other !== saved) other.isDefault = 0
      return ok(null)
    }),
  ),

  http.post(
    api('Address/GetExpress'),
    signedIn(async (_account, { request }) => {
      const { txt } = (await request.json()) as AddressText
      if (!String(txt ?? '').trim()) return fail('请输入需要识别的地址')
      return ok({ express_extract: readAddressText(String(txt), regionTree()) })
    }),
  ),
]
