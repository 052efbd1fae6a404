import { describe, expect, it } from 'vitest'
import { entryFiles, entryPreloads } from './preloads'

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
    expect(resolveDependencies('page.js', deps, { hostType: 'js' })).toEqual(['page.js', 'form.js'])
    expect(resolveDependencies('page.js', deps, { hostType: 'html' })).toEqual(deps)
  })
})
