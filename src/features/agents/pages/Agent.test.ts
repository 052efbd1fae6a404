/*
 * Drives the agents tab as a user would, against the sandbox API, and judges it by what it draws,
 * which requests it sends and which pages it opens. Each page test goes through openTab, which
 * signs in, stores the viewer's records, starts recording and only then mounts. Gestures the test
 * environment cannot produce, such as reaching the bottom, are played by calling the page's
 * registered hooks. Answers are changed per test by handlers laid over the sandbox's own, and
 * settle lets the resulting work finish before anything is checked.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { Picker } from 'vant'
import { api, fail, ok } from '@sandbox/api'
import { db, findAccount } from '@sandbox/db'
import { statsOf } from '@sandbox/handlers/agent'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import type { SubAgentRecord } from '@/common/api/types'
import { saveLocalData } from '@/common/localData'
import { storageItem } from '@/common/storage'
import { useAgentStore } from '../AgentStore'
import type { ShortVipInfo } from '@/common/types/session'
import { setAudioService } from '@/platform/audio'
import { currentPage, navigateBack, navigateTo, type PageEntry } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

usePageTestHooks()

const AGENT = 'pages/MainPage/Agent'
const OPENED = ['CommodityPages/pages/proxyDetails', 'AgentPrivateMsg/pages/PrivateMsgHome']

// The tab itself, fetched once: on a busy machine its first load is slow.
beforeAll(() => pageLoaders[AGENT]().then(() => undefined), 60000)

// Stand-ins for the pages the tab opens, so the stack shows what was opened.
beforeEach(() => {
  // Writes into the app's own loader table before a test can navigate, so that opening one of
  // these routes renders a bare div with the route's name instead of the real page.
  for (const route of OPENED) {
    pageLoaders[route] = async () => defineComponent({ render: () => h('div', route) })
  }
})

interface Opened {
  wrapper: VueWrapper
  page: PageEntry
  /**
   * Goes on filling while the test runs. A test that wants to prove that nothing more was sent has
   * to save the length as a number first.
   */
  sent: SentRequest[]
}

/**
 * The user name has to be an account of the sandbox. vip is the stored membership record, which
 * together with the account's profile decides what the viewer may see; the default is an ordinary
 * agent.
 */
async function openTab(
  userName = 'agent01',
  vip: ShortVipInfo = { level: 3, vipLevel: 3, orderNum: 0 },
): Promise<Opened> {
  await signInAs(userName)
  const account = findAccount((a) => a.userName === userName)!
  // Stored before the mount, because the tab's first show already depends on the viewer's
  // standing.
  saveLocalData({ GetVipDataLevel: vip, userInfo: account.profile })
  // Recording starts after the sign-in, which keeps the sign-in's own requests out, and before the
  // mount, so that the tab's first list request is number one in each count below.
  const sent = recordRequests()
  const { wrapper, page } = await mountPage(AGENT)
  await settle()
  return { wrapper, page, sent }
}

const cards = (w: VueWrapper) => w.findAll('.agent-card')
const ids = (w: VueWrapper) => cards(w).map((c) => Number(c.attributes('data-agent')))
/**
 * Matches the whole path, so Agent/Query does not also count the requests to Agent/QueryTongji.
 */
const asked = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)
/**
 * Reads the four numbers in page order: all orders, all activations, the month's orders, the
 * month's activations. A card that is not listed gives an empty array, not an error.
 */
const figures = (w: VueWrapper, agentID: number) =>
  w.findAll(`[data-agent="${agentID}"] .agent-card__figure b`).map((b) => b.text())

async function reachBottom(page: PageEntry) {
  // Calls the hooks the page registered, as no real scrolling takes place here.
  for (const fn of page.hooks.reachBottom) fn()
  await settle()
}

/** Holds every answer of one endpoint until released. */
function holdAnswers(path: string, answer: () => Response | Promise<Response>) {
  // The promise runs its callback at once, so release is assigned before this function returns;
  // the exclamation mark tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.get(api(path), async () => {
      // All requests to this endpoint wait at the same gate. Once it is open, later ones pass
      // without delay.
      await gate
      // Built anew for each request, after the gate, because the body of a Response can be read
      // only once.
      return answer()
    }),
  )
  return () => release()
}

