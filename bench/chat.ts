/*
 * Opens a chat in a fresh phone context per run and times how long its newest message takes to
 * come into view, then pages back through the history and counts elements. A frame loop is planted
 * in the page before the tap, and the test and the loop meet through two window fields, benchTap
 * and benchChatShown. The figures of all runs are printed as medians with their range.
 */
import { chromium } from 'playwright-core'
import { inject, it } from 'vitest'
import { findChromium } from '../e2e/chromium'
import { openAgentsTab } from '../e2e/app'
import { newPhone } from './phone'

// The chat page on 王芳's 5,000 messages, in the sandbox build (the release build has
// no chat world to open): the time from the tap on her row until the newest rows
// show, and the DOM nodes at opening and after paging up. Not part of `npm test`:
// `npm run bench:chat`.

const RUNS = Number(process.env.BENCH_RUNS || 3)
/**
 * Must not ask for more pages than the chat holds: each step waits for the list to grow and fails
 * after 60 seconds if it doesn't.
 */
const PAGES_UP = Number(process.env.BENCH_CHAT_PAGES || 10)
const CHAT_HOME = '[data-route="AgentPrivateMsg/pages/PrivateMsgHome"]'
const CHAT = '[data-route="NimbraKit/components/NimbraChat/index"]'
const NEWEST = '佣金什么时候到账（4999）'

declare global {
  interface Window {
    benchChatShown?: number
  }
}

/**
 * With an even count this takes the upper of the middle two, so 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const domNodes = () => document.getElementsByTagName('*').length

it(
  'chat page on 5,000 messages',
  async () => {
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
    const samples: Record<string, number>[] = []
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPhone(browser)
      await page.goto(inject('baseUrl'))
      await openAgentsTab(page, 'agent01')
      await page.locator('[data-route="pages/MainPage/Agent"] .floating-button__button').tap()
      const row = page.locator(`${CHAT_HOME} .current-chat__cell`, { hasText: '王芳' })
      await row.waitFor()
      // the first frame in which the newest row stands in the list's view
      await page.evaluate((text) => {
        // Cleared so that an earlier tap, such as the one on the floating button, can't pass for
        // the tap on the row.
        window.benchTap = 0
        const look = () => {
          const list = document.querySelector('.message-list')
          const rows = [...document.querySelectorAll('.message-list__row')]
          const shown = rows.find((r) => r.textContent?.includes(text))
          if (list && shown) {
            const box = shown.getBoundingClientRect()
            const view = list.getBoundingClientRect()
            // Being in the DOM isn't enough; the row must overlap the list's view. A row from 700
            // to 760 in a view from 100 to 720 counts, as part of it shows.
            if (box.bottom > view.top && box.top < view.bottom) {
              window.benchChatShown = performance.now()
              return
            }
          }
          requestAnimationFrame(look)
        }
        // Started before the tap so no frame is missed; it stops itself at the first sighting.
        requestAnimationFrame(look)
      }, NEWEST)
      await row.tap()
      await page.waitForFunction(() => window.benchChatShown !== undefined, undefined, { timeout: 60000 })
      const toNewest = await page.evaluate(() => window.benchChatShown! - (window.benchTap ?? 0))
      // Counted before any paging, which adds rows.
      const atOpening = await page.evaluate(domNodes)
      const chat = page.locator(CHAT)
      const scroller = chat.locator('.message-list')
      for (let i = 0; i < PAGES_UP; i++) {
        // Read before scrolling to the top: a height above this one is the sign that older
        // messages were added.
        const height = await scroller.evaluate((el) => el.scrollHeight)
        await scroller.evaluate((el) => (el.scrollTop = 0))
        await page.waitForFunction(
          ([h]) => (document.querySelector('.message-list')?.scrollHeight ?? 0) > h,
          [height],
          { timeout: 60000 },
        )
      }
      const afterPaging = await page.evaluate(domNodes)
      const rows = await chat.locator('.message-list__row').count()
      samples.push({ toNewest, atOpening, afterPaging, rows })
      await context.close()
    }
    await browser.close()
    const line = (name: string, key: string, unit: string) => {
      const values = samples.map((s) => s[key])
      return `${name.padEnd(36)} ${median(values).toFixed(0).padStart(6)} ${unit}  (${Math.min(...values).toFixed(0)} – ${Math.max(...values).toFixed(0)})`
    }
    console.log(
      [
        `chat page, 王芳's 5,000 messages, 375×812, CPU 4× slower, ${RUNS} runs (median, min – max):`,
        line('tap on the row → newest rows shown', 'toNewest', 'ms'),
        line('DOM nodes at opening', 'atOpening', ''),
        line(`DOM nodes after ${PAGES_UP} pages up`, 'afterPaging', ''),
        line('message rows drawn then', 'rows', ''),
      ].join('\n'),
    )
  },
  30 * 60 * 1000,
)
