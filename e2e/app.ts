import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { findChromium } from './chromium'

/**
 * How long one step may take: a page that opens, a reply that shows. Steps wait for
 * what they expect to see, never for a time; this is only how long they keep trying,
 * with room for a machine that is busy with other work.
 */
export const STEP_TIMEOUT = 30000

let browser: Browser | undefined

export interface OpenOptions {
  /** route and query after "#/", e.g. "User/pages/policy?id=1" */
  route?: string
  /** the device system the sandbox plays */
  system?: 'android' | 'ios'
  /** more of the sandbox's address switches, e.g. { wechat: 'wx-agent01' } */
  params?: Record<string, string>
}

/** Opens the sandbox build at a phone's size with touch, in a fresh profile. */
export async function openApp(options: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  browser ??= await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // a microphone that plays a tone, granted without asking: the chat's voice messages
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  context.setDefaultTimeout(STEP_TIMEOUT)
  // Home alone fetches more files than the browser's 250 resource entries hold: past them
  // the newest are dropped, and a test reading what was fetched would miss them.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000))
  const page = await context.newPage()
  const asked = new URLSearchParams({
    ...(options.system ? { system: options.system } : {}),
    ...options.params,
  })
  const search = asked.size ? `?${asked}` : ''
  const hash = options.route ? `#/${options.route}` : ''
  await page.goto(inject('baseUrl') + search + hash)
  return { page, context }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

/** Saves a screenshot under e2e/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

/** Signs a demo account in on the login page that is on screen, and waits for Home. */
export async function signInOnLoginPage(
  page: Page,
  userName = 'agent01',
  password = 'demo1234',
): Promise<void> {
  const login = page.locator('[data-route="User/pages/Login"]')
  await login.getByPlaceholder('账号').waitFor()
  await login.getByPlaceholder('账号').fill(userName)
  await login.getByPlaceholder('密码').fill(password)
  await login.getByText('我已同意平台').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await page.waitForFunction(() => location.hash === '#/pages/MainPage/index')
}

/** Puts a finger down at `from` and slides it to `to` in small steps; it stays down until released. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps: number,
): Promise<{ release(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    await nextFrames(page, 1)
  }
  return {
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await cdp.detach()
    },
  }
}

/** Puts a finger on the top of `from` and drags it 240 px down, as a pull-down does; it stays down until released. */
export async function startPull(page: Page, from: Locator): Promise<{ release(): Promise<void> }> {
  const box = await from.boundingBox()
  if (!box) throw new Error('nothing to pull on')
  const x = box.x + box.width / 2
  const y = box.y + 10
  return touchDrag(page, { x, y }, { x, y: y + 240 }, 20)
}

/** Puts a finger on the middle of `target` and holds it there until released. */
export async function holdFinger(page: Page, target: Locator): Promise<{ release(): Promise<void> }> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to hold')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  return touchDrag(page, at, at, 0)
}

/** A whole pull-down: drag and release. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  await (await startPull(page, from)).release()
}

/** Signs a demo account in, lets Home's notice go and taps "代理". */
export async function openAgentsTab(page: Page, userName: string): Promise<void> {
  await signInOnHome(page, userName)
  await page.locator('.tab-bar').getByRole('tab', { name: '代理' }).tap()
  await page.locator('[data-route="pages/MainPage/Agent"]').waitFor()
}

/**
 * Signs a demo account in and opens the chat home from the Agents tab's chat button,
 * once the tab's first load is over: its "加载中…" mask takes every tap until then.
 */
export async function openChatHome(page: Page, userName: string): Promise<Locator> {
  const agents = page.locator('[data-route="pages/MainPage/Agent"]')
  await openAgentsTab(page, userName)
  await agents.locator('.agent-skeleton').waitFor({ state: 'detached' })
  await agents.locator('.loading-mask').waitFor({ state: 'hidden' })
  const home = page.locator('[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]')
  const button = agents.locator('.floating-button__button.is-shown')
  await button.tap()
  // On a very busy machine this tap has been seen to open nothing, with no error on the
  // page and the button still there; the cause is not known. A person taps again: so
  // does the walk, once, and says so.
  const opened = await home.waitFor({ timeout: STEP_TIMEOUT / 2 }).then(
    () => true,
    () => false,
  )
  if (!opened) {
    console.warn('[e2e] the chat button opened nothing; tapping it again')
    await button.tap()
    await home.waitFor()
  }
  return home
}

/** Slides a finger across the screen through the browser's own touch input, and lifts it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  await (await touchDrag(page, from, to, steps)).release()
}

/** Every API path the page asks for from now on, in the order asked. */
export function recordApi(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    const at = pathname.indexOf('/api/')
    if (at >= 0) asked.push(pathname.slice(at + 5))
  })
  return asked
}

/** Every route the app was asked to open from now on that has no page yet (the console's "page not found"). */
export function pagesNotFound(page: Page): string[] {
  const asked: string[] = []
  page.on('console', (message) => {
    const found = /page not found: \/(.+)$/.exec(message.text())
    if (found) asked.push(found[1])
  })
  return asked
}