describe('the sub-agent list', () => {
  it('shows the rows as soon as the list answers, with "-" until their figures come', async () => {
    // Set up before the tab opens, so the first figures request is already held. 2003 is left out
    // of the answer on purpose, to see what a row without figures shows.
    const release = holdAnswers('Agent/QueryTongji', () => ok([2001, 2002, 2004].map((id) => statsOf(id))))
    const { wrapper, sent } = await openTab()
    expect(asked(sent, 'Agent/Query').map((r) => r.query)).toEqual([
      { TimeType: '0', Level: '0', page: '1', limit: '10' },
    ])
    expect(ids(wrapper)).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010])
    // the list's flags end with the list, not with the figures
    expect(wrapper.find('.agent-skeleton').exists()).toBe(false)
    // The mask stays in the document and is merely hidden, unlike the skeleton, which is removed;
    // hence the two different checks.
    expect(wrapper.find('.loading-mask').isVisible()).toBe(false)
    expect(figures(wrapper, 2001)).toEqual(['-', '-', '-', '-'])
    // The ids travel as one text with a comma after the last one too, which the counts in the
    // paging test allow for.
    expect(asked(sent, 'Agent/QueryTongji')[0].query).toEqual({
      Ids: '2001,2002,2003,2004,2005,2006,2007,2008,2009,2010,',
    })

    release()
    await settle()
    const s = statsOf(2001)
    expect(figures(wrapper, 2001)).toEqual(
      [s.allOrder, s.allactivation, s.monthOrder, s.activationMonth].map(String),
    )
    // a row the reply leaves out keeps "-"
    expect(figures(wrapper, 2003)).toEqual(['-', '-', '-', '-'])
    expect(wrapper.find('[data-agent="2001"]').text()).toContain(`本年销户/停机${s.agentCancelCount}`)
  })

  // The 24 rows come as 10, 10 and 4. The short third page ends the list, so the last reach of the
  // bottom adds no request.
  it('pages 10, 10, 4 to "没有更多数据了" and then asks nothing more', async () => {
    const { wrapper, page, sent } = await openTab()
    await reachBottom(page)
    await reachBottom(page)
    expect(cards(wrapper)).toHaveLength(24)
    expect(wrapper.find('.load-more').text()).toBe('没有更多数据了')
    await reachBottom(page)
    expect(asked(sent, 'Agent/Query').map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // The trailing comma leaves one empty piece after the split: ten ids give eleven pieces, so
    // one is taken off.
    expect(asked(sent, 'Agent/QueryTongji').map((r) => r.query.Ids.split(',').length - 1)).toEqual([
      10, 10, 4,
    ])
  })

  it('asks a failed page again instead of skipping it', async () => {
    const { wrapper, page, sent } = await openTab()
    // Fails a single request. The handler then steps aside and the sandbox answers the repeated
    // page 2, which shows that the page number moves on only after a success.
    server.use(http.get(api('Agent/Query'), () => fail('服务繁忙'), { once: true }))
    await reachBottom(page)
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.find('.load-more').text()).toBe('上拉显示更多')
    await reachBottom(page)
    expect(asked(sent, 'Agent/Query').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cards(wrapper)).toHaveLength(20)
  })

  it('lists an agentID once when pages overlap, and asks its figures once', async () => {
    // parentID says under whom the sandbox files a sub-agent and is not a field of the answered
    // rows, so it is taken off here.
    const base = db.subAgents.filter((s) => s.parentID === 1001).map(({ parentID: _p, ...s }) => s)
    // Page 2 brings base[9], which is 2010 and already listed, and base[10], which is 2011, twice.
    // This covers a repeat across pages as well as one within a page.
    const pages: SubAgentRecord[][] = [base.slice(0, 10), [base[9], base[10], base[10]]]
    server.use(
      http.get(api('Agent/Query'), ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'))
        // Page numbers start at 1 and the array at 0; a page beyond the second answers with an
        // empty list.
        return ok(pages[n - 1] ?? [])
      }),
    )
    const { wrapper, page, sent } = await openTab()
    await reachBottom(page)
    expect(ids(wrapper).filter((id) => id === 2010 || id === 2011)).toEqual([2010, 2011])
    // Only 2011 is new on the second page, so the second figures request names it alone and once.
    expect(asked(sent, 'Agent/QueryTongji').map((r) => r.query.Ids)).toEqual([
      '2001,2002,2003,2004,2005,2006,2007,2008,2009,2010,',
      '2011,',
    ])
  })

  it('keeps the row first listed, with its figures, when a later page repeats a sub-agent', async () => {
    const base = db.subAgents.filter((s) => s.parentID === 1001).map(({ parentID: _p, ...s }) => s)
    // The changed name tells the copies apart: if the later one replaced the listed row, this text
    // would appear on the card.
    const repeated = { ...base[9], name: '后来的名字' }
    const pages: SubAgentRecord[][] = [base.slice(0, 10), [repeated, base[10]]]
    server.use(
      http.get(api('Agent/Query'), ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('page'))
        return ok(pages[n - 1] ?? [])
      }),
    )
    const { wrapper, page } = await openTab()
    const s = statsOf(2010)
    const known = [s.allOrder, s.allactivation, s.monthOrder, s.activationMonth].map(String)
    expect(figures(wrapper, 2010)).toEqual(known)

    await reachBottom(page)
    // A replaced row would be back at "-" here, since figures are not asked again for a sub-agent
    // already listed.
    expect(figures(wrapper, 2010)).toEqual(known)
    expect(wrapper.find('[data-agent="2010"]').text()).toContain(base[9].name)
    expect(wrapper.find('[data-agent="2010"]').text()).not.toContain('后来的名字')
    expect(figures(wrapper, 2011)).not.toContain('-')
  })

  it('an empty list shows "暂无记录!", no load-more line and asks no figures', async () => {
    const { wrapper, sent } = await openTab()
    const field = wrapper.find('.agent-page__input')
    await field.setValue('无此人')
    await field.trigger('keyup', { key: 'Enter' })
    await settle()
    expect(asked(sent, 'Agent/Query').at(-1)!.query.KeyWords).toBe('无此人')
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.agent-page__empty').text()).toBe('暂无记录!')
    expect(wrapper.find('.load-more').exists()).toBe(false)
    // The one request belongs to the opening list; the empty search result adds none.
    expect(asked(sent, 'Agent/QueryTongji')).toHaveLength(1)
  })

  it('puts the default head picture in for a row without one', async () => {
    const { wrapper } = await openTab()
    const { page } = { page: currentPage()! }
    // 2017 is on the second page, so one more page has to load before its picture can be checked.
    await reachBottom(page)
    expect(wrapper.find('[data-agent="2017"] .agent-card__head-pic').attributes('src')).toBe(
      globalData.API_URL + 'VipPics/logo.png',
    )
  })
})

