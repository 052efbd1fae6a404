import type { RegionNode } from '@/common/api/types'

const node = (value: string, children?: RegionNode[]): RegionNode => ({
  value,
  lable: value,
  ...(children ? { children } : {}),
})
const districts = (...names: string[]) => names.map((name) => node(name))

/** The province, city and district tree of GET Order/GetCitys (the same for every product) and of GET Address/GetCitys. */
export function regionTree(): RegionNode[] {
  return [
    node('北京市', [node('北京市', districts('朝阳区', '海淀区', '东城区', '西城区'))]),
    node('广东省', [
      node('广州市', districts('天河区', '越秀区', '海珠区', '番禺区')),
      node('深圳市', districts('南山区', '福田区', '宝安区', '龙岗区')),
      node('东莞市', districts('南城街道', '东城街道')),
    ]),
    node('浙江省', [
      node('杭州市', districts('西湖区', '滨江区', '余杭区')),
      node('宁波市', districts('海曙区', '鄞州区')),
    ]),
    node('湖北省', [node('武汉市', districts('洪山区', '武昌区', '江汉区'))]),
    node('四川省', [node('成都市', districts('武侯区', '锦江区', '高新区'))]),
    // three places named 朝阳: a district of Beijing (above), one of Changchun, and a city of Liaoning
    node('吉林省', [node('长春市', districts('朝阳区', '南关区', '宽城区'))]),
    node('辽宁省', [
      node('沈阳市', districts('和平区', '沈河区')),
      node('朝阳市', districts('双塔区', '龙城区', '朝阳县')),
    ]),
  ]
}

/** The contacts of cancelled orders, in turn: one written short (广东, 深圳), one whose province the tree lacks. */
export const CANCELLED_CONTACTS: [string, string, string, string][] = [
  ['广东', '深圳', '南山区', '科技园南区深南大道10000号3栋1201'],
  ['浙江省', '杭州市', '西湖区', '文三路90号东部软件园1号楼502'],
  ['香港特别行政区', '九龙', '油尖旺区', '弥敦道100号'],
]