/** The operator's account signs in on the login page on screen, its staff member verifying with the demo data. */
export async function signInAsRoot(page: Page): Promise<void> {
  const login = page.locator('[data-route="User/pages/Login"]')
  await login.getByPlaceholder('账号').waitFor()
  await login.getByPlaceholder('账号').fill('root')
  await login.getByPlaceholder('密码').fill('root1234')
  await login.getByText('我已同意平台').tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  const staff = page.getByRole('dialog', { name: '员工信息验证' })
  await staff.getByPlaceholder('姓名').fill('王员工')
  await staff.getByPlaceholder('身份证号后6位').fill('123456')
  await staff.getByRole('button', { name: '获取验证码' }).tap()
  await staff.getByPlaceholder('验证码').fill('123456')
  await staff.getByRole('button', { name: '登录' }).tap()
  await page.waitForFunction(() => location.hash === '#/pages/MainPage/index')
}

/** On the app's first screen: signs a demo account in (root with its staff check) and lets Home's notice go. */
export async function signInOnHome(page: Page, userName: string): Promise<void> {
  const home = '[data-route="pages/MainPage/index"]'
  await page.locator(home).waitFor()
  if (userName === 'root') await signInAsRoot(page)
  else await signInOnLoginPage(page, userName)
  const notice = page.locator(`${home} .notice-popup__close`)
  await notice.waitFor().then(
    () => notice.tap(),
    () => undefined,
  )
}

/** Waits until no animation or transition runs, so that a screenshot shows popups whole. */
export async function stillScreen(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/**
 * Lets the page draw `count` frames, for a check that something did not happen:
 * what a tap started has had its turns, however busy the machine.
 */
export async function nextFrames(page: Page, count = 10): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)))
        step(n)
      }),
    count,
  )
}

/**
 * Brings `target` into view and taps it once it stands still over a few frames: a
 * virtual list measures the rows that come into view and moves them, and on a busy
 * machine a tap aimed before that move lands beside its target.
 */
export async function tapWhenStill(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await expect
    .poll(async () => {
      const before = await target.boundingBox()
      await nextFrames(page, 3)
      const after = await target.boundingBox()
      return before !== null && after !== null && before.x === after.x && before.y === after.y
    })
    .toBe(true)
  await target.tap()
}

/** Taps an entry of a column picker and waits until the column has taken it. */
export async function pickColumnItem(item: Locator): Promise<void> {
  await item.tap()
  await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
}

/** Scrolls to `top` (or the very end) and resolves once the scroll has been seen. */
async function scrollTo(scroller: Locator, top: number | 'end'): Promise<void> {
  await scroller.evaluate(
    (el, to) =>
      new Promise<void>((resolve) => {
        const max = el.scrollHeight - el.clientHeight
        const target = Math.max(0, Math.min(max, to === 'end' ? max : max + to))
        if (Math.abs(el.scrollTop - target) < 1) return resolve()
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo({ top: target })
      }),
    top,
  )
}

/**
 * Scrolls a paged list as a finger does (into the last stretch, then to the end)
 * until its load-more line says the list has ended.
 */
export async function scrollListToEnd(scroller: Locator, loadMore: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await scrollTo(scroller, -300)
      await scrollTo(scroller, 'end')
      return loadMore.innerText()
    })
    .toBe('没有更多数据了')
}

/**
 * Scrolls a list drawn in blocks from its top to its end, half a screen at a time,
 * and returns what `read` finds of the rows drawn along the way, each once: a list
 * that draws only the rows near sight still shows every row as it passes.
 */
export async function rowsAlongTheWay(scroller: Locator, read: () => Promise<string[]>): Promise<string[]> {
  const seen = new Set<string>()
  for (let step = 0; ; step++) {
    const atEnd = await scroller.evaluate(
      (el, n) =>
        new Promise<boolean>((resolve) => {
          const max = el.scrollHeight - el.clientHeight
          const target = Math.min(max, (n * el.clientHeight) / 2)
          const done = () => resolve(target >= max)
          if (Math.abs(el.scrollTop - target) < 1) return done()
          el.addEventListener('scroll', done, { once: true })
          el.scrollTo({ top: target })
        }),
      step,
    )
    // the rows in sight are drawn once no stand-in space of the list lies in sight
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const box = el.getBoundingClientRect()
          return [...el.querySelectorAll('.block-list__space')].every((space) => {
            const r = space.getBoundingClientRect()
            return r.bottom <= box.top || r.top >= box.bottom
          })
        }),
      )
      .toBe(true)
    for (const row of await read()) seen.add(row)
    if (atEnd) return [...seen]
  }
}

/** Taps the Mine tab's ground-promotion banner once it is the one in view, and waits for the offline cards. */
export async function openGroundList(page: Page): Promise<Locator> {
  await page.locator('.tab-bar').getByRole('tab', { name: '我的', exact: true }).tap()
  const banner = page.locator('[data-route="pages/MainPage/My"]').getByRole('img', { name: '地推' })
  const inView = async () => {
    const box = await banner.boundingBox()
    return !!box && box.x >= 0 && box.x + box.width <= 376
  }
  await expect.poll(inView).toBe(true)
  await banner.tap()
  await page.waitForFunction(() => location.hash.startsWith('#/Groundpushing/pages/HomePage'))
  return page.locator('[data-route="Groundpushing/pages/HomePage"]')
}