describe('filters, search and sort', () => {
  async function openFilters(wrapper: VueWrapper) {
    // The first menu item opens the filters and the second the sort choices; the tests below pick
    // them by these positions.
    await wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    await settle()
  }
  async function choose(wrapper: VueWrapper, row: string, text: string) {
    await wrapper
      .findAll('.agent-filters__row')
      .find((r) => r.text().startsWith(row))!
      .trigger('click')
    await settle()
    const picker = wrapper.findComponent(Picker)
    const option = (picker.props('columns') as { text: string; value: unknown }[]).find(
      (o) => o.text === text,
    )
    // Checked with a message before the option is used, so a missing choice names its row instead
    // of failing on undefined below.
    expect(option, `${row} offers ${text}`).toBeDefined()
    // Confirms the picker by its event instead of turning the wheel. The index is 0 whatever the
    // option, so the page's result has to come from the selected option or value.
    picker.vm.$emit('confirm', {
      selectedOptions: [option],
      selectedValues: [option!.value],
      selectedIndexes: [0],
    })
    await settle()
  }
  const start = async (wrapper: VueWrapper) => {
    await wrapper.find('.agent-filters__start').trigger('click')
    await settle()
  }

  // 全部 is a value of its own and is sent, while the "请选择" entry sends no field. 合伙人 sends '0', so
  // a level must not be dropped for being zero.
  it.each([
    { row: '实名', text: '未实名', sent: { IsShiming: '未实名' }, shown: '未实名' },
    { row: '实名', text: '全部', sent: { IsShiming: '全部' }, shown: '全部' },
    { row: '审核状态', text: '已审核', sent: { States: '已审核' }, shown: '已审核' },
    { row: '账户类型', text: '个人', sent: { AgentType: '0' }, shown: '个人' },
    { row: '账户类型', text: '企业', sent: { AgentType: '1' }, shown: '企业' },
    { row: '代理等级', text: '合伙人', sent: { UpdateLevel: '0' }, shown: '合伙人' },
    { row: '代理等级', text: '金钻', sent: { UpdateLevel: '8' }, shown: '金钻' },
    { row: '代理等级', text: '请选择代理等级', sent: {}, shown: '请选择代理等级' },
  ])('$row "$text" sends $sent', async ({ row, text, sent: expected, shown }) => {
    // Opened as root because the level row does not exist for an ordinary agent.
    const { wrapper, sent } = await openTab('root')
    const search = wrapper.find('.agent-page__input')
    // Typed so that the comparison of the whole query below can show that it is not sent as
    // KeyWords.
    await search.setValue('typed')
    await openFilters(wrapper)
    await choose(wrapper, row, text)
    const rowEl = wrapper.findAll('.agent-filters__row').find((r) => r.text().startsWith(row))!
    expect(rowEl.find('.agent-filters__value').text()).toBe(shown)
    await start(wrapper)
    const last = asked(sent, 'Agent/Query').at(-1)!.query
    // "开始筛选" empties the search text
    expect(last).toEqual({ TimeType: '0', Level: '0', page: '1', limit: '10', ...expected })
    expect((search.element as HTMLInputElement).value).toBe('')
  })

  it('text fields write as typed and the filters travel with every later page', async () => {
    const { wrapper, page, sent } = await openTab()
    await openFilters(wrapper)
    const inputs = wrapper.findAll('.agent-filters__input')
    await inputs[0].setValue('sub')
    await inputs[2].setValue('139')
    await start(wrapper)
    // Changed after the filtering began and not started again, so page 2 still has to ask for
    // 'sub': paging uses the conditions last applied, not what the fields hold now.
    await inputs[0].setValue('typed later')
    await reachBottom(page)
    // The first list request, made on opening without filters, is cut off before the comparison.
    expect(
      asked(sent, 'Agent/Query')
        .slice(1)
        .map((r) => [r.query.UserName, r.query.Phone, r.query.page]),
    ).toEqual([
      ['sub', '139', '1'],
      ['sub', '139', '2'],
    ])
  })

  it('"清空条件" resets every condition without a request or closing; the next reload uses the defaults', async () => {
    const { wrapper, sent } = await openTab('root')
    await wrapper.find('.agent-page__input').setValue('sub')
    await openFilters(wrapper)
    await wrapper.findAll('.agent-filters__input')[0].setValue('sub2')
    await choose(wrapper, '账户类型', '个人')
    await choose(wrapper, '代理等级', '黑钻')
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await settle()
    await wrapper.findAll('.agent-filters__sort')[1].trigger('click')
    await settle()
    // A plain number, since sent itself would grow along with any request made by the clearing.
    const before = sent.length
    const listed = ids(wrapper)
    // Guards the later comparison of the list: with no cards at all, "unchanged" would prove
    // nothing.
    expect(listed.length).toBeGreaterThan(0)
    await openFilters(wrapper)

    await wrapper.find('.agent-filters__clear').trigger('click')
    await settle()
    expect(sent.length).toBe(before)
    expect(wrapper.find('.agent-filters__panel').isVisible()).toBe(true)
    const values = wrapper.findAll('.agent-filters__value').map((v) => v.text())
    expect(values).toEqual(['请选择实名状态', '请选择审核状态', '请选择账户类型', '请选择代理等级'])
    expect((wrapper.find('.agent-page__input').element as HTMLInputElement).value).toBe('')
    expect(ids(wrapper)).toEqual(listed)

    // Clearing alone asks nothing, so a pull-down refresh is played to see the emptied conditions
    // in a request. TimeType is back at '0' too, although a sort had been chosen.
    for (const fn of currentPage()!.hooks.pullDownRefresh) fn()
    await settle()
    expect(asked(sent, 'Agent/Query').at(-1)!.query).toEqual({
      TimeType: '0',
      Level: '0',
      page: '1',
      limit: '10',
    })
  })

  it.each([
    { user: 'root', vip: { level: 0 }, levels: ['请选择代理等级', '合伙人', '黑钻', '金钻'] },
    { user: 'gold01', vip: { level: 1, vipLevel: 8 }, levels: ['请选择代理等级', '合伙人', '黑钻'] },
    { user: 'agent01', vip: { level: 3, vipLevel: 3 }, levels: null },
  ])('the level row for $user', async ({ user, vip, levels }) => {
    const { wrapper } = await openTab(user, vip)
    await openFilters(wrapper)
    const row = wrapper.findAll('.agent-filters__row').find((r) => r.text().startsWith('代理等级'))
    // For a viewer without the level row the test ends here, as there is no picker to open.
    if (!levels) return expect(row).toBeUndefined()
    await row!.trigger('click')
    await settle()
    // Reads the choices from the picker's props, in order. gold01 is not offered 金钻, which root
    // is.
    const columns = wrapper.findComponent(Picker).props('columns') as { text: string }[]
    expect(columns.map((c) => c.text)).toEqual(levels)
  })

  it('a sort choice writes TimeType, closes its panel and reloads; the current one is ticked', async () => {
    const { wrapper, sent } = await openTab()
    await wrapper.findAll('.van-dropdown-menu__item')[1].trigger('click')
    await settle()
    await wrapper.findAll('.agent-filters__sort')[1].trigger('click')
    await settle()
    expect(asked(sent, 'Agent/Query').at(-1)!.query.TimeType).toBe('3')
    // The panel is hidden, not removed, once a choice is made.
    expect(wrapper.findAll('.agent-filters__sorts')[0].isVisible()).toBe(false)
    const current = wrapper.find('.agent-filters__sort.is-current')
    expect(current.text()).toBe('创建时间')
    expect(current.find('img').attributes('src')).toBe(globalData.API_URL + 'VipPics/check_mark.png')
  })
})

