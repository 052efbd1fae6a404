/*
 * Drives a release build in a phone-like Chromium and prints a table of sizes, load times, tap
 * times, memory and scroll smoothness. The single test builds and serves the app and a bare shell,
 * then repeats the scenarios one after another; each phone scenario opens its own context, returns
 * a flat Sample and closes the context. Samples gather in one array per scenario, and the table
 * picks a key out of them to show its median and spread. Scenarios that need a huge answer set it
 * before signing in and reset it at the end, so it must not overlap with another scenario. Goals
 * are printed beside the figures and never fail the test.
 */
import { createServer } from 'node:net'
import { rmSync } from 'node:fs'
import { chromium, type Browser } from 'playwright-core'
import { it } from 'vitest'
import { setSubAgentAnswer } from '@sandbox/handlers/agent'
import { findChromium } from '../e2e/chromium'
import { buildBareShell } from './bareShell'
import { buildRelease, buildSizes, type BuildSizes } from './build'
import { loadLighthouse, runLighthouse, type LighthouseFigures } from './lighthouse'
import { setHugeOrderAnswer } from '../sandbox/handlers/order'
import { setHugeProductAnswer } from '../sandbox/handlers/products'
import { startBenchServer } from './server'
import { blockingTime, heapAndNodes, HOME, LOGIN, newPhone, SLOW_LINK, tapUntil } from './phone'

/**
 * An unset or empty variable falls back to 5. The text "0" is not empty, so it gives zero runs and
 * rows without figures.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5)
const SWITCHES = 100
/** agent01's 24 sub-agents and as many more as make one answer of 10,000 */
const HUGE_LIST = 10000
/** orders in one answer, and how far they are scrolled, a step each frame */
const ORDER_ROWS = 1000
/**
 * 8,000 px in steps of 40 px makes 200 scroll steps, and so 200 frame gaps a run.
 */
const SCROLL_PX = 8000
const SCROLL_STEP = 40
/**
 * Order matters: the first entry is the baseline the other tabs are compared with in the table,
 * and tabRound starts and ends on the first one built. The second item of each pair has to equal a
 * route key from buildSizes, or the tab counts as not built.
 */
const TABS = [
  ['首页', 'pages/MainPage/index'],
  ['我的订单', 'pages/MainPage/NewOrder'],
  ['商品', 'pages/MainPage/Commodity'],
  ['代理', 'pages/MainPage/Agent'],
  ['我的', 'pages/MainPage/My'],
] as const

/**
 * One scenario's figures by name. A scenario may leave a key out; the table reads the gap as NaN
 * and drops it.
 */
type Sample = Record<string, number>
/**
 * Collects the login page's largest-paint element over the runs. More than one entry in the
 * printed line means the element differed between runs.
 */
const largestPaints = new Set<string>()

// Chinese characters take two columns in a terminal.
const width = (text: string) =>
  [...text].reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0)
/**
 * padEnd counts string length, not columns, so Chinese labels would push the table out of line.
 * pad('首页', 6) adds two spaces, because the two characters already fill four columns; longer text
 * is returned uncut.
 */
const pad = (text: string, to: number) => text + ' '.repeat(Math.max(0, to - width(text)))

/**
 * Listening on port 0 makes the system pick an unused port. The probe is closed before the promise
 * resolves, because Chromium has to bind that same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      // Node types the address as an object, a string or null, and only the object carries a port;
      // 9222 covers the other two.
      const address = probe.address()
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 9222))
    })
  })
}

/**
 * The login page as a new user opens it: first paint, largest paint, blocking time, shifts.
 * `shell`: the bare shell's login form instead.
 */
