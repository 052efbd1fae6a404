/*
 * Holds the joined route list against a fixed table, and the build's page index against the
 * features' own route lists, so a path, title or page changed on one side only fails here.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_PATHS } from 'virtual:page-index'
import { pageLoaders } from './pages'
import { ROUTE_TABLE } from './routeTable.fixture'
import type { RouteDef } from '@/platform/navigation'
import { ROUTES } from './routes'

describe('the route table joined from the features', () => {
  // The page loader is left out because the fixture carries only a withPage flag. A repeated path
  // collapses in the Map, making it smaller than ROUTES.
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

describe('the first download’s index of pages', () => {
  it('names every page, under the feature whose list holds it, and nothing else', async () => {
    // An empty list is skipped, since splitting '' would give one empty path.
    const listed = Object.entries(PAGE_PATHS).flatMap(([feature, paths]) =>
      paths ? paths.split(' ').map((path) => [path, feature]) : [],
    )
    const features = import.meta.glob<{ routes: RouteDef[] }>('../features/*/routes.ts', { eager: true })
    // Index 2 of '../features/chat/routes.ts' split at '/' is 'chat'.
    const expected = Object.entries(features).flatMap(([file, { routes }]) =>
      routes.filter((r) => r.page).map((r) => [r.path, file.split('/')[2]]),
    )
    expect(listed.sort()).toEqual(expected.sort())
  })
})
