/*
 * Runs the popup's counting over a small fixed catalogue and compares the counts per area. Each
 * case starts from the default choices, overrides a few, lets `countFilterMatches` write the
 * counts into the areas of `q` and then reads them back in area order. The count for the confirm
 * button is checked along the same path, through the copy of the chosen area that the counting
 * leaves in `q`.
 */
import { describe, expect, it } from 'vitest'
import type { Product } from '@/common/api/types'
import { chosenCount, countFilterMatches, defaultProductinQuery, type ProductinQuery } from './filterMatches'

// A small catalogue: areas 1 全国, 2 广东, 3 浙江; product 5 names an area that does not exist.
const CATALOGUE: Product[] = [
  {
    productID: 1,
    productName: '电信星卡',
    operator: '电信',
    disableArea: '新疆',
    numberType: '在线选号',
    isCollect: 1,
    packageType: '省内卡',
    isKuan: 0,
    pAreaId: 2,
  },
  {
    productID: 2,
    productName: '联通大王卡',
    operator: '联通',
    disableArea: '西藏',
    numberType: '',
    isCollect: 0,
    packageType: '全国卡',
    isKuan: 0,
    pAreaId: 2,
  },
  {
    productID: 3,
    productName: '移动花卡',
    operator: '移动',
    disableArea: '新疆,西藏',
    numberType: 0 as unknown as string,
    isCollect: 0,
    packageType: '省内卡',
    isKuan: 0,
    pAreaId: 3,
  },
  {
    productID: 4,
    productName: '电信千兆宽带',
    operator: '电信',
    disableArea: '',
    isCollect: 0,
    packageType: '省内卡',
    isKuan: 1,
    pAreaId: 2,
  },
  {
    productID: 5,
    productName: '广电卡',
    operator: '广电',
    disableArea: '',
    numberType: '激活选号',
    isCollect: 1,
    packageType: '全国卡',
    isKuan: 0,
    pAreaId: 99,
  },
  {
    productID: 12,
    productName: '电信福利卡',
    operator: '电信',
    isCollect: 0,
    packageType: '全国卡',
    isKuan: 0,
    pAreaId: 3,
  },
]

/**
 * Builds the areas anew on each call because counting writes `count` into them; the catalogue can
 * be shared since counting only reads it.
 */
function query(part: Partial<ProductinQuery> = {}): ProductinQuery {
  return {
    ...defaultProductinQuery(),
    goodsList: CATALOGUE,
    Belongingplace: [
      { name: '全国', value: 1 },
      { name: '广东', value: 2 },
      { name: '浙江', value: 3 },
    ],
    ...part,
  }
}

const counts = (q: ProductinQuery) => q.Belongingplace.map((a) => a.count)

describe('counting the filter matches per area', () => {
  // Expected numbers stand for 全国, 广东, 浙江. With no choice, products 1, 2, 3, 5 and 12 match: 1 and
  // 2 fall in 广东, 3 and 12 in 浙江, and 5 only in the total. Product 4 is broadband, so it drops out
  // unless broadband is chosen. The ID must match whole: "12" finds product 12 but neither 1 nor
  // 2.
  it.each<[string, Partial<ProductinQuery>, number[]]>([
    ['no choice: every card; the unknown area counts only in 全国', {}, [5, 2, 2]],
    ['an operator', { Operator: '电信' }, [2, 1, 1]],
    ['a name part', { ProductName: '大王' }, [1, 1, 0]],
    ['a product ID, though the name lacks its digits', { ProductName: '12' }, [1, 0, 1]],
    ['a deliverable place: products banning it drop out', { PlaceReceipt: '西藏' }, [3, 1, 1]],
    ['number choice: "", 0 and missing count as none', { IssupportSelect: 1 }, [2, 1, 0]],
    ['not favourites', { IsCollect: 1 }, [3, 1, 2]],
    ['favourites', { IsCollect: 2 }, [2, 1, 0]],
    ['a package type', { Packagetype: '省内卡' }, [2, 1, 1]],
    ['broadband only', { broadbandproduct: 1 }, [1, 1, 0]],
    ['several at once', { Operator: '电信', Packagetype: '全国卡' }, [1, 0, 1]],
  ])('%s', (_name, choices, expected) => {
    const q = query(choices)
    countFilterMatches(q)
    expect(counts(q)).toEqual(expected)
    // No case sets `ProareasIdTap`, so the chosen area is index 0, 全国, and its count is the total.
    expect(chosenCount(q)).toBe(expected[0])
  })

  it('gives the chosen area its count, and 0 without areas', () => {
    // Index 2 is 浙江, where products 3 and 12 match, hence the count of 2.
    const q = query({ ProareasIdTap: 2 })
    countFilterMatches(q)
    expect(q.AreasName).toEqual({ name: '浙江', value: 3, count: 2 })
    const none = query({ Belongingplace: [] })
    // Products still match here, but without areas there is no chosen copy to carry a count, so
    // the result is 0.
    countFilterMatches(none)
    expect(chosenCount(none)).toBe(0)
  })
})