describe('what reloads the list', () => {
  it('a show with AddEdit 1 reloads once and writes AddEdit 0; a show without it does not', async () => {
    const { sent } = await openTab()
    await navigateTo('/CommodityPages/pages/proxyDetails?agentID=1')
    await settle()
    // Written while another page is on top, so the tab meets it at its next show, the way a page
    // it opened would leave it.
    saveLocalData({ AddEdit: 1 })
    await navigateBack()
    await settle()
    expect(asked(sent, 'Agent/Query')).toHaveLength(2)
    expect(storageItem('AddEdit')).toBe(0)
    // A second round trip without writing the flag: the count stays at two, one for the opening
    // and one for the reload, because the first show set AddEdit back to 0.
    await navigateTo('/CommodityPages/pages/proxyDetails?agentID=1')
    await navigateBack()
    await settle()
    expect(asked(sent, 'Agent/Query')).toHaveLength(2)
  })

  it('the AgentStore slot does nothing until the tab writes it', () => {
    expect(() => useAgentStore().output({})).not.toThrow()
  })

  it('a reload request while the list is refreshing runs no second reload', async () => {
    const { wrapper, sent } = await openTab()
    // Held only after the opening list has come, so the tab is idle and just the reload hangs.
    const release = holdAnswers('Agent/Query', () => ok([]))
    const field = wrapper.find('.agent-page__input')
    await field.trigger('keyup', { key: 'Enter' })
    // Arrives while the first reload is still waiting and has to be dropped, not queued: even
    // after the release the count is the opening request plus one.
    await field.trigger('keyup', { key: 'Enter' })
    await settle()
    expect(currentPage()!.refreshing).toBe(true)
    expect(wrapper.find('.agent-skeleton').exists()).toBe(true)
    release()
    await settle()
    expect(asked(sent, 'Agent/Query')).toHaveLength(2)
    expect(currentPage()!.refreshing).toBe(false)
    expect(wrapper.find('.agent-skeleton').exists()).toBe(false)
  })
})

