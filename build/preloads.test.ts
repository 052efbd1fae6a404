/*
 * Checks the build's preload helpers on small hand-made bundles, without running the bundler. One
 * bundle object serves both groups: the first derives what the entry loads and filters lazy
 * imports by it, the second adds page and style metadata to collect the files of a first page. The
 * generated start script is then run against the test's own document and judged by the link tags
 * it leaves.
 */
import { describe, expect, it } from 'vitest'
import { entryFiles, entryPreloads, filesOf, firstPageScript } from './preloads'

const chunk = (imports: string[], isEntry = false) => ({ type: 'chunk' as const, imports, isEntry })
const bundle = {
  'index.js': chunk(['vue.js', 'main.js'], true),
  'main.js': chunk(['vue.js', 'session.js']),
  'session.js': chunk([]),
  'vue.js': chunk([]),
  'page.js': chunk(['vue.js', 'form.js']),
  'form.js': chunk(['vue.js']),
  'page.css': { type: 'asset' as const },
}

describe('preload lists', () => {
  it('knows what the entry loads: itself and all it imports, not the lazy chunks', () => {
    expect([...entryFiles(bundle)].sort()).toEqual(['index.js', 'main.js', 'session.js', 'vue.js'])
  })

  it('leaves out of a lazy import what the entry has loaded, and keeps the rest', () => {
    const { plugin, resolveDependencies } = entryPreloads()
    const deps = ['page.js', 'vue.js', 'form.js', 'session.js']
    // before the bundle is known nothing is left out
    expect(resolveDependencies('page.js', deps, { hostType: 'js' })).toEqual(deps)
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    // The entry reaches vue.js directly and session.js through main.js, so both drop out and two
    // of the four remain.
    expect(resolveDependencies('page.js', deps, { hostType: 'js' })).toEqual(['page.js', 'form.js'])
    expect(resolveDependencies('page.js', deps, { hostType: 'html' })).toEqual(deps)
  })
})

describe('the first page’s files', () => {
  const css = (...sheets: string[]) => ({ viteMetadata: { importedCss: new Set(sheets) } })
  const output = {
    ...bundle,
    'page.js': {
      ...chunk(['vue.js', 'form.js', 'main.js']),
      facadeModuleId: '/app/src/pages/Page.vue',
      ...css('page.css'),
    },
    'form.js': { ...chunk(['vue.js']), ...css('form.css', 'page.css') },
  }

  it('are its chunk, the chunks it imports and their styles, without what the entry loads', () => {
    // main.js and vue.js are skipped as loaded, and page.css, which form.js names again, is listed
    // once, where page.js first brought it.
    expect(filesOf(output, 'src/pages/Page.vue', entryFiles(output))).toEqual([
      'page.js',
      'page.css',
      'form.js',
      'form.css',
    ])
    expect(filesOf(output, 'src/pages/Other.vue', entryFiles(output))).toEqual([])
  })

  it.each([
    ['#/User/pages/Login', ['modulepreload ./l.js', 'preload ./l.css']],
    ['#/User/pages/Login?auto=1', ['modulepreload ./l.js', 'preload ./l.css']],
    ['', ['modulepreload ./h.js']],
    ['#/pages/MainPage/NewOrder', []],
  ])('the start at "%s" asks for %j', (hash, links) => {
    // Setting the whole path also clears the hash of the previous case, so the empty start really
    // has none.
    history.replaceState(null, '', '/' + hash)
    document.head.innerHTML = ''
    new Function(firstPageScript({ 'User/pages/Login': ['./l.js', './l.css'], '': ['./h.js'] }))()
    const added = [...document.head.querySelectorAll('link')]
    expect(added.map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(links)
    expect(added.every((l) => l.crossOrigin === '' && (l.rel !== 'preload' || l.as === 'style'))).toBe(true)
  })
})
