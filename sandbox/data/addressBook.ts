import type { ExpressExtract, RegionNode, ShippingAddress } from '@/common/api/types'

// The agents' shipping addresses, and how the server reads an address out of a pasted text.

/** The whole address as the server writes it. */
export const addressText = (a: Pick<ShippingAddress, 'province' | 'city' | 'area' | 'adrDetail'>): string =>
  `${a.province}${a.city}${a.area}${a.adrDetail}`

type Fields = Pick<
  ShippingAddress,
  'contact' | 'phone' | 'province' | 'city' | 'area' | 'adrDetail' | 'isDefault'
>

function address(id: number, part: Fields): ShippingAddress {
  return { id, keySn: `a${String(id).padStart(15, '0')}`, ...part, adrStr: addressText(part) }
}

/** agent01's three: the default, one more, and one whose record holds a field the form does not show, empty. */
function agent01Addresses(): ShippingAddress[] {
  return [
    address(801, {
      contact: '李明',
      phone: '13800000001',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      adrDetail: '科技园南区深南大道10000号3栋1201',
      isDefault: 1,
    }),
    address(802, {
      contact: '李明',
      phone: '13800000001',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      adrDetail: '建国路88号SOHO现代城A座1808',
      isDefault: 0,
    }),
    {
      ...address(803, {
        contact: '王小红',
        phone: '13912345678',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        adrDetail: '文三路90号东部软件园1号楼502',
        isDefault: 0,
      }),
      tagName: '',
    },
  ]
}

export function addressSeed() {
  return {
    /** agentID → the agent's addresses, in the order listed */
    addresses: new Map<number, ShippingAddress[]>([[1001, agent01Addresses()]]),
    nextAddressID: 901,
  }
}

/**
 * The receiver, phone, region and detail of a pasted text such as
 * "张伟 13812345678 广东省深圳市南山区科技园南区18号": the phone is the first mobile
 * number, the receiver the words before it, the region the names the tree holds at
 * the start of what follows, the rest the detail. What is not found is left empty.
 */
export function readAddressText(text: string, tree: RegionNode[]): ExpressExtract {
  const phone = /1[3-9]\d{9}/.exec(text)
  const before = phone ? text.slice(0, phone.index) : ''
  let rest = (phone ? text.slice(phone.index + phone[0].length) : text).trim()
  const names: string[] = []
  let nodes = tree
  for (let level = 0; level < 3; level++) {
    const node = nodes.find((n) => rest.startsWith(n.value))
    if (!node) break
    names.push(node.value)
    rest = rest.slice(node.value.length)
    nodes = node.children ?? []
  }
  return {
    per: before.replace(/[\s,，:：]+/g, ' ').trim(),
    tel: phone?.[0] ?? '',
    prov: names[0] ?? '',
    city: names[1] ?? '',
    district: names[2] ?? '',
    addr_info: rest.replace(/^[\s,，]+/, '').trim(),
  }
}
