import { describe, expect, it } from 'vitest'
import { pageLoaders } from './pages'
import { ROUTE_TABLE } from './routeTable.fixture'
import { ROUTES } from './routes'

describe('the route table joined from the features', () => {
  const joined = new Map(ROUTES.map(({ page: _page, ...route }) => [route.path, route]))

  it('holds each path once', () => {
    expect(joined.size).toBe(ROUTES.length)
  })

  it.each(ROUTE_TABLE.map(({ withPage, ...route }) => [route.path, route, !!withPage] as const))(
    '%s keeps its title, bar and page',
    (path, route, withPage) => {
      expect(joined.get(path)).toEqual(route)
      expect(!!pageLoaders[path]).toBe(withPage)
    },
  )

  it('adds no path', () => {
    expect([...joined.keys()].sort()).toEqual(ROUTE_TABLE.map((r) => r.path).sort())
  })
})
