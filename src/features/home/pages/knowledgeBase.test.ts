/*
 * Tests the knowledge list and the article page it opens. A tap on a row leads to the details
 * page, which shows the article held in the KnowledgeDetails store; some tests go through the
 * list, others mount the details page directly with the store filled or left empty. The list is
 * also checked after a failed load and after a pull-down, and the article body is checked for
 * markup that must be removed and formatting that must remain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import '@/testing/purifyDom'
import { api, fail, ok } from '@sandbox/api'
import { resetDb } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { KnowledgeArticle } from '@/common/api/types'
import { useKnowledgeDetailsStore } from '@/common/stores/KnowledgeDetails'
import { currentPage } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

beforeEach(async () => {
  resetDb()
  await signInAs('agent01')
  // Loads the details page's code ahead of time, so that opening it from a tap does not have to
  // wait for an import that may outlast the flush in the test.
  await pageLoaders['OrderPages/pages/KnowledgeDetails']()
})

// One article as a hostile server could send it, with honest formatting around the attack.
const HOSTILE: KnowledgeArticle = {
  knowPic: 'https://cdn.example.com/k.png',
  knowTitle: '带毒的文章',
  createTime: '2025-05-01 10:00:00',
  knowAddr:
    '<h3>标题</h3><p>正文<strong>加粗</strong></p><script>window.pwned = 1</script>' +
    '<img src="https://cdn.example.com/p.png" onerror="window.pwned = 1">' +
    '<a href="javascript:window.pwned = 1">点我</a>',
}

describe('knowledge base', () => {
  it('asks every article at once and opens the one tapped with its date and formatted body', async () => {
    const sent = recordRequests()
    const { wrapper } = await mountPage('OrderPages/pages/knowledgeBase')
    await flushPromises()
    expect(sent.map((r) => r.path)).toEqual(['Article/Knowlist/0'])
    const rows = wrapper.findAll('.knowledge-base__row')
    expect(rows).toHaveLength(8)
    expect(currentPage()!.refreshing).toBe(false)

    await rows[0].trigger('click')
    await flushPromises()
    expect(currentPage()!.route.path).toBe('OrderPages/pages/KnowledgeDetails')
    // The search is narrowed to the opened page by its route, so that nothing from the list page
    // can satisfy the checks below.
    const details = wrapper.find('[data-route="OrderPages/pages/KnowledgeDetails"]')
    expect(details.find('.knowledge-details__title').text()).toBe('新手必读：如何开始推广号卡')
    expect(details.find('.knowledge-details__time').text()).toMatch(/^发表于 \d{4}-\d{2}-\d{2} 10:00:00$/)
    expect(details.find('.rich-text h3').text()).toBe('三步开始推广')
    expect(details.find('.rich-text strong').text()).toBe('商品')
  })

  it('stays empty after a failed refresh and ends the indicator', async () => {
    // The :count pattern matches any number in the path, so it also catches the list's query for
    // Knowlist/0.
    server.use(http.get(api('Article/Knowlist/:count'), () => fail('忙')))
    const { wrapper } = await mountPage('OrderPages/pages/knowledgeBase')
    await flushPromises()
    expect(wrapper.findAll('.knowledge-base__row')).toHaveLength(0)
    expect(currentPage()!.refreshing).toBe(false)
  })

  it('a pull-down asks again and shows the new list', async () => {
    const { wrapper } = await mountPage('OrderPages/pages/knowledgeBase')
    await flushPromises()
    server.use(http.get(api('Article/Knowlist/:count'), () => ok([HOSTILE])))
    currentPage()!.hooks.pullDownRefresh.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.findAll('.knowledge-base__row .knowledge-row__title').map((t) => t.text())).toEqual([
      '带毒的文章',
    ])
  })
})

describe('knowledge article', () => {
  it('shows a hostile body without script, handler or javascript: link, formatting kept', async () => {
    const { wrapper, pinia } = await mountPage('OrderPages/pages/knowledgeBase')
    // The article must be in the store before the details page mounts, and both pages must share
    // this Pinia; with another instance the page would not find it.
    useKnowledgeDetailsStore(pinia).input = { content: HOSTILE }
    await mountPage('OrderPages/pages/KnowledgeDetails', { pinia })
    // The details page comes from a second mount, outside the first wrapper, so its body is looked
    // up in the document.
    const body = document.querySelector('[data-route="OrderPages/pages/KnowledgeDetails"] .rich-text')!
    expect(body.querySelector('script')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|javascript:/i)
    expect(body.querySelector('h3')?.textContent).toBe('标题')
    expect(body.querySelector('strong')?.textContent).toBe('加粗')
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/p.png')
    // The link element itself stays, and only its href is gone; likewise the picture above keeps
    // its src while its onerror is dropped.
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false)
    wrapper.unmount()
  })

  it('shows empty fields when the store holds no article', async () => {
    const { wrapper } = await mountPage('OrderPages/pages/KnowledgeDetails')
    expect(wrapper.find('.knowledge-details__title').text()).toBe('')
    // Without an article the picture element is not rendered at all, while the title and body
    // elements stay with empty text.
    expect(wrapper.find('.knowledge-details__pic').exists()).toBe(false)
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
