import type { AddressForm, ExpressExtract, ShippingAddress } from '@/common/api/types'
import type { CommStoreSlots } from '@/common/stores/CommStore'
import { isPhoneNumber } from '@/common/timers'

/** The slot each opener of the address book listens on, by the store input's `type`. */
const PICK_SLOTS: Record<number, keyof Pick<CommStoreSlots, 'output1' | 'output2' | 'output3' | 'output7'>> =
  {
    1: 'output1',
    2: 'output2',
    3: 'output3',
    4: 'output7',
  }

/** The slot a tap on an address answers; none when the book only manages addresses. */
export const pickSlot = (type: unknown) => (typeof type === 'number' ? PICK_SLOTS[type] : undefined)

/** What "复制" puts on the clipboard: four lines, CR LF between them. */
export function copyTextOf(address: ShippingAddress): string {
  return [
    '收件人:' + address.contact,
    '手机号:' + address.phone,
    '所在地区:' + address.province + address.city + address.area,
    '详细地址:' + address.adrDetail,
  ].join('\r\n')
}

export const REGION_PLACEHOLDER = '省市区/县'

const emptyFields = (): AddressForm => ({
  contact: '',
  phone: '',
  province: '',
  city: '',
  area: '',
  adrDetail: '',
  isDefault: 0,
})

/** A new address: empty fields, not the default, the marker the server creates by. */
export const newAddressForm = (marker: string): AddressForm => ({ ...emptyFields(), keySn: marker })

/** An edited address: every field of the listed one, its own id and keySn among them. */
export const editAddressForm = (listed: Partial<ShippingAddress> | undefined): AddressForm => ({
  ...emptyFields(),
  ...listed,
})

export const regionTextOf = (form: Pick<AddressForm, 'province' | 'city' | 'area'>): string =>
  [form.province, form.city, form.area].join('/')

/** The six fields as the server read them from a pasted text; what it left empty is emptied. */
export function fillFromExtract(form: AddressForm, extract: Partial<ExpressExtract> | undefined): void {
  const read = (value: string | undefined) => value ?? ''
  form.contact = read(extract?.per)
  form.phone = read(extract?.tel)
  form.province = read(extract?.prov)
  form.city = read(extract?.city)
  form.area = read(extract?.district)
  form.adrDetail = read(extract?.addr_info)
}

const VISIBLE: (keyof AddressForm)[] = ['contact', 'phone', 'province', 'city', 'area', 'adrDetail']

/**
 * Why the form may not be saved yet, or undefined. Only the fields the agent can
 * fill are asked for: a field the server keeps empty beside them is not the
 * agent's to fill, and the record goes back whole.
 */
export function saveProblem(form: AddressForm): string | undefined {
  if (VISIBLE.some((field) => form[field] === '' || form[field] == null)) return '请填写完整信息'
  if (!isPhoneNumber(String(form.phone))) return '请输入正确的手机号'
  return undefined
}
