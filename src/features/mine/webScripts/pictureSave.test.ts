import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Window } from 'happy-dom'
import { PAGE_SCRIPTS, readPictureSaveRequest } from './pictureSave'

// The two scripts run in a page of their own, as they would in a server page.
type Posted = { detail: Record<string, unknown> }
let posted: Posted[]
let page: Window
let document: Window['document']

/**
 * The parameter names shadow the globals, so a bare `document` in a script means the page's own.
 * The timers are looked up at the call, which is why fake timers must be on before this runs.
 */
function runScripts() {
  for (const code of PAGE_SCRIPTS)
    new Function('window', 'document', 'CustomEvent', 'setTimeout', 'clearTimeout', code)(
      page,
      page.document,
      page.CustomEvent,
      setTimeout,
      clearTimeout,
    )
}

beforeEach(() => {
  vi.useFakeTimers()
  posted = []
  page = new Window({ url: 'https://shop.example.com/' })
  document = page.document
  document.body.innerHTML =
    '<p class="text">价格说明</p><a class="link" href="https://a.example/">链接</a><img class="picture" src="https://files.example.com/p/1.png">'
  // Set before the scripts run, though they look for mobileApp only when the dialog's button is
  // pressed.
  Object.assign(page, { mobileApp: { postMessage: (message: Posted) => posted.push(message) } })
  runScripts()
})
afterEach(async () => {
  vi.useRealTimers()
  await page.happyDOM.close()
})

type PageElement = NonNullable<ReturnType<Window['document']['querySelector']>>

function touch(target: PageElement, type: string, x = 10, y = 10) {
  const event = new page.Event(type, { bubbles: true })
  // The kit reads only `touches`, so a plain event carrying that list is enough. On touchend the
  // list is empty, as no finger remains.
  Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(event)
}

/**
 * The default 600 ms passes the kit's 500 ms limit; with 300 the touchend cancels the timer first.
 */
function hold(selector: string, ms = 600) {
  const target = document.querySelector(selector)!
  touch(target, 'touchstart')
  vi.advanceTimersByTime(ms)
  touch(target, 'touchend')
}

const dialog = () => document.querySelector('.orvane-page-ui-confirm') as unknown as HTMLElement | null
const dialogButton = (text: string) =>
  [...document.querySelectorAll('.orvane-page-ui-confirm button')].find(
    (b) => b.textContent === text,
  ) as unknown as HTMLButtonElement

describe('the long-press script in the page', () => {
  it('a long tap on a picture asks "提示"/"是否下载此图片" and "下载" asks the app once', () => {
    hold('.picture')
    // textContent joins title, message and button label with nothing between them.
    expect(dialog()!.textContent).toBe('提示是否下载此图片下载')
    dialogButton('下载').click()
    expect(dialog()).toBeNull()
    // The id is 1 because the script's counter starts anew with each test's page.
    expect(posted).toEqual([
      { detail: { orvaneWebView: 1, kind: 'savePicture', id: 1, src: 'https://files.example.com/p/1.png' } },
    ])
  })

  // The first two rows do fire a longtap, but its target is no IMG; the third never fires one.
  it.each([
    ['text', '.text', 600],
    ['a link', '.link', 600],
    ['a short tap on the picture', '.picture', 300],
  ])('%s opens no dialog', (_case, selector, ms) => {
    hold(selector, ms)
    expect(dialog()).toBeNull()
  })

  it('a finger that moves is no long tap', () => {
    const picture = document.querySelector('.picture')!
    touch(picture, 'touchstart')
    // From y 10 to y 40 is a shift of 30, over the tolerance of 10, so the pending timer is
    // dropped.
    touch(picture, 'touchmove', 10, 40)
    vi.advanceTimersByTime(600)
    expect(dialog()).toBeNull()
  })

  it('dismissing the dialog asks for nothing', () => {
    hold('.picture')
    // The found element is the mask itself, so this is a click beside the box and answers -1.
    dialog()!.click()
    expect(dialog()).toBeNull()
    expect(posted).toEqual([])
  })

  it.each([
    [true, '下载成功，请查看系统相册'],
    [false, '下载失败，请重试'],
  ])('the app answering ok %s shows "%s"', (ok, text) => {
    // No request went out before this answer: the script checks the tag and the kind, but does not
    // match the id.
    page.dispatchEvent(
      new page.CustomEvent('messageFromNative', {
        detail: { orvaneWebView: 1, kind: 'savePictureResult', id: 1, ok },
      }),
    )
    expect(document.querySelector('.orvane-page-ui-toast')!.textContent).toBe(text)
    // The script gives no duration, so the toast lasts the kit's default 2000 ms.
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('.orvane-page-ui-toast')).toBeNull()
  })

  it('a second run of the scripts adds no second listener', () => {
    runScripts()
    hold('.picture')
    expect(document.querySelectorAll('.orvane-page-ui-confirm')).toHaveLength(1)
  })
})

describe('what the app takes from the page', () => {
  it.each<[string, unknown, boolean]>([
    [
      'the exact request',
      { orvaneWebView: 1, kind: 'savePicture', id: 2, src: 'https://a.example/x.png' },
      true,
    ],
    ['another kind', { orvaneWebView: 1, kind: 'saveFile', id: 2, src: 'https://a.example/x.png' }, false],
    ['no tag', { kind: 'savePicture', id: 2, src: 'https://a.example/x.png' }, false],
    ['a text id', { orvaneWebView: 1, kind: 'savePicture', id: '2', src: 'https://a.example/x.png' }, false],
    ['no address', { orvaneWebView: 1, kind: 'savePicture', id: 2 }, false],
    ['a text', 'savePicture', false],
    ['nothing', undefined, false],
  ])('%s', (_case, detail, taken) => {
    expect(!!readPictureSaveRequest(detail)).toBe(taken)
  })

  it('keeps only the fields it knows', () => {
    expect(
      readPictureSaveRequest({
        orvaneWebView: 1,
        kind: 'savePicture',
        id: 3,
        src: 'https://a.example/x.png',
        extra: 1,
      }),
    ).toEqual({ orvaneWebView: 1, kind: 'savePicture', id: 3, src: 'https://a.example/x.png' })
  })
})
