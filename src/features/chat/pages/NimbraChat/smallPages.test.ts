/*
 * Opens the chat's video and web pages with an address in the query and checks that it reaches the
 * player unchanged, and the frame only when it is an https address rather than a script, a file or
 * a relative path.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pageLoaders } from '@/app/pages'
import { withQuery } from '@/platform/url'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'

usePageTestHooks()

const VIDEO = 'NimbraKit/components/NimbraChat/video-play'
const WEB = 'NimbraKit/components/NimbraChat/web-view'

beforeAll(() => Promise.all([pageLoaders[VIDEO](), pageLoaders[WEB]()]).then(() => undefined), 60000)

describe('the chat video and web pages', () => {
  it('the video page plays the address it was given, decoded once, with controls at once', async () => {
    const address = 'https://files.example/chat/客户 开卡.mp4?sig=a%2Fb&x=1'
    const { wrapper } = await mountPage(withQuery(VIDEO, { videoUrl: address }))
    await settle()
    const video = wrapper.find('video').element as HTMLVideoElement
    // The signature holds "%2F" and the name a space and Chinese characters. A second decoding
    // would turn "a%2Fb" into "a/b", so comparing with the original string catches it.
    expect(video.getAttribute('src')).toBe(address)
    expect(video.controls && video.autoplay).toBe(true)
  })

  it.each([
    ['https://www.example.com/promo?id=1&from=chat', true],
    ['javascript:alert(document.cookie)', false],
    ['file:///etc/passwd', false],
    ['hybrid/html/local/index.html', false],
  ])('the web page shows %s: %s', async (url, shown) => {
    const { wrapper } = await mountPage(withQuery(WEB, { url }))
    await settle()
    const frame = wrapper.find('iframe')
    expect(frame.exists()).toBe(shown)
    if (shown) expect(frame.attributes('src')).toBe(url)
  })
})
