/*
 * Taps cities and provinces in a small tree, or loads stored text into it, and checks what the
 * choice then holds: the marks on the provinces, the chosen cities and the text to store. Cities
 * are identified by province and city together, because 吉林 and 北京 each name both a province and a
 * city here. Each case starts from its own tree, since the marks are read back from the tree's
 * provinces.
 */
import { describe, expect, it } from 'vitest'
import type { ProductProvince } from '../../common/api/types'
import {
  chooseStoredAreas,
  disableAreaText,
  emptyAreaChoice,
  toggleCity,
  toggleProvince,
  type AreaChoice,
} from './excludedAreas'

/**
 * The sizes matter to the cases: 吉林 can be partial in two ways, while the single city of 北京 makes
 * it go straight from empty to whole.
 */
function tree(): ProductProvince[] {
  const province = (cityName: string, parentId: number, cities: string[]): ProductProvince => ({
    cityName,
    children: cities.map((c) => ({ cityName: c, parentId, showName: `${cityName}/${c}` })),
  })
  return [
    province('吉林', 22, ['长春', '吉林', '延边']),
    province('广东', 44, ['广州', '深圳']),
    province('北京', 11, ['北京']),
  ]
}

function choiceOf(): AreaChoice {
  return { ...emptyAreaChoice(), cityData: tree() }
}

/**
 * A city is named as "province/city", a province by its bare name.
 */
type Step = ['city', string] | ['province', string]

function run(choice: AreaChoice, steps: Step[]) {
  for (const [kind, name] of steps) {
    if (kind === 'province') {
      toggleProvince(
        choice,
        choice.cityData.find((p) => p.cityName === name)!,
      )
    } else {
      const [province] = name.split('/')
      const city = choice.cityData
        .find((p) => p.cityName === province)!
        .children.find((c) => c.showName === name)!
      // the control reports a copy of the tapped row
      toggleCity(choice, { ...city })
    }
  }
}

/**
 * Each province becomes [chosen count, whole, partial]. Unset fields read as 0 and false, so an
 * untouched province equals one that was cleared again.
 */
const marks = (choice: AreaChoice) =>
  Object.fromEntries(
    choice.cityData.map((p) => [p.cityName, [p.selCount ?? 0, !!p.selected, !!p.Notselected]]),
  )

describe('choosing excluded areas', () => {
  // The columns are the taps, the marks, the chosen cities and the stored text. The two orders can
  // differ: after 延边, 广州 and the box of 吉林, the chosen cities keep 延边 first and append 长春 and 吉林,
  // while the text puts the 吉林 entry behind 广东 and lists its cities in tree order.
  it.each<[string, Step[], Record<string, [number, boolean, boolean]>, string[], string]>([
    [
      'one city marks its province partial',
      [['city', '吉林/长春']],
      { 吉林: [1, false, true], 广东: [0, false, false], 北京: [0, false, false] },
      ['吉林/长春'],
      '[{"cityName":"吉林","count":3,"selCount":1,"children":[{"cityName":"长春"}]}]',
    ],
    [
      'the last city of a province marks it whole',
      [
        ['city', '广东/深圳'],
        ['city', '广东/广州'],
      ],
      { 吉林: [0, false, false], 广东: [2, true, false], 北京: [0, false, false] },
      ['广东/深圳', '广东/广州'],
      '[{"cityName":"广东","count":2,"selCount":2,"children":[{"cityName":"深圳"},{"cityName":"广州"}]}]',
    ],
    [
      'removing one of a whole province marks it partial again',
      [
        ['city', '广东/深圳'],
        ['city', '广东/广州'],
        ['city', '广东/深圳'],
      ],
      { 吉林: [0, false, false], 广东: [1, false, true], 北京: [0, false, false] },
      ['广东/广州'],
      '[{"cityName":"广东","count":2,"selCount":1,"children":[{"cityName":"广州"}]}]',
    ],
    [
      'removing the last city leaves the entry at 0 with no children',
      [
        ['city', '北京/北京'],
        ['city', '吉林/长春'],
        ['city', '北京/北京'],
      ],
      { 吉林: [1, false, true], 广东: [0, false, false], 北京: [0, false, false] },
      ['吉林/长春'],
      '[{"cityName":"北京","count":1,"selCount":0,"children":[]},{"cityName":"吉林","count":3,"selCount":1,"children":[{"cityName":"长春"}]}]',
    ],
    [
      'a box of a partial province takes all its cities and moves it to the end',
      [
        ['city', '吉林/延边'],
        ['city', '广东/广州'],
        ['province', '吉林'],
      ],
      { 吉林: [3, true, false], 广东: [1, false, true], 北京: [0, false, false] },
      ['吉林/延边', '广东/广州', '吉林/长春', '吉林/吉林'],
      '[{"cityName":"广东","count":2,"selCount":1,"children":[{"cityName":"广州"}]},{"cityName":"吉林","count":3,"selCount":3,"children":[{"cityName":"长春"},{"cityName":"吉林"},{"cityName":"延边"}]}]',
    ],
    [
      'a second tap on the box clears the province and its entry',
      [
        ['city', '广东/广州'],
        ['province', '吉林'],
        ['province', '吉林'],
      ],
      { 吉林: [0, false, false], 广东: [1, false, true], 北京: [0, false, false] },
      ['广东/广州'],
      '[{"cityName":"广东","count":2,"selCount":1,"children":[{"cityName":"广州"}]}]',
    ],
  ])('%s', (_case, steps, expectedMarks, chosen, text) => {
    const choice = choiceOf()
    run(choice, steps)
    expect(marks(choice)).toEqual(expectedMarks)
    expect(choice.cityIdArr).toEqual(chosen)
    // The keys and the records are two parallel lists and have to stay in the same order.
    expect(choice.chooseCityList.map((c) => c.showName)).toEqual(chosen)
    // Compared as a string, so the order of entries, cities and fields counts as well.
    expect(disableAreaText(choice)).toBe(text)
  })

  it('removes a chip by the chosen record itself', () => {
    const choice = choiceOf()
    run(choice, [
      ['city', '吉林/长春'],
      ['city', '广东/广州'],
    ])
    // Hands over the record from the chosen list instead of a row of the tree; it has to remove
    // the city just the same.
    toggleCity(choice, choice.chooseCityList[0])
    expect(choice.cityIdArr).toEqual(['广东/广州'])
    expect(choice.chooseCityList).toEqual([{ cityName: '广州', parentId: 44, showName: '广东/广州' }])
  })
})

