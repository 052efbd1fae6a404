/*
 * Holds the source to its layer rules, and tests the two tools that enforce them. The import graph
 * of src and sandbox is scanned and passed to the layer rules, which must find nothing. Since an
 * empty result could also come from a rule that matches nothing, each rule has a probe: one import
 * it must reject and one it must accept. The probes run through both the graph check and ESLint,
 * so the two descriptions of the layers cannot drift apart on them. The scanner and the circle
 * finder are tested last, on real files and on a small made-up graph.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { importCircles, importsOf, ROOT, sourceFiles } from './imports'
import { LAYER_RULES, layerViolations } from './layers'

/**
 * One [file, target] pair for each project file imported; packages are already left out by
 * importsOf.
 */
function importGraph(): [string, string][] {
  return ['src', 'sandbox']
    .flatMap(sourceFiles)
    .flatMap((file) => importsOf(file).map((target) => [file, target] as [string, string]))
}

describe('the layers of the source', () => {
  it('no import breaks them', () => {
    expect(layerViolations(importGraph())).toEqual([])
  })

  it.each(['src/common', 'sandbox'])('%s has no import circle', (folder) => {
    // Joined into "a -> b -> a", so that a failure prints the path to cut.
    expect(importCircles(sourceFiles(folder)).map((c) => c.join(' -> '))).toEqual([])
  })
})

// One probe a rule: an import that breaks it, and one beside it that the rule lets through.
const PROBES: [rule: string, file: string, broken: string, allowed: string][] = [
  ['platform knows no business', 'src/platform/probe.ts', 'src/common/session.ts', 'src/platform/url.ts'],
  [
    'common knows no feature and no shell',
    'src/common/probe.ts',
    'src/features/orders/freezeNotice.ts',
    'src/platform/url.ts',
  ],
  [
    'shared controls know no feature and no shell',
    'src/components/probe.ts',
    'src/app/routes.ts',
    'src/common/settings.ts',
  ],
  [
    'the sandbox takes its records from src/common, never from a feature or the shell',
    'sandbox/probe.ts',
    'src/features/products/promotion.ts',
    'src/common/api/types/index.ts',
  ],
  [
    'no feature imports the shell',
    'src/features/home/probe.ts',
    'src/app/pages.ts',
    'src/platform/navigation/index.ts',
  ],
  [
    "a feature reaches another only through that feature's index.ts",
    'src/features/agents/probe.ts',
    'src/features/chat/kit/chatLogin.ts',
    'src/features/chat/index.ts',
  ],
  [
    'the shell reaches a feature through its routes.ts, index.ts and start.ts',
    'src/app/probe.ts',
    'src/features/chat/kit/NimbraChatKit.ts',
    'src/features/chat/routes.ts',
  ],
]

/** The import specifier a developer writes for a project file. */
const specifier = (target: string) => '@/' + target.slice('src/'.length).replace(/(\/index)?\.ts$/, '')

/**
 * Made on first use and shared by the later lint probes, so the graph tests run without it.
 */
let eslint: ESLint | undefined
async function restrictedImports(file: string, target: string): Promise<number> {
  eslint ??= new ESLint({ cwd: ROOT })
  // The import is exported again so that it counts as used. A target such as
  // src/features/chat/index.ts is written "@/features/chat", the form the lint patterns have to
  // recognise.
  const code = `import probe from '${specifier(target)}'\nexport default probe\n`
  // The probe file need not exist: the text is linted as if it stood at filePath, and that path
  // decides which of the config's blocks apply.
  const [result] = await eslint.lintText(code, { filePath: `${ROOT}/${file}` })
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length
}

describe('each layer rule', () => {
  it('has its probe', () => {
    // Compares the lists in order, so a new or renamed rule fails here until PROBES has the
    // matching entry in the same place.
    expect(PROBES.map(([rule]) => rule)).toEqual(LAYER_RULES.map((r) => r.name))
  })

  it.each(PROBES)('%s: the graph check fails on a breaking import', (rule, file, broken, allowed) => {
    // All the rules run on the one edge, so the breaking import must break its own rule and no
    // other.
    expect(layerViolations([[file, broken]])).toEqual([`${rule}: ${file} -> ${broken}`])
    expect(layerViolations([[file, allowed]])).toEqual([])
  })

  it.each(PROBES)('%s: lint fails on a breaking import', async (_rule, file, broken, allowed) => {
    expect(await restrictedImports(file, broken)).toBe(1)
    expect(await restrictedImports(file, allowed)).toBe(0)
  })

  // Only the rule against importing the shell exempts .test.ts files; the one between features
  // governs tests as well.
  it('lets a feature test mount the shell, but not reach into another feature', async () => {
    const test = 'src/features/home/probe.test.ts'
    expect(layerViolations([[test, 'src/app/pages.ts']])).toEqual([])
    expect(await restrictedImports(test, 'src/app/pages.ts')).toBe(0)
    expect(layerViolations([[test, 'src/features/chat/kit/core.ts']])).toHaveLength(1)
    expect(await restrictedImports(test, 'src/features/chat/kit/core.ts')).toBe(1)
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
    // The walk goes a, b, c, and c's edge back to a, still on the path, closes the circle. d leads
    // nowhere and is not in it.
    expect(importCircles(['a', 'b', 'c', 'd'], edges)).toEqual([['a', 'b', 'c', 'a']])
    // Without c in the list, b's edge to it is dropped, so the chain ends at b.
    expect(importCircles(['a', 'b', 'd'], edges)).toEqual([])
  })
})
