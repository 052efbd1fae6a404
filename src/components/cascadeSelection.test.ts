/*
 * Checks which nodes presetColumns() chooses for kept province, city and district names. The first
 * group uses the default matching, the second the stricter options for a kept address. Each case
 * gives a tree and three names and compares all three levels, since a choice on one level decides
 * the list of the next.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/common/api/types'
import { presetColumns } from './cascadeSelection'

const n = (value: string, children?: RegionNode[]): RegionNode => ({ value, lable: value, children })
/**
 * The order matters: 广东 comes after 广东省, so a name that matches both chooses the later node at
 * index 2.
 */
const TREE = [
  n('广东省', [n('深圳市', [n('南山区'), n('福田区')]), n('广州市', [n('天河区')])]),
  n('广西', [n('南宁市', [n('青秀区')])]),
  n('广东', [n('东莞市', [n('南城街道')])]),
]
/**
 * Flattens each column to its text, value, index and the joined names of its list, so that a case
 * can state a level in one row.
 */
const summary = (names: string[], tree = TREE) =>
  presetColumns(tree, names).map((c) => [c.text, c.value, c.index, c.list.map((e) => e.value).join(',')])

describe('the preselection of the region selector', () => {
  // Matching works both ways here. 广东省 equals the first node but also contains 广东, the third, so
  // index 2 wins and the next level lists 东莞市 instead of 深圳市.
  it.each([
    {
      case: 'a short province name finds the longer node and shows the order own name',
      tree: [TREE[0], TREE[1]],
      names: ['广东', '深圳', '南山区'],
      want: [
        ['广东', '广东', 0, '广东省,广西'],
        ['深圳', '深圳', 0, '深圳市,广州市'],
        ['南山区', '南山区', 0, '南山区,福田区'],
      ],
    },
    {
      case: 'of two matches the later wins and its cities fill the next level',
      tree: TREE,
      names: ['广东省', '东莞', '南城街道'],
      want: [
        ['广东省', '广东省', 2, '广东省,广西,广东'],
        ['东莞', '东莞', 0, '东莞市'],
        ['南城街道', '南城街道', 0, '南城街道'],
      ],
    },
    {
      case: 'no match leaves every level unchosen, the lower ones empty',
      tree: TREE,
      names: ['香港', '九龙', '油尖旺区'],
      want: [
        ['请选择', '', 0, '广东省,广西,广东'],
        ['请选择', '', 0, ''],
        ['请选择', '', 0, ''],
      ],
    },
    {
      case: 'an empty name matches nothing',
      tree: TREE,
      names: ['广东省', '', '南山区'],
      want: [
        ['广东省', '广东省', 2, '广东省,广西,广东'],
        ['请选择', '', 0, '东莞市'],
        ['请选择', '', 0, ''],
      ],
    },
    {
      case: 'an empty tree',
      tree: [],
      names: ['广东', '深圳', '南山区'],
      want: [
        ['请选择', '', 0, ''],
        ['请选择', '', 0, ''],
        ['请选择', '', 0, ''],
      ],
    },
  ])('$case', ({ tree, names, want }) => {
    expect(summary(names, tree)).toEqual(want)
  })
})

describe('the preselection of a kept address', () => {
  // A node must now contain the kept name, no longer the reverse, and an exact name wins. 广东省深圳市
  // therefore finds nothing, while 广东 chooses the node 广东 at 0 although 广东省 follows it.
  const ADDRESS = { eitherWay: false, exactFirst: true }
  // 朝阳 occurs as a city in one province and as a district in two others, so a search outside the
  // chosen branch would show up.
  const CHAOYANG = [
    n('北京市', [n('北京市', [n('朝阳区')])]),
    n('辽宁省', [n('朝阳市', [n('双塔区')]), n('大连市', [n('中山区')])]),
    n('吉林省', [n('长春市', [n('朝阳区')])]),
  ]
  const chosen = (names: string[], tree: RegionNode[]) =>
    presetColumns(tree, names, ADDRESS).map((c) => [c.text, c.index])

  it.each([
    {
      case: 'a part of the name finds the node',
      tree: TREE.slice(0, 2),
      names: ['广东', '深圳', '南山'],
      want: [
        ['广东', 0],
        ['深圳', 0],
        ['南山', 0],
      ],
    },
    {
      case: 'of two containing nodes the later wins',
      tree: [n('广东省'), n('广东'), n('广东新区')],
      names: ['广', '', ''],
      want: [
        ['广', 2],
        ['请选择', 0],
        ['请选择', 0],
      ],
    },
    {
      case: 'an exact name beats a later node that only contains it',
      tree: [n('广东'), n('广东省')],
      names: ['广东', '', ''],
      want: [
        ['广东', 0],
        ['请选择', 0],
        ['请选择', 0],
      ],
    },
    {
      case: 'a kept name longer than the node finds nothing',
      tree: TREE,
      names: ['广东省深圳市', '深圳市', '南山区'],
      want: [
        ['请选择', 0],
        ['请选择', 0],
        ['请选择', 0],
      ],
    },
    {
      case: 'the city is looked for under the chosen province only',
      tree: CHAOYANG,
      names: ['辽宁省', '朝阳', '双塔区'],
      want: [
        ['辽宁省', 1],
        ['朝阳', 0],
        ['双塔区', 0],
      ],
    },
    {
      case: 'an empty name matches nothing and leaves the levels under it empty',
      tree: CHAOYANG,
      names: ['', '长春市', '朝阳区'],
      want: [
        ['请选择', 0],
        ['请选择', 0],
        ['请选择', 0],
      ],
    },
  ])('$case', ({ tree, names, want }) => {
    expect(chosen(names, tree)).toEqual(want)
  })
})