describe('show and hide', () => {
  it('opens a pushed conversation once, the key gone before it opens; presence on at show, off at hide', async () => {
    // The blank and the & would split or spoil the page address unless encoded; the query check
    // below shows the name arriving whole.
    storageItem('pushPrivateChatUserID', 'a b&c')
    const { sent } = await openTab()
    // A removed key reads as an empty text.
    expect(storageItem('pushPrivateChatUserID')).toBe('')
    expect(pageStack()).toEqual([AGENT, 'AgentPrivateMsg/pages/PrivateMsgHome'])
    expect(currentPage()!.query).toEqual({ userID: 'a b&c' })
    // the list loaded all the same
    expect(asked(sent, 'Agent/Query')).toHaveLength(1)
    await settle()
    // The pushed conversation covers the tab during its first show, so the hide report follows the
    // show report at once.
    expect(asked(sent, 'TxIM/ChatPresence').map((r) => r.body)).toEqual([{ isOn: true }, { isOn: false }])

    // Coming back is a second show. It reports presence again but opens no conversation, since the
    // key was removed the first time.
    await navigateBack()
    await settle()
    expect(pageStack()).toEqual([AGENT])
    expect(asked(sent, 'TxIM/ChatPresence').map((r) => r.body)).toEqual([
      { isOn: true },
      { isOn: false },
      { isOn: true },
    ])
  })

  it('a failed presence report is only logged', async () => {
    server.use(http.post(api('TxIM/ChatPresence'), () => fail('x')))
    // Catches the warning for the check below and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = await openTab()
    expect(cards(wrapper)).toHaveLength(10)
    expect(warn).toHaveBeenCalledWith('[agents] chat presence not reported', true)
  })
})

