/*
 * Runs the Agents tab against two awkward answers of the sandbox: pages that repeat earlier rows,
 * and ten thousand rows at once. Each test opens a fresh profile and goes through `openAgentsTab`,
 * which sets the answer before the tab is opened. It then scrolls to the end of the list and back.
 * Cards far from sight are not in the DOM, so a card has to be scrolled to before it can be
 * counted or read.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SubAgentAnswer } from '../sandbox/handlers/agent'
import { closeBrowser, openApp, screenshot, scrollListToEnd, signInOnLoginPage, stillScreen } from './app'

afterAll(closeBrowser)

const AGENTS = '[data-route="pages/MainPage/Agent"]'
const HOME = '[data-route="pages/MainPage/index"]'
/** the most DOM nodes the whole app may hold with a list of any length on screen */
const NODE_BUDGET = 3000

/** Signs agent01 in, sets how the sandbox answers the list, and taps "代理". */
async function openAgentsTab(page: Page, answer: SubAgentAnswer): Promise<void> {
  await page.locator(HOME).waitFor()
  await signInOnLoginPage(page, 'agent01')
  const notice = page.locator(`${HOME} .notice-popup__close`)
  // The notice may stay away: the second handler takes the timed-out wait and the walk goes on. It
  // covers the wait alone, so a tap that fails still fails the test.
  await notice.waitFor().then(
    () => notice.tap(),
    () => undefined,
  )
  // Comes before the tap on the tab, so that the list is already asked for under this answer.
  await page.evaluate((asked) => window.orvaneSandbox!.subAgentAnswer(asked), answer)
  await page.locator('.tab-bar').getByRole('tab', { name: '代理' }).tap()
  await page.locator(AGENTS).waitFor()
}

const card = (page: Page, agentID: number) => page.locator(`${AGENTS} [data-agent="${agentID}"]`)
const figures = (page: Page, agentID: number) =>
  card(page, agentID).locator('.agent-card__figure b').allInnerTexts()
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

describe('Agents tab: lists the server makes hard', () => {
  it('keeps a sub-agent’s card and figures when the next page repeats it', async () => {
    const { page } = await openApp()
    await openAgentsTab(page, { repeat: true })
    // The length is checked too, because `every` is true for an empty array. A figure still shown
    // as "-" fails the pattern.
    const known = () =>
      figures(page, 2010).then((shown) => shown.length === 4 && shown.every((f) => /^\d+$/.test(f)))
    await expect.poll(known).toBe(true)
    const before = await figures(page, 2010)

    // page 2 starts again with 2010, page 3 with 2020
    const scroller = page.locator(`${AGENTS} .page-host__body`)
    await scrollListToEnd(scroller, page.locator(`${AGENTS} .load-more`))
    await card(page, 2024).waitFor()
    // A repeated row added as a second card would make this 2.
    expect(await card(page, 2020).count()).toBe(1)
    expect(await figures(page, 2020)).not.toContain('-')
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await card(page, 2010).scrollIntoViewIfNeeded()
    expect(await card(page, 2010).count()).toBe(1)
    expect(await figures(page, 2010)).toEqual(before)
    await stillScreen(page)
    await screenshot(page, 'agents-repeated-row')
  })

  it(`draws 10,000 sub-agents of one answer within ${NODE_BUDGET} DOM nodes, all the way down`, async () => {
    const { page } = await openApp()
    // The 24 seeded sub-agents plus 9,976 bulk ones make 10,000.
    await openAgentsTab(page, { bulk: 10000 - 24, allAtOnce: true })
    await card(page, 2001).waitFor()
    await expect.poll(() => figures(page, 2001)).not.toContain('-')
    expect(await domNodes(page)).toBeLessThanOrEqual(NODE_BUDGET)
    await screenshot(page, 'agents-10000')

    // to the last of them: the next page is empty and ends the list
    const scroller = page.locator(`${AGENTS} .page-host__body`)
    await scrollListToEnd(scroller, page.locator(`${AGENTS} .load-more`))
    // Bulk ids start at 100001, so the last of 9,976 is 100001 + 9976 - 1 = 109976.
    await card(page, 100001 + 10000 - 24 - 1).waitFor()
    // The first card must have left the DOM by now; without that the node count would grow with
    // the scrolling.
    expect(await card(page, 2001).count()).toBe(0)
    expect(await domNodes(page)).toBeLessThanOrEqual(NODE_BUDGET)

    // and back to the top, where the first card is drawn again
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    await card(page, 2001).waitFor()
    expect(await domNodes(page)).toBeLessThanOrEqual(NODE_BUDGET)
  })
})