describe('the stored excluded areas of a loaded product', () => {
  // Stored JSON is matched city by city within its province, while other text is searched for city
  // names: "深圳,延边朝鲜族" contains 延边, and the result follows the tree, so 延边 comes before 深圳.
  it.each<[string, string | undefined, string[]]>([
    [
      'a stored list names cities by province: the city 吉林 is not the province 吉林',
      '[{"cityName":"吉林","count":3,"selCount":1,"children":[{"cityName":"长春"}]},{"cityName":"北京","count":1,"selCount":1,"children":[{"cityName":"北京"}]}]',
      ['吉林/长春', '北京/北京'],
    ],
    [
      'the city 吉林 is chosen when its province lists it',
      '[{"cityName":"吉林","count":3,"selCount":1,"children":[{"cityName":"吉林"}]}]',
      ['吉林/吉林'],
    ],
    ['an entry at 0 chooses nothing', '[{"cityName":"广东","count":2,"selCount":0,"children":[]}]', []],
    [
      'a list naming no city of the tree',
      '[{"cityName":"西藏","count":1,"selCount":1,"children":[{"cityName":"拉萨"}]}]',
      [],
    ],
    ['plain text is searched for each name', '深圳,延边朝鲜族', ['吉林/延边', '广东/深圳']],
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
  ])('%s', (_case, stored, chosen) => {
    const choice = choiceOf()
    chooseStoredAreas(choice, stored)
    expect(choice.cityIdArr).toEqual(chosen)
  })

  // The stored text has 广东 before 吉林 and 深圳 before 广州; both pairs come out reversed, as the tree
  // has them.
  it('rebuilds the list in the tree order, whatever the stored order', () => {
    const choice = choiceOf()
    chooseStoredAreas(
      choice,
      '[{"cityName":"广东","count":2,"selCount":2,"children":[{"cityName":"深圳"},{"cityName":"广州"}]},{"cityName":"吉林","count":3,"selCount":1,"children":[{"cityName":"延边"}]}]',
    )
    expect(disableAreaText(choice)).toBe(
      '[{"cityName":"吉林","count":3,"selCount":1,"children":[{"cityName":"延边"}]},{"cityName":"广东","count":2,"selCount":2,"children":[{"cityName":"广州"},{"cityName":"深圳"}]}]',
    )
    // Loading restores the marks too: two of two cities make 广东 whole, not partial.
    expect(marks(choice)['广东']).toEqual([2, true, false])
  })
})