async function loginLoad(browser: Browser, url: string, shell = false): Promise<Sample> {
  // A new context starts with an empty cache, so each load fetches its assets again over the slow
  // link.
  const { context, page } = await newPhone(browser, SLOW_LINK)
  // The shell has no router and shows its form at the root, while the app needs the hash route.
  await page.goto(shell ? url : url + '#/User/pages/Login')
  await page
    .locator(shell ? 'main' : LOGIN)
    .getByPlaceholder('账号')
    .waitFor({ timeout: 30000 })
  // The field being visible doesn't end the measurement: a later paint or layout shift still
  // changes LCP and CLS.
  await page.waitForLoadState('networkidle')
  // Lighthouse waits for a quiet main thread before it stops counting blocking time.
  await page.waitForTimeout(3000)
  // The figures live on the page's window, so they must be read before the context closes.
  const perf = await page.evaluate(() => window.benchPerf)
  await context.close()
  // The shell's element is left out because the table's "largest paint" line stands under the
  // login page's own figures.
  if (!shell) largestPaints.add(perf.lcpElement)
  return { fcp: perf.fcp, lcp: perf.lcp, tbt: blockingTime(perf), cls: perf.cls }
}

/** Signs agent01 in as a person would (typing), and times the tap until Home's first figure. */
async function signIn(browser: Browser, url: string, slow: boolean, tabs: string[]): Promise<Sample> {
  // The caller's `slow` decides both the link and the scope: the slow run stops after the sign-in
  // figures, the local one goes on to the tabs.
  const { context, page, cdp } = await newPhone(browser, slow ? SLOW_LINK : undefined)
  await page.goto(url + '#/User/pages/Login')
  const login = page.locator(LOGIN)
  await login.getByPlaceholder('账号').waitFor({ timeout: 30000 })
  await page.waitForLoadState('networkidle')
  // Sends a key press every 100 ms, so the form handles each character as it would from a person;
  // fill would set the whole value in one event.
  await login.getByPlaceholder('账号').pressSequentially('agent01', { delay: 100 })
  await login.getByPlaceholder('密码').pressSequentially('demo1234', { delay: 100 })
  await login.getByText('我已同意平台').tap()
  // The pair holds the moment of the tap and the milliseconds from it until the awaited state. The
  // moment is compared with long-task start times below, so both must be on the page's clock.
  const [tapAt, toFigure] = await tapUntil(
    page,
    () => login.getByRole('button', { name: '登录', exact: true }).tap(),
    { kind: 'homeFigure' },
  )
  const perf = await page.evaluate(() => window.benchPerf)
  // Keeps the long tasks that start at or after the tap and takes the longest. With a tap at 2000
  // and tasks [900, 120], [2100, 80], [2600, 310] the result is 310. The leading 0 matters when no
  // task is left, as Math.max of nothing is -Infinity.
  const longest = Math.max(0, ...perf.long.filter(([start]) => start >= tapAt).map(([, d]) => d))
  const sample: Sample = { toFigure, longest }
  // perf was read before this, so long tasks caused by the tab round can't enter `longest`.
  if (!slow) Object.assign(sample, await tabRound(page, cdp, tabs))
  await context.close()
  return sample
}

/** One answer of 10,000 sub-agents: the tap on "代理" until the first card, the longest task, the DOM nodes. */
async function hugeAgentList(browser: Browser, url: string): Promise<Sample> {
  // 10,000 − 24 = 9,976 extra rows. This has to be set before the Agents tab asks for its list.
  setSubAgentAnswer({ bulk: HUGE_LIST - 24, allAtOnce: true })
  const { context, page, cdp } = await newPhone(browser)
  try {
    await page.goto(url + '#/User/pages/Login')
    const login = page.locator(LOGIN)
    await login.getByPlaceholder('账号').fill('agent01', { timeout: 30000 })
    await login.getByPlaceholder('密码').fill('demo1234')
    await login.getByText('我已同意平台').tap()
    await login.getByRole('button', { name: '登录', exact: true }).tap()
    // Waiting for the route is enough here, since the clock starts only at the later tap on the
    // tab.
    await page.waitForFunction(() => location.hash === '#/pages/MainPage/index', undefined, {
      timeout: 30000,
    })
    // The notice may not appear. A wait that runs out after 5 seconds is swallowed and the
    // scenario goes on, but a failing tap on the close button still rejects, because the second
    // handler covers the wait alone.
    const close = page.locator(`${HOME} .notice-popup__close`)
    await close.waitFor({ timeout: 5000 }).then(
      () => close.tap(),
      () => undefined,
    )
    // The selector is tied to the Agents route, so a card on some other page can't end the timing
    // early.
    const [tapAt, toCard] = await tapUntil(
      page,
      () => page.locator('.tab-bar').getByRole('tab', { name: '代理' }).tap(),
      { kind: 'shows', selector: '[data-route="pages/MainPage/Agent"] .agent-card' },
    )
    // the figures of all 10,000 come after the cards
    await page.waitForFunction(
      () => /\d/.test(document.querySelector('.agent-card .agent-card__figure b')?.textContent ?? ''),
      undefined,
      { timeout: 60000 },
    )
    // Read only after the figures have arrived, so the longest task includes the work of filling
    // them in as well as drawing the first cards.
    const perf = await page.evaluate(() => window.benchPerf)
    const longest = Math.max(0, ...perf.long.filter(([start]) => start >= tapAt).map(([, d]) => d))
    const { nodes, heap } = await heapAndNodes(cdp)
    return { hugeToCard: toCard, hugeLongest: longest, hugeNodes: nodes, hugeHeap: heap }
  } finally {
    // The answer is reset even when a step throws; otherwise the next run's sign-in and tab round
    // would be measured against the huge list.
    await context.close()
    setSubAgentAnswer({})
  }
}

