/*
 * Gives the article component server HTML and checks what reaches the DOM and what a tap does.
 * Tables of samples name the elements, attributes and inline styles that must go, while other
 * tests make sure that ordinary formatting, pictures and web links stay. Taps on links end in a
 * stubbed runtime; taps on pictures end in Vant's preview or in a stubbed feedback function. One
 * test holds the purifier's module back to see what is shown before it arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import '@/testing/purifyDom'
import RichText from './rich-text.vue'
import { WAIT } from '@/testing/wait'

afterEach(() => {
  // The preview is drawn outside the mounted component, so it is removed by hand; a leftover would
  // satisfy the next test's search for one.
  document.querySelectorAll('.van-image-preview, .van-overlay').forEach((el) => el.remove())
  resetRuntime()
})

// An article as a hostile server could send it, beside its honest formatting.
const HOSTILE = `<h3 onclick="steal()">标题</h3>
<p style="color:#e6393e">正文<strong>加粗</strong><em>斜体</em></p>
<script>window.pwned = true</script>
<img src="https://cdn.example.com/a.png" onerror="window.pwned = true">
<iframe src="https://evil.example.com/"></iframe>
<a href="javascript:window.pwned=true">坏链接</a>
<a href="https://www.example.com/guide" target="_self">教程</a>
<style>body { display: none }</style>`

describe('rich-text', () => {
  it('drops scripts, handlers, frames, style sheets and non-web links, and keeps the formatting', () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE } })
    const root = wrapper.element

    expect(root.querySelector('script, iframe, style')).toBeNull()
    // The query above finds elements only; this one looks for handlers and script addresses left
    // in attributes.
    expect(root.innerHTML).not.toMatch(/onerror|onclick|javascript:/i)
    expect(root.querySelector('h3')?.textContent).toBe('标题')
    expect(root.querySelector('strong')?.textContent).toBe('加粗')
    expect(root.querySelector('em')?.textContent).toBe('斜体')
    expect(root.querySelector('p')?.getAttribute('style')).toContain('color')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')

    // The bad link loses its href but stays as an element with its text, so both links are still
    // found in their order.
    const [bad, good] = [...root.querySelectorAll('a')]
    expect(bad.hasAttribute('href')).toBe(false)
    expect(good.getAttribute('href')).toBe('https://www.example.com/guide')
  })

  it('shows nothing of the server HTML until the purifier is in, then only what it kept', async () => {
    // The promise's executor runs at once, so `arrive` is set before anything can call it.
    let arrive!: () => void
    const gate = new Promise<void>((resolve) => (arrive = resolve))
    // Without the reset the import below would return the component loaded at the top, together
    // with the purifier it may already hold.
    vi.resetModules()
    // doMock is not hoisted the way vi.mock is, so it can use `gate`, and it affects only later
    // imports. The factory hands back the real module, merely late, so the real purifier does the
    // work.
    vi.doMock('./sanitizeHtml', async (original) => {
      await gate
      return original()
    })
    try {
      const { default: Fresh } = await import('./rich-text.vue')
      const root = mount(Fresh, { props: { html: HOSTILE } }).find('.rich-text').element
      // Lets pending promises run first, so that the empty body is a lasting state and not just
      // the first moment after mounting.
      await flushPromises()
      expect(root.innerHTML).toBe('')
      arrive()
      // The module import and the redraw take an unknown number of turns, hence polling in place
      // of a single flush.
      await vi.waitFor(() => expect(root.querySelector('h3')?.textContent).toBe('标题'), WAIT)
      expect(root.querySelector('script, iframe, style')).toBeNull()
    } finally {
      // In finally, so that a failure above does not leave the module mocked for later imports.
      vi.doUnmock('./sanitizeHtml')
    }
  })

  it('opens a web link in the system browser and nothing for a link it had to strip', async () => {
    const openInBrowser = vi.fn(async () => {})
    setRuntime({ openInBrowser })
    const wrapper = mount(RichText, {
      props: { html: '<a href="javascript:alert(1)">坏</a><a href="http://shop.example.com/x">好</a>' },
    })
    const [bad, good] = wrapper.findAll('a')
    // With its href stripped, the link gives the tap handler no address to open.
    await bad.trigger('click')
    expect(openInBrowser).not.toHaveBeenCalled()
    await good.trigger('click')
    // Plain http counts as a web address as well as https.
    expect(openInBrowser).toHaveBeenCalledWith('http://shop.example.com/x')
  })

  it('previews the pictures of the body from the one tapped', async () => {
    const wrapper = mount(RichText, {
      props: {
        html: '<img src="https://cdn.example.com/1.png"><p><img src="https://cdn.example.com/2.png"></p>',
      },
      attachTo: document.body,
    })
    // The second picture sits inside a paragraph, so this also shows that nested pictures join the
    // list.
    await wrapper.findAll('img')[1].trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview')).not.toBeNull(), WAIT)
    const shown = [...document.querySelectorAll('.van-image-preview img')].map((img) =>
      img.getAttribute('src'),
    )
    expect(shown).toEqual(['https://cdn.example.com/1.png', 'https://cdn.example.com/2.png'])
    // The list holds both pictures in document order, and the index shows that it opened at the
    // tapped one, not at the first.
    expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })

  it('with preview off, a tapped picture opens nothing', async () => {
    const preview = vi.fn()
    setFeedback({ previewImages: preview })
    const wrapper = mount(RichText, {
      props: { html: '<img src="https://cdn.example.com/1.png">', preview: false },
      attachTo: document.body,
    })
    // The picture has to be drawn before it can be tapped.
    await vi.waitFor(() => expect(wrapper.find('img').exists()).toBe(true), WAIT)
    await wrapper.find('img').trigger('click')
    // Put back before the assertion, which would skip this line if it failed. The spy keeps its
    // calls.
    resetFeedback()
    expect(preview).not.toHaveBeenCalled()
  })

  // Each sample with what must not survive of it.
  it.each<[string, string, string]>([
    [
      'a form posting elsewhere',
      '<form action="https://other.example/"><input name="pwd"><button>登录</button></form>',
      'form, input, button',
    ],
    [
      'fields without a form',
      '<select><option>1</option></select><textarea>x</textarea>',
      'select, option, textarea',
    ],
    [
      'an image map',
      '<img src="https://cdn.example.com/a.png" usemap="#m"><map name="m"><area href="https://other.example/" coords="0,0,400,400"></map>',
      'map, area, [usemap]',
    ],
    [
      'plug-ins',
      '<object data="https://other.example/x.swf"></object><embed src="https://other.example/x.swf">',
      'object, embed',
    ],
    [
      'base, meta and link',
      '<base href="https://other.example/"><meta http-equiv="refresh" content="0;url=https://other.example/"><link rel="stylesheet" href="https://other.example/a.css">',
      'base, meta, link',
    ],
    ["the app's own classes and ids", '<div class="van-overlay" id="app">x</div>', '[class], [id]'],
    ['svg links', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', 'svg, text'],
    [
      'pictures from other schemes',
      '<img src="javascript:alert(1)"><img srcset="https://cdn.example.com/a.png 1x, javascript:alert(1) 2x"><img src="data:text/html,<script>alert(1)</script>">',
      '[src], [srcset]',
    ],
    [
      'links to other schemes',
      '<a href="data:text/html,x">a</a><a href="file:///etc/passwd">b</a><a href="intent://x">c</a>',
      '[href]',
    ],
  ])('%s: nothing of it is left', (_, html, gone) => {
    const body = mount(RichText, { props: { html } }).find('.rich-text').element
    // The search covers descendants only, so the component's own rich-text class does not count in
    // the sample about classes and ids. In the picture sample one bad candidate is enough to drop
    // the whole srcset, even though its first address is a web one.
    expect(body.querySelectorAll(gone)).toHaveLength(0)
  })

  // The third value is the exact style text left over: the kept properties in their order, joined
  // by "; ". Null means that the attribute itself is gone, as for the picture behind the text,
  // where neither property is on the list of kept ones.
  it.each<[string, string, string | null]>([
    [
      'a screen-covering fake',
      'position:fixed;inset:0;z-index:99999;width:100%;height:100%;background-color:#fff',
      'background-color: #fff',
    ],
    [
      'harmless formatting',
      'color:#e6393e;font-size:16px;font-weight:bold;text-align:center;line-height:1.5',
      'color: #e6393e; font-size: 16px; font-weight: bold; text-align: center; line-height: 1.5',
    ],
    [
      'a picture behind the text',
      'background-image:url(https://other.example/a.png);margin-top:-500px',
      null,
    ],
    ['a colour that loads', 'color:red;background-color:url(https://other.example/t)', 'color: red'],
  ])('inline style of %s keeps only harmless properties', (_, style, kept) => {
    // The style goes inside double quotes, so a sample must not contain any.
    const root = mount(RichText, { props: { html: `<p style="${style}">x</p>` } }).element
    expect(root.querySelector('p')!.getAttribute('style')).toBe(kept)
  })

  it('keeps the pictures an article is made of: web and embedded ones', () => {
    // A data address passes as a picture source because its type is image/; the text/html one in
    // the samples above does not.
    const png = 'data:image/png;base64,iVBORw0KGgo='
    const root = mount(RichText, {
      props: {
        html: `<img src="${png}"><img src="https://cdn.example.com/a.png" srcset="https://cdn.example.com/a@2x.png 2x" width="120">`,
      },
    }).element
    const [embedded, web] = [...root.querySelectorAll('img')]
    expect(embedded.getAttribute('src')).toBe(png)
    // Each srcset candidate is judged by its address alone, without the 2x after it, and an
    // accepted list is left as it was written.
    expect(web.getAttribute('srcset')).toBe('https://cdn.example.com/a@2x.png 2x')
    expect(web.getAttribute('width')).toBe('120')
  })

  it('shows markup as formatting, not as text', () => {
    const wrapper = mount(RichText, { props: { html: '<p>一<b>二</b></p>' } })
    // Escaped markup would show its tags in the text; the check for a real b element below
    // completes the proof.
    expect(wrapper.text()).toBe('一二')
    expect(wrapper.find('b').exists()).toBe(true)
  })
})
