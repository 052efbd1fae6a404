/*
 * Runs sample posters through the function that builds a link share and compares the whole result,
 * so an extra or missing field fails too. The rows vary the poster's kind and `tonghua`, while the
 * product otherwise stays the same.
 */
import { describe, expect, it } from 'vitest'
import type { ListProduct } from '@/common/api/types'
import { ShopPageHost } from '@/common/settings'
import { posterLink, type PosterKind } from './usePromotion'

const BASE = 'https://h5.example.com'
/**
 * The cast lets a row pass text or undefined through a field typed as a number.
 */
const card = (tonghua: number | string | undefined): ListProduct => ({
  productID: 7,
  productName: '电信星卡',
  sn: 'P7',
  userSn: 'SN9',
  tyLiuliangStr: '135G',
  tonghua: tonghua as number,
  tonghuaStr: '100分钟',
})
/**
 * Kinds 4 and 6 expect other links, as they ignore the base.
 */
const ORDER = `${BASE}/h5orderEn/index?pudID=P7&userid=SN9`

describe('the link share of a poster', () => {
  it.each<[PosterKind, number | string | undefined, string, string, string]>([
    [1, 100, ORDER, '电信星卡', '高速流量:135G|通话时长:100分钟'],
    [2, 0, ORDER, '电信星卡', '高速流量:135G'],
    // as text, and empty, it counts as none
    [1, '0', ORDER, '电信星卡', '高速流量:135G'],
    [1, '', ORDER, '电信星卡', '高速流量:135G'],
    [1, 'abc', ORDER, '电信星卡', ''],
    [3, undefined, ORDER, '电信星卡', ''],
    [5, 100, ORDER, '电信星卡', ''],
    [4, 100, `${ShopPageHost}/ProductEn/KdIndex/`, '宽带产品合集', ''],
    [6, 100, `${ShopPageHost}/ProductEn/TyIndex/`, '当地省份集合产品', ''],
  ])('kind %d, tonghua %s', (kind, tonghua, href, title, summary) => {
    expect(posterLink(kind, card(tonghua), BASE)).toEqual({ href, title, summary })
  })
})
