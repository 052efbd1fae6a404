import type { ExcludedProvince, ProductCity, ProductProvince } from '../../common/api/types'

/**
 * The excluded delivery areas being chosen in a product form. The page owns it (as
 * reactive state) and hands it to `more-select`, which only reports taps.
 */
export interface AreaChoice {
  /** the province and city tree, with the marks of the choice */
  cityData: ProductProvince[]
  /** the chosen cities in the order they were chosen */
  chooseCityList: ProductCity[]
  /** their showName texts, at the same positions */
  cityIdArr: string[]
  /** one entry per province that had a city chosen, in the order first chosen */
  cityList: ExcludedProvince[]
}

export function emptyAreaChoice(): AreaChoice {
  return { cityData: [], chooseCityList: [], cityIdArr: [], cityList: [] }
}

/** The province a city belongs to: the one named before the first "/" of its showName. */
function provinceOf(choice: AreaChoice, city: ProductCity): ProductProvince | undefined {
  const name = city.showName.split('/')[0]
  return choice.cityData.find((p) => p.cityName === name)
}

/** Chooses a city, or removes it when it is chosen. */
export function toggleCity(choice: AreaChoice, city: ProductCity): void {
  const province = provinceOf(choice, city)
  if (!province) return
  const at = choice.cityIdArr.indexOf(city.showName)
  const entry = choice.cityList.find((e) => e.cityName === province.cityName)
  const total = province.children.length
  if (at < 0) {
    province.selCount = (province.selCount ?? 0) + 1
    const whole = province.selCount === total
    province.selected = whole
    province.Notselected = !whole
    if (entry) {
      entry.selCount += 1
      entry.children.push({ cityName: city.cityName })
    } else {
      choice.cityList.push({
        cityName: province.cityName,
        count: total,
        selCount: 1,
        children: [{ cityName: city.cityName }],
      })
    }
    choice.cityIdArr.push(city.showName)
    choice.chooseCityList.push({ cityName: city.cityName, parentId: city.parentId, showName: city.showName })
    return
  }
  province.selCount = Math.max(0, (province.selCount ?? 0) - 1)
  province.selected = false
  province.Notselected = province.selCount > 0
  if (entry) {
    // the entry stays, also at 0, as the server has always received it
    entry.selCount = Math.max(0, entry.selCount - 1)
    const child = entry.children.findIndex((c) => c.cityName === city.cityName)
    if (child >= 0) entry.children.splice(child, 1)
  }
  choice.cityIdArr.splice(at, 1)
  choice.chooseCityList.splice(at, 1)
}

/** A tap on a province's box: all of its cities, or none when all were chosen. */
export function toggleProvince(choice: AreaChoice, province: ProductProvince): void {
  const total = province.children.length
  const entryAt = choice.cityList.findIndex((e) => e.cityName === province.cityName)
  if (province.selected) {
    province.selected = false
    province.Notselected = false
    province.selCount = 0
    for (const city of province.children) {
      const at = choice.cityIdArr.indexOf(city.showName)
      if (at < 0) continue
      choice.cityIdArr.splice(at, 1)
      choice.chooseCityList.splice(at, 1)
    }
    if (entryAt >= 0) choice.cityList.splice(entryAt, 1)
    return
  }
  province.selected = true
  province.Notselected = false
  province.selCount = total
  if (entryAt >= 0) choice.cityList.splice(entryAt, 1)
  choice.cityList.push({
    cityName: province.cityName,
    count: total,
    selCount: total,
    children: province.children.map((c) => ({ cityName: c.cityName })),
  })
  for (const city of province.children) {
    if (choice.cityIdArr.includes(city.showName)) continue
    choice.cityIdArr.push(city.showName)
    choice.chooseCityList.push({ cityName: city.cityName, parentId: city.parentId, showName: city.showName })
  }
}

function isExcludedList(value: unknown): value is ExcludedProvince[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as ExcludedProvince).cityName === 'string' &&
        Array.isArray((e as ExcludedProvince).children),
    )
  )
}

function parseStored(stored: string): ExcludedProvince[] | undefined {
  try {
    const value: unknown = JSON.parse(stored)
    return isExcludedList(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Chooses, in the tree's order, the cities that a stored `disableArea` names. A stored
 * list is read by province, so a city of the same name elsewhere (吉林 the city,
 * 吉林 the province) is not taken; any other text is searched for each city's name.
 */
export function chooseStoredAreas(choice: AreaChoice, stored: string | undefined | null): void {
  if (!stored) return
  const list = parseStored(stored)
  const named = (province: ProductProvince, city: ProductCity): boolean => {
    if (!list) return stored.includes(city.cityName)
    return list.some(
      (entry) =>
        entry.cityName === province.cityName &&
        entry.children.some((child) => child?.cityName === city.cityName),
    )
  }
  for (const province of choice.cityData) {
    for (const city of province.children) {
      if (named(province, city) && !choice.cityIdArr.includes(city.showName)) toggleCity(choice, city)
    }
  }
}

/** The excluded-province list as the server receives it, members in their fixed order. */
export function disableAreaText(choice: AreaChoice): string {
  return JSON.stringify(
    choice.cityList.map((e) => ({
      cityName: e.cityName,
      count: e.count,
      selCount: e.selCount,
      children: e.children.map((c) => ({ cityName: c.cityName })),
    })),
  )
}