/** Home's heap, each tab's tap-to-frame, and what 100 tab switches leave behind. */
async function tabRound(
  page: Awaited<ReturnType<typeof newPhone>>['page'],
  cdp: Awaited<ReturnType<typeof newPhone>>['cdp'],
  tabs: string[],
): Promise<Sample> {
  // Expects a page already signed in and on Home. The keys it fills depend on how many tab pages
  // the build contains.
  const sample: Sample = {}
  // The newest notice pops up a second after the load; close it to reach the tab bar.
  const close = page.locator(`${HOME} .notice-popup__close`)
  await close.waitFor({ timeout: 5000 }).then(
    () => close.tap(),
    () => undefined,
  )
  // Lets the closed notice and late work settle before Home's heap is read as a baseline.
  await page.waitForTimeout(1500)
  const home = await heapAndNodes(cdp)
  sample.homeHeap = home.heap
  const bar = page.locator('.tab-bar')
  const tapTab = (text: string, route: string) =>
    tapUntil(page, () => bar.getByRole('tab', { name: text, exact: true }).tap(), { kind: 'tab', route })
  // `tabs` lists every route in the build, not just tab pages; filtering TABS by it keeps the
  // order of TABS.
  const built = TABS.filter(([, route]) => tabs.includes(route))
  // Home is already open, so it goes last, when a tap on it really changes the page. With all five
  // built the order is 我的订单, 商品, 代理, 我的, 首页, and the first four are timed on their first visit.
  for (const [text, route] of [...built.slice(1), built[0]]) {
    // A single tab has nothing to switch to, so only homeHeap is returned and the other rows show
    // a dash.
    if (built.length < 2) break
    sample['tab:' + text] = (await tapTab(text, route))[1]
  }
  if (built.length >= 2) {
    // Taken after every built tab has been opened once, so the cost of a first visit doesn't count
    // as growth.
    const before = await heapAndNodes(cdp)
    for (let i = 0; i < SWITCHES; i++) {
      // The round above ended on built[0], hence the + 1: with five tabs i = 0 opens index 1 and i
      // = 4 opens index 0, and no tap lands on the tab already open.
      const [text, route] = built[(i + 1) % built.length]
      await tapTab(text, route)
    }
    const [text, route] = built[0]
    // Brings the page back to built[0] so both readings are of the same tab. With five tabs 100 %
    // 5 is 0 and the loop already ends there; with three, 100 % 3 is 1 and one more tap is needed.
    if (SWITCHES % built.length !== 0) await tapTab(text, route)
    const after = await heapAndNodes(cdp)
    Object.assign(sample, {
      heapBefore: before.heap,
      heapAfter: after.heap,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
    })
  }
  return sample
}

