import { describe, expect, it } from 'vitest'
import { featureChunk } from './chunks'

const at = (path: string) => '/work/app/src/' + path

describe('chunk groups', () => {
  it.each([
    ['pages/MainPage/index.vue', 'MainPage-index'],
    ['pages/MainPage/index.vue?vue&type=style&index=0&scoped=1&lang.css', 'MainPage-index'],
    ['pages/MainPage/components/home/EChart.vue', 'MainPage-index'],
    ['pages/MainPage/components/popups/UpdatePopup.vue', 'MainPage-index'],
    ['pages/MainPage/Agent.vue', 'MainPage-Agent'],
    ['pages/MainPage/components/agent/AgentCard.vue', 'MainPage-Agent'],
    ['pages/MainPage/components/commodity/Row.vue', 'MainPage-Commodity'],
    // a page's own folder never joins Home's chunk
    ['pages/MainPage/components/edit/ProductFields.vue', 'MainPage-edit'],
    ['User/pages/Login.vue', 'User-Login'],
    ['User/pages/Register.vue?vue&type=script&setup=true&lang.ts', 'User-Register'],
    ['OrderPages/pages/KnowledgeDetails.vue', 'OrderPages'],
  ])('%s goes to %s', (path, chunk) => {
    expect(featureChunk(at(path))).toBe(chunk)
  })

  it.each([
    'User/components/AgentRegistrationForm.vue',
    'NimbraKit/kit/core.ts',
    'platform/charts/echarts.ts',
    'common/request.ts',
  ])('%s is left to the bundler', (path) => {
    expect(featureChunk(at(path))).toBeUndefined()
  })
})
