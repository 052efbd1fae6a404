import { describe, expect, it } from 'vitest'
import { importCircles, importsOf, sourceFiles } from './imports'

// The floors of the app point one way: platform and common know no page and no
// shell, shared controls know no page, the sandbox speaks the catalogue's records.
const PAGE_FOLDERS = [
  'pages',
  'User',
  'MyPages',
  'OrderPages',
  'CommodityPages',
  'WithdrawalPages',
  'pointsMall',
  'AgentPrivateMsg',
  'NimbraKit',
  'Groundpushing',
]
const APP = 'src/app'
const PAGES = PAGE_FOLDERS.map((f) => 'src/' + f)

function importsInto(folders: string[], banned: string[]): string[] {
  return folders
    .flatMap(sourceFiles)
    .flatMap((file) => importsOf(file).map((target) => [file, target] as const))
    .filter(([, target]) => banned.some((b) => target.startsWith(b + '/')))
    .map(([file, target]) => `${file} -> ${target}`)
}

describe('the layers of the source', () => {
  it.each([
    ['platform knows no business', ['src/platform'], [APP, ...PAGES, 'src/common', 'src/components']],
    ['common knows no page and no shell', ['src/common'], [APP, ...PAGES]],
    ['shared controls know no page and no shell', ['src/components'], [APP, ...PAGES]],
    ['the sandbox knows no page', ['sandbox'], PAGES],
  ])('%s', (_rule, folders, banned) => {
    expect(importsInto(folders, banned)).toEqual([])
  })

  it('has no import circle in src/common', () => {
    expect(importCircles(sourceFiles('src/common')).map((c) => c.join(' -> '))).toEqual([])
  })
})

describe('the import scanner', () => {
  it('sees re-exported, type-only and lazy imports through the aliases', () => {
    expect(importsOf('src/common/api/index.ts')).toContain('src/common/api/types/index.ts')
    // type-only
    expect(importsOf('src/common/localData.ts')).toContain('src/common/request.ts')
    // lazy, and through "@/"
    expect(importsOf('src/common/qiyu.ts')).toEqual(
      expect.arrayContaining(['src/common/api/user.ts', 'src/common/session.ts', 'src/platform/runtime.ts']),
    )
    // the script of a single-file component
    expect(importsOf('src/components/empty-list.vue')).toContain('src/common/settings.ts')
  })

  it('finds a circle only among files that point back', () => {
    const graph: Record<string, string[]> = { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }
    const edges = (file: string) => graph[file]
    expect(importCircles(['a', 'b', 'c', 'd'], edges)).toEqual([['a', 'b', 'c', 'a']])
    expect(importCircles(['a', 'b', 'd'], edges)).toEqual([])
  })
})