/** agent01 signed in (fields filled at once) and on Home, its notice closed. */
async function signInToHome(page: Awaited<ReturnType<typeof newPhone>>['page'], url: string): Promise<void> {
  // The quick way in for scenarios whose timing starts later, so typing speed doesn't matter and
  // the sign-in's own times are dropped.
  await page.goto(url + '#/User/pages/Login')
  const login = page.locator(LOGIN)
  await login.getByPlaceholder('账号').fill('agent01', { timeout: 30000 })
  await login.getByPlaceholder('密码').fill('demo1234')
  await login.getByText('我已同意平台').tap()
  // Waits for Home's figure, not just the route, so that the page has its data before the caller
  // taps another tab.
  await tapUntil(page, () => login.getByRole('button', { name: '登录', exact: true }).tap(), {
    kind: 'homeFigure',
  })
  const close = page.locator(`${HOME} .notice-popup__close`)
  await close.waitFor({ timeout: 5000 }).then(
    () => close.tap(),
    () => undefined,
  )
}

/** The Products tab over one answer of 10,000 rows: the tap until its first card, the longest task, the nodes. */
async function hugeProducts(browser: Browser, url: string): Promise<Sample> {
  // Must come before signing in, so the answer is in place whenever the app first asks for
  // products.
  setHugeProductAnswer(HUGE_LIST)
  const { context, page, cdp } = await newPhone(browser)
  try {
    await signInToHome(page, url)
    const bar = page.locator('.tab-bar')
    const [tapAt, toCard] = await tapUntil(page, () => bar.getByRole('tab', { name: '商品' }).tap(), {
      kind: 'shows',
      selector: '[data-route="pages/MainPage/Commodity"] .product-card',
    })
    // Long tasks that follow the first card still belong to the tap; without this pause `longest`
    // would miss them.
    await page.waitForTimeout(1500)
    const perf = await page.evaluate(() => window.benchPerf)
    const longest = Math.max(0, ...perf.long.filter(([start]) => start >= tapAt).map(([, d]) => d))
    return { toCard, longest, nodes: (await heapAndNodes(cdp)).nodes }
  } finally {
    // 0 puts the ordinary answer back for the scenarios that follow.
    setHugeProductAnswer(0)
    await context.close()
  }
}

/**
 * The Orders tab over one answer of 1,000 orders, scrolled down 8,000 px a step each
 * frame: the frames over 50 ms and the longest (the time between two frames), and the
 * DOM nodes at the end.
 */
async function orderScroll(browser: Browser, url: string): Promise<Sample> {
  setHugeOrderAnswer(ORDER_ROWS)
  const { context, page, cdp } = await newPhone(browser)
  try {
    await signInToHome(page, url)
    const route = 'pages/MainPage/NewOrder'
    // The timing is ignored here: the call serves to open the tab and wait for its first card.
    await tapUntil(page, () => page.locator('.tab-bar').getByRole('tab', { name: '我的订单' }).tap(), {
      kind: 'shows',
      selector: `[data-route="${route}"] .order-card`,
    })
    // the idle time after the first cards
    await page.waitForTimeout(1500)
    // The function runs inside the page and can't see this module's constants, so they are handed
    // over as an argument.
    const gaps = await page.evaluate(
      async ({ route, distance, step }) => {
        const card = document.querySelector(`[data-route="${route}"] .order-card`)
        // Climbs from the card to the nearest ancestor that both overflows and is styled to
        // scroll. Either test alone would stop too soon, at a box that clips its content or at a
        // scroll box with nothing to scroll.
        let area = card?.parentElement ?? null
        while (
          area &&
          !(area.scrollHeight > area.clientHeight && /auto|scroll/.test(getComputedStyle(area).overflowY))
        )
          area = area.parentElement
        // With no such ancestor the list of gaps is empty, and both frame figures come out as 0.
        if (!area) return []
        const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
        const out: number[] = []
        // The first timestamp is only a starting point, so the first gap recorded is the one after
        // the first scroll step.
        let last = await frame()
        for (let moved = 0; moved < distance; moved += step) {
          // One step, then one frame: a slow render shows up as a long gap. Gaps of 17, 120 and 16
          // ms give one frame over 50 ms and a longest of 120.
          area.scrollTop += step
          const now = await frame()
          out.push(now - last)
          last = now
        }
        return out
      },
      { route, distance: SCROLL_PX, step: SCROLL_STEP },
    )
    return {
      over50: gaps.filter((gap) => gap > 50).length,
      longest: Math.max(0, ...gaps),
      nodes: (await heapAndNodes(cdp)).nodes,
    }
  } finally {
    setHugeOrderAnswer(0)
    await context.close()
  }
}