describe('the tap sound', () => {
  function useFakePlayer() {
    const played: string[] = []
    // Records the source instead of playing it; void makes play return nothing, whatever push
    // gives back.
    setAudioService({ createPlayer: () => ({ play: (src) => void played.push(src) }) })
    return played
  }

  // Each touchend plans one sound and a touchmove takes back the latest one still waiting. Two
  // touchends and a move therefore leave one sound, and a single touchend followed by a move
  // leaves none.
  it.each([
    { IsCommAudio: 1, gestures: ['touchend'], played: 1 },
    { IsCommAudio: 1, gestures: ['touchend', 'touchmove'], played: 0 },
    { IsCommAudio: 1, gestures: ['touchend', 'touchend', 'touchmove'], played: 1 },
    { IsCommAudio: 0, gestures: ['touchend'], played: 0 },
  ])('IsCommAudio $IsCommAudio, $gestures → $played sound(s)', async ({ IsCommAudio, gestures, played }) => {
    // The player and the setting are both in place before the tab opens, so its first tap already
    // meets them.
    const sounds = useFakePlayer()
    saveLocalData({ IsCommAudio })
    const { wrapper } = await openTab()
    const card = cards(wrapper)[0]
    for (const gesture of gestures) await card.trigger(gesture, { touches: [{ clientX: 0, clientY: 0 }] })
    // Stops one millisecond short and then takes the last step, which fixes the delay at 100 ms
    // from the touch. This needs the timers to be fake already.
    await vi.advanceTimersByTimeAsync(99)
    expect(sounds).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // With played at 0 this is an empty array, so the silent cases go through the same check.
    expect(sounds).toEqual(Array(played).fill(globalData.audioSrc))
  })
})

describe('cards', () => {
  it('an open card opens its details; a closed one, the action line and "操作" open nothing', async () => {
    const { wrapper, page } = await openTab('root', { level: 0 })
    await reachBottom(page)
    // 2011 is a closed sub-agent on the second page; the stack checked below shows that this tap
    // opened nothing.
    await wrapper.find('[data-agent="2011"]').trigger('click')
    const reset = wrapper
      .findAll('[data-agent="2001"] .agent-card__action')
      .find((a) => a.text() === '重置密码')!
    // This tap and the next land inside an open card, so they would also open its details if they
    // reached the card's own handler.
    await reset.trigger('click')
    await wrapper.find('[data-agent="2001"] .agent-card__operate').trigger('click')
    await settle()
    expect(pageStack()).toEqual([AGENT])
    // Shows that the tap on "操作" was not simply lost: it opened the sheet while the stack stayed
    // as it was.
    expect(wrapper.find('.agent-sheet__row').exists()).toBe(true)

    // The counterpart to the taps above: the same card, tapped outside its buttons, does open the
    // details. The id arrives as text because it travels in the page address.
    await wrapper.find('[data-agent="2001"]').trigger('click')
    await settle()
    expect(currentPage()!.route.path).toBe('CommodityPages/pages/proxyDetails')
    expect(currentPage()!.query).toEqual({ agentID: '2001' })
  })

  it('the operator sees balances and the administrator sheet; gold01 gets "操作" on black diamonds only', async () => {
    const root = await openTab('root', { level: 0 })
    expect(root.wrapper.find('[data-agent="2001"] .agent-card__balance').text()).toBe('余额￥1288.50')
    // The operator's tab is taken down before the second one is mounted, so the two do not run
    // side by side.
    root.wrapper.unmount()

    const { wrapper } = await openTab('gold01', { level: 1, vipLevel: 8 })
    expect(wrapper.find('.agent-card__balance').exists()).toBe(false)
    const operable = cards(wrapper)
      .filter((c) => c.find('.agent-card__operate').exists())
      .map((c) => Number(c.attributes('data-agent')))
    expect(operable).toEqual([2101, 2103, 2105])
    await wrapper.find('[data-agent="2103"] .agent-card__operate').trigger('click')
    await settle()
    // An agent's sheet holds the tier syncs alone, without the operator's switches and actions.
    expect(wrapper.findAll('.agent-sheet__row').map((r) => r.text())).toEqual(['同步黑钻佣金'])
  })
})
