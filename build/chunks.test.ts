/*
 * Checks that source paths map to the expected chunk names, and that the catalogue's index really
 * is what the build assumes when it marks it free of side effects. The path tables are pure string
 * work on invented absolute IDs. The last test reads the real index, resolved against the working
 * directory, so it has to run from the project's folder.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { CATALOGUE_INDEX, featureChunk } from './chunks'

/**
 * featureChunk looks for "/src/features/" with its leading slash, so a bare relative path would
 * match nothing.
 */
const at = (path: string) => '/work/app/src/' + path

describe('chunk groups', () => {
  it.each([
    ['features/home/pages/index.vue', 'home-index'],
    ['features/home/pages/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'home-index'],
    ['features/agents/pages/Agent.vue', 'agents-Agent'],
    ['features/account/pages/Login.vue', 'account-Login'],
    ['features/account/pages/Register.vue?vue&type=script&setup=true&lang.ts', 'account-Register'],
    ['features/home/pages/KnowledgeDetails.vue', 'home-KnowledgeDetails'],
  ])('%s goes to %s', (path, chunk) => {
    expect(featureChunk(at(path))).toBe(chunk)
  })

  it.each([
    // a page's components go where the pages that use them need them
    'features/home/components/EChart.vue',
    'features/account/components/AgentRegistrationForm.vue',
    // start-up code of a feature stays in the entry
    'features/chat/kit/core.ts',
    'features/home/routes.ts',
    'platform/charts/echarts.ts',
    'common/request.ts',
  ])('%s is left to the bundler', (path) => {
    expect(featureChunk(at(path))).toBeUndefined()
  })
})

describe('the catalogue index', () => {
  it('holds re-exports only, as the build takes it to be free of side effects', () => {
    const file = resolve('src/common/api/index.ts')
    expect(CATALOGUE_INDEX.test(file)).toBe(true)
    // Each line is judged alone: a re-export wrapped over two lines would be reported, as would a
    // block comment.
    const statements = readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('//'))
    expect(statements.filter((line) => !/^export (type )?\* from '\.\/[\w/]+'$/.test(line))).toEqual([])
  })
})