// ---- the table ----

const median = (values: number[]) => {
  // Sorts a copy, since sort works in place and callers still use their arrays. The compare
  // function is needed because the default order is by text.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  // An even count averages the middle two: 1, 2, 3, 4 gives 2.5. An empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Times come in as milliseconds and memory as bytes; `unit` only chooses how they are shown. 'n'
 * rounds to a whole number, and '' keeps three decimals for small values such as CLS.
 */
function row(label: string, values: number[], unit: 'ms' | 's' | 'MB' | '' | 'n', goal = ''): string {
  // Missing figures are dropped before the median: 1200, NaN, 1800, 1500 in 's' prints 1.50 s with
  // the spread 1.20 s – 1.80 s. If none is left, the row is a dash without its goal.
  const shown = values.filter((v) => Number.isFinite(v))
  if (!shown.length) return `${pad(label, 44)} ${'—'.padStart(10)}`
  const f = (v: number) =>
    unit === 's'
      ? (v / 1000).toFixed(2) + ' s'
      : unit === 'ms'
        ? Math.round(v) + ' ms'
        : unit === 'MB'
          ? (v / 1024 / 1024).toFixed(2) + ' MB'
          : unit === 'n'
            ? String(Math.round(v))
            : v.toFixed(3)
  // One value has no spread, so the column stays blank.
  const spread = shown.length > 1 ? `${f(Math.min(...shown))} – ${f(Math.max(...shown))}` : ''
  return `${pad(label, 44)} ${f(median(shown)).padStart(10)}   ${spread.padEnd(24)} ${goal}`
}

/**
 * Counts 1,000 bytes to the kB, unlike the MB of `row`, which is 1024 × 1024 bytes.
 */
const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB'

function sizeTable(sizes: BuildSizes): string[] {
  const lines = [
    'Sizes (gzip, level 9)',
    `${'entry JS'.padEnd(44)} ${kB(sizes.entry.js).padStart(10)}   goal ≤ 55 kB`,
    `${'entry CSS'.padEnd(44)} ${kB(sizes.entry.css).padStart(10)}   goal ≤ 10 kB`,
    `first visit of each of ${Object.keys(sizes.routes).length} pages (JS + CSS), beyond the entry and the login page, largest first`,
  ]
  const total = (s: { js: number; css: number }) => s.js + s.css
  for (const [route, s] of Object.entries(sizes.routes).sort((a, b) => total(b[1]) - total(a[1]))) {
    // The mark compares exact bytes, not the rounded text: 45,001 bytes prints as 45.0 kB and is
    // still marked, while 45,000 is not.
    lines.push(`  ${pad(route, 42)} ${kB(total(s)).padStart(10)}   ${total(s) > 45000 ? 'over 45 kB' : ''}`)
  }
  return lines
}

// The test holds no assertions; it fails only when a step throws or the 30 minutes at its end run
// out.
it(
  'measures the release build',
  async () => {
    // Taken before the builds, so the "took" line includes them.
    const started = Date.now()
    const outDir = await buildRelease()
    const sizes = buildSizes(outDir)
    const server = await startBenchServer(outDir)
    // the floor: a bare Vue 3 + Vant shell from the same node_modules, measured alternately
    const bare = await buildBareShell()
    const shellServer = await startBenchServer(bare.outDir)
    // Chosen before the launch because it goes into the browser's arguments; runLighthouse later
    // reaches this same browser through it.
    const port = await freePort()
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--js-flags=--expose-gc',
        `--remote-debugging-port=${port}`,
      ],
    })
    const tabs = Object.keys(sizes.routes)
    // Position is the run number: `loads` and `shellLoads` get one entry each per run, and the
    // comparison with the shell subtracts them by index.
    const loads: Sample[] = []
    const local: Sample[] = []
    const slow: Sample[] = []
    const huge: Sample[] = []
    const hugeProductRows: Sample[] = []
    const scrolls: Sample[] = []
    const lighthouse: LighthouseFigures[] = []
    const shellLoads: Sample[] = []
    const shellLighthouse: LighthouseFigures[] = []
    // Undefined when switched off with BENCH_LIGHTHOUSE=0 or when the package can't be loaded; the
    // runs then skip Lighthouse and the table leaves its rows out.
    const run = process.env.BENCH_LIGHTHOUSE === '0' ? undefined : await loadLighthouse()
    try {
      for (let i = 0; i < RUNS; i++) {
        // The app and the shell are loaded back to back within a run, so a slow spell of the
        // machine tends to touch both.
        loads.push(await loginLoad(browser, server.url))
        shellLoads.push(await loginLoad(browser, shellServer.url, true))
        local.push(await signIn(browser, server.url, false, tabs))
        slow.push(await signIn(browser, server.url, true, tabs))
        // A page that isn't in the build is skipped; its array stays empty and its rows print as
        // dashes.
        if (tabs.includes('pages/MainPage/Agent')) huge.push(await hugeAgentList(browser, server.url))
        if (tabs.includes('pages/MainPage/Commodity'))
          hugeProductRows.push(await hugeProducts(browser, server.url))
        if (tabs.includes('pages/MainPage/NewOrder')) scrolls.push(await orderScroll(browser, server.url))
        if (run) {
          lighthouse.push(await runLighthouse(run, server.url + '#/User/pages/Login', port))
          shellLighthouse.push(await runLighthouse(run, shellServer.url, port))
        }
        console.log(`run ${i + 1} of ${RUNS} done`)
      }
    } finally {
      // Runs after a failure too, in which case the error carries on and no table is printed. The
      // servers stop before the folders they serve are removed.
      await browser.close()
      await server.close()
      await shellServer.close()
      rmSync(outDir, { recursive: true, force: true })
      bare.remove()
    }

    // A key the sample lacks, such as a tab's time when that tab wasn't built, turns into NaN,
    // which `row` filters out.
    const pick = (samples: Sample[], key: string) => samples.map((s) => s[key] ?? NaN)
    const lh = (key: keyof LighthouseFigures) => lighthouse.map((l) => l[key])
    const shellLh = (key: keyof LighthouseFigures) => shellLighthouse.map((l) => l[key])
    // the login page against the shell, run by run
    const behind = (ours: number[], floor: number[]) => ours.map((v, i) => v - floor[i])
    // Differences from the shell are taken run by run, then their median: LCPs of 1800 and 2100
    // against 1500 and 1600 give 300 and 500, shown as 0.40 s. For the score the arguments are
    // swapped, so a positive number again means the login page is behind.
    const lines = [
      '',
      `Orvane bench: release build, Chromium at 375×812, CPU 4× slower, median of ${RUNS} (spread min – max)`,
      '',
      ...sizeTable(sizes),
      '',
      `${'metric'.padEnd(44)} ${'median'.padStart(10)}   ${'spread'.padEnd(24)} goal`,
      run
        ? 'Login page, Lighthouse 12.2.3 mobile (simulated 4× CPU, 150 ms / 1.6 Mbps)'
        : 'Login page, Lighthouse not installed: `npm i -D lighthouse@12.2.3` adds its score',
      ...(run
        ? [
            row('  performance score', lh('score'), 'n', '≥ 97'),
            row('  FCP', lh('fcp'), 's'),
            row('  LCP', lh('lcp'), 's', '≤ 2.0 s'),
            row('  TBT', lh('tbt'), 'ms', '≤ 100 ms'),
            row('  CLS', lh('cls'), ''),
            row(
              '  transferred',
              lh('bytes').map((b) => b / 1024),
              'n',
              'KiB',
            ),
          ]
        : []),
      'Login page, Performance API (4× CPU, 150 ms / 1.6 Mbps link)',
      row('  FCP', pick(loads, 'fcp'), 's'),
      row('  LCP', pick(loads, 'lcp'), 's', '≤ 2.0 s'),
      row('  TBT (long tasks after FCP)', pick(loads, 'tbt'), 'ms', '≤ 100 ms'),
      row('  CLS', pick(loads, 'cls'), ''),
      `  largest paint: ${[...largestPaints].join(' | ')}`,
      'Bare Vue 3 + Vant shell (a login form, the same node_modules), the floor, in the same runs',
      ...(run
        ? [
            row('  Lighthouse score', shellLh('score'), 'n'),
            row('  Lighthouse LCP', shellLh('lcp'), 's'),
            row("  the login page's score below it", behind(shellLh('score'), lh('score')), 'n', '≤ 5'),
            row("  the login page's LCP beyond it", behind(lh('lcp'), shellLh('lcp')), 's', '≤ 0.5 s'),
          ]
        : []),
      row('  FCP (Performance API)', pick(shellLoads, 'fcp'), 's'),
      row('  LCP (Performance API)', pick(shellLoads, 'lcp'), 's'),
      row('  TBT (Performance API)', pick(shellLoads, 'tbt'), 'ms'),
      row(
        "  the login page's LCP beyond it",
        behind(pick(loads, 'lcp'), pick(shellLoads, 'lcp')),
        's',
        '≤ 0.5 s',
      ),
      'Tap "登录" → Home\'s "今日收入" shows a number',
      row('  local assets', pick(local, 'toFigure'), 's', '≤ 1.7 s'),
      row('  150 ms / 1.6 Mbps link', pick(slow, 'toFigure'), 's'),
      row('  longest task after the tap (local)', pick(local, 'longest'), 'ms'),
      row('  JS heap on Home after GC', pick(local, 'homeHeap'), 'MB'),
      "Tap a tab → the frame after its page shows (local); the first tap, against Home's in the same run",
      ...TABS.map(([text, route]) =>
        tabs.includes(route)
          ? row(
              `  ${text}`,
              pick(local, 'tab:' + text),
              'ms',
              text === TABS[0][0]
                ? ''
                : `× Home ${median(local.map((s) => s['tab:' + text] / s['tab:' + TABS[0][0]])).toFixed(1)}, goal ≤ 1.5`,
            )
          : `  ${pad(text, 42)} not built`,
      ),
      `${SWITCHES} tab switches (after GC)`,
      row('  JS heap before', pick(local, 'heapBefore'), 'MB'),
      row('  JS heap after', pick(local, 'heapAfter'), 'MB'),
      row(
        '  heap growth',
        local.map((s) => s.heapAfter - s.heapBefore),
        'MB',
        '< 1 MB',
      ),
      row('  DOM nodes before', pick(local, 'nodesBefore'), 'n'),
      row('  DOM nodes after', pick(local, 'nodesAfter'), 'n'),
      `Agents tab, ${HUGE_LIST.toLocaleString('en')} sub-agents in one answer (local)`,
      row('  tap "代理" → the first card', pick(huge, 'hugeToCard'), 's', '≤ 2.0 s'),
      row('  longest task after the tap', pick(huge, 'hugeLongest'), 'ms'),
      row('  DOM nodes (after GC)', pick(huge, 'hugeNodes'), 'n', '≤ 3,000'),
      row('  JS heap (after GC)', pick(huge, 'hugeHeap'), 'MB'),
      `Products tab, ${HUGE_LIST.toLocaleString('en')} products in one answer (local)`,
      row('  tap → its first card', pick(hugeProductRows, 'toCard'), 's', '≤ 2.0 s'),
      row('  longest task after the tap', pick(hugeProductRows, 'longest'), 'ms'),
      row('  DOM nodes', pick(hugeProductRows, 'nodes'), 'n', '≤ 3,000'),
      `Orders tab, ${ORDER_ROWS.toLocaleString('en')} orders in one answer, scrolled ${SCROLL_PX.toLocaleString('en')} px (local)`,
      row('  frames over 50 ms', pick(scrolls, 'over50'), 'n', '≤ 5'),
      row('  longest frame', pick(scrolls, 'longest'), 'ms', '≤ 200 ms'),
      row('  DOM nodes', pick(scrolls, 'nodes'), 'n', '≤ 3,000'),
      '',
      `took ${Math.round((Date.now() - started) / 1000)} s`,
    ]
    console.log(lines.join('\n'))
  },
  30 * 60 * 1000,
)
