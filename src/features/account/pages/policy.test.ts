/*
 * Checks which document the policy page frames for each `id`: 1 gives `zhuce.html`, while 2, the
 * unlisted 3, an empty value and no `id` at all give `yinsizhengce.html`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import { useTestWebView } from '@/testing/webView'

beforeEach(() => {
  useTestWebView()
})

describe('agreement page', () => {
  it.each([
    ['policy?id=1', 'http://localhost/sandbox/static/zhuce.html'],
    ['policy?id=2', 'http://localhost/sandbox/static/yinsizhengce.html'],
    ['policy?id=3', 'http://localhost/sandbox/static/yinsizhengce.html'],
    ['policy?id=', 'http://localhost/sandbox/static/yinsizhengce.html'],
    ['policy', 'http://localhost/sandbox/static/yinsizhengce.html'],
  ])('%s shows %s', async (route, address) => {
    // The route already carries its query, so the last row mounts the page with none.
    const { wrapper } = await mountPage(`User/pages/${route}`)
    expect(wrapper.find('iframe').attributes('src')).toBe(address)
  })
})
