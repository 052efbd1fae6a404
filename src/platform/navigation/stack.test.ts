/*
 * Drives the navigation functions against a mounted StackView and checks which page hooks fire, in
 * what order, and what stack and address remain. Pages made by `page` write their hooks into the
 * shared `events` array, which `step` empties before an operation and copies once the operation
 * has settled. Tests that need a special page swap in their own loader after setUp, then open it
 * by its route. The last group looks at what the host draws around a page: the menu button, the
 * room for the keyboard and the pull-to-refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  StackView,
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onMenuButtonTap,
  onPullDownRefresh,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  switchTab,
  systemBack,
  appStateChanged,
  wireBrowserBack,
} from '.'
import type { RouteDef } from './types'
import { resetScreen, setScreen } from '../screen'

const events: string[] = []

/**
 * Hooks are registered in setup because they find their page by inject. The load entry carries the
 * id from the query, so `/p/X?id=7` logs `X:load#7`.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load${q.id ? '#' + q.id : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      return () => h('div', { class: 'page' }, name)
    },
  })
}

/**
 * A tabIndex makes a route a tab page, which navigateTo and redirectTo pass on to the tab switch.
 * `p/unbuilt` is listed here but gets no loader below, which is what makes it count as not found.
 */
const routes: RouteDef[] = [
  { path: 'tab/A', title: 'A', bar: 'own', tabIndex: 0 },
  { path: 'tab/B', title: 'B', bar: 'own', tabIndex: 1 },
  { path: 'p/X', title: 'X', bar: 'platform' },
  { path: 'p/Y', title: 'Y', bar: 'own' },
  { path: 'p/Z', title: 'Z', bar: 'own' },
  { path: 'p/unbuilt', title: 'U', bar: 'own' },
  { path: 'p/Chat', title: 'C', bar: 'platform', keyboardResize: true, menuButton: true },
]
/**
 * Keys have no leading slash, as parseUrl strips it before the lookup. The page name is the second
 * part of the path: `tab/A` becomes `A`.
 */
const loaders = Object.fromEntries(
  routes.filter((r) => r.path !== 'p/unbuilt').map((r) => [r.path, async () => page(r.path.split('/')[1])]),
)

async function setUp() {
  const quit = vi.fn()
  configureNavigation({ routes, loaders, quit, syncAddress: false })
  const wrapper = mount(StackView)
  events.length = 0
  return { wrapper, quit }
}

/**
 * The operation resolves once the stack has changed, but load and the first show wait for the page
 * to mount, hence the flush. The result is a copy because the next step empties the array.
 */
async function step(op: () => Promise<unknown>) {
  events.length = 0
  await op()
  await flushPromises()
  return [...events]
}

const stackPaths = () => getCurrentPages().map((p) => p.route.path.split('/')[1])

describe('page stack', () => {
  it('fires load once, then show and hide as pages cover and uncover each other', async () => {
    await setUp()
    expect(await step(() => reLaunch('/tab/A'))).toEqual(['A:load', 'A:show'])
    // X is not loaded yet when settle runs, so settle only hides A; X's show follows its load in
    // pageMounted. That is why show is logged once and not twice.
    expect(await step(() => navigateTo('/p/X?id=7'))).toEqual(['A:hide', 'X:load#7', 'X:show'])
    expect(await step(() => navigateTo('/p/Y'))).toEqual(['X:hide', 'Y:load', 'Y:show'])
    // Y has left the stack and gets unload without hide, because settle hides the old top only
    // while it stays mounted.
    expect(await step(() => navigateBack())).toEqual(['Y:unload', 'X:show'])
    expect(await step(() => redirectTo('/p/Z'))).toEqual(['X:unload', 'Z:load', 'Z:show'])
    expect(stackPaths()).toEqual(['A', 'Z'])
  })

  // Each row starts from the stack A, X, Y and gives the operation, the stack it leaves and the
  // hooks it fires. Pages close from the top down, so Y unloads before X. Going back by 9 is
  // capped at the stack length less one: min(9, 2) closes two pages and A shows again. Switching
  // to B fires nothing on A, which was already hidden and stays mounted as an opened tab.
  it.each([
    [
      'switch tab closes every page that is not a tab page',
      () => switchTab('/tab/B'),
      ['B'],
      ['Y:unload', 'X:unload', 'B:load', 'B:show'],
    ],
    [
      'relaunch unloads everything, tab pages included',
      () => reLaunch('/p/Z'),
      ['Z'],
      ['Y:unload', 'X:unload', 'A:unload', 'Z:load', 'Z:show'],
    ],
    [
      'back by more pages than there are keeps the bottom page',
      () => navigateBack(9),
      ['A'],
      ['Y:unload', 'X:unload', 'A:show'],
    ],
  ])('%s', async (_name, op, stack, fired) => {
    await setUp()
    await step(() => reLaunch('/tab/A'))
    await step(() => navigateTo('/p/X'))
    await step(() => navigateTo('/p/Y'))
    expect(await step(op)).toEqual(fired)
    expect(stackPaths()).toEqual(stack)
  })

  it('keeps opened tab pages mounted and loads them only once', async () => {
    const { wrapper } = await setUp()
    await step(() => reLaunch('/tab/A'))
    await step(() => switchTab('/tab/B'))
    // A is found among the opened tabs, so no new entry is created and load does not run again.
    expect(await step(() => switchTab('/tab/A'))).toEqual(['B:hide', 'A:show'])
    expect(wrapper.findAll('.page').map((p) => p.text())).toEqual(['A', 'B'])
    expect(
      wrapper
        .findAll('.page-host')
        .filter((p) => !(p.attributes('style') ?? '').includes('display: none'))
        .map((p) => p.text()),
    ).toEqual(['A'])
  })

  it('leaves the app on system back from the bottom page, and lets a page cancel it', async () => {
    const { quit } = await setUp()
    await step(() => reLaunch('/tab/A'))
    await step(() => navigateTo('/p/X'))
    // With two pages the back action closes X; the next one finds a single page left and calls
    // quit instead.
    await step(() => systemBack())
    expect(stackPaths()).toEqual(['A'])
    expect(quit).not.toHaveBeenCalled()
    await step(() => systemBack())
    expect(quit).toHaveBeenCalledOnce()

    const Guarded = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div', 'guarded')
      },
    })
    // Configuration is merged key by key, so the routes stay, but `loaders` is replaced as a whole
    // and has to be spread to keep the other pages.
    configureNavigation({ loaders: { ...loaders, 'p/Y': async () => Guarded } })
    await step(() => navigateTo('/p/Y'))
    await step(() => systemBack())
    expect(stackPaths()).toEqual(['A', 'Y'])
  })

  it('logs a page that is not built and leaves the stack as it was', async () => {
    await setUp()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await step(() => reLaunch('/tab/A'))
    // The first path has a route but no loader, the second has neither. createEntry gives up on
    // both before the stack is touched.
    expect(await navigateTo('/p/unbuilt')).toBe(false)
    expect(await navigateTo('/nowhere/at/all')).toBe(false)
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[navigation] page not found: /p/unbuilt',
      '[navigation] page not found: /nowhere/at/all',
    ])
    expect(stackPaths()).toEqual(['A'])
  })

  it('opens routes whose list comes with their code, as listed; one the list lacks is not found', async () => {
    const { wrapper } = await setUp()
    const asked: string[] = []
    const resolveRoute = async (path: string) => {
      asked.push(path)
      return routes.find((r) => r.path === path && r.path !== 'p/Y')
    }
    // Setting empty routes rebuilds the map of known routes from nothing, so the first opening of
    // a page has to ask resolveRoute. The loaders from setUp stay in place.
    configureNavigation({ routes: [], resolveRoute })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      expect(await step(() => reLaunch('/tab/A'))).toEqual(['A:load', 'A:show'])
      await step(() => navigateTo('/p/Chat'))
      expect(stackPaths()).toEqual(['A', 'Chat'])
      expect(wrapper.find('[data-route="p/Chat"] .platform-bar__title').text()).toBe('C')
      expect(wrapper.find('[data-route="p/Chat"] .platform-bar__menu').exists()).toBe(true)
      // This path has a loader, so resolveRoute is asked, and its empty answer turns the page
      // down.
      expect(await navigateTo('/p/Y')).toBe(false)
      expect(await navigateTo('/p/unbuilt')).toBe(false)
      // a route found once is known from then on; one without a page is never looked for
      await step(() => navigateBack())
      await step(() => navigateTo('/p/Chat'))
      expect(asked).toEqual(['tab/A', 'p/Chat', 'p/Y'])
      expect(warn.mock.calls.map((c) => c[0])).toEqual([
        '[navigation] page not found: /p/Y',
        '[navigation] page not found: /p/unbuilt',
      ])
    } finally {
      // setUp does not pass resolveRoute, so without the explicit undefined the merge would carry
      // it into later tests.
      configureNavigation({ routes, resolveRoute: undefined })
    }
  })

  it('decodes the query and tells the top page when the app goes to the background and back', async () => {
    await setUp()
    const seen: Record<string, string>[] = []
    const Reader = defineComponent({
      setup() {
        onLoad((q) => seen.push(q))
        onShow(() => events.push('R:show'))
        onHide(() => events.push('R:hide'))
        return () => h('div')
      },
    })
    configureNavigation({ loaders: { ...loaders, 'p/X': async () => Reader } })
    // The encoded `?` and `=` inside `url` survive because parseUrl splits the query first and
    // decodes each key and value afterwards.
    await step(() => reLaunch('/p/X?name=%E4%BB%A3%E7%90%86&url=https%3A%2F%2Fa.b%2Fc%3Fd%3D1'))
    expect(seen).toEqual([{ name: '代理', url: 'https://a.b/c?d=1' }])
    events.length = 0
    // The hooks run synchronously here, so there is nothing to flush.
    appStateChanged(false)
    appStateChanged(true)
    expect(events).toEqual(['R:hide', 'R:show'])
  })
})

describe('the address', () => {
  it('still names the page on screen when the page cancels the browser back', async () => {
    const Guarded = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div', 'guarded')
      },
    })
    configureNavigation({ routes, loaders: { ...loaders, 'p/Y': async () => Guarded }, syncAddress: true })
    mount(StackView)
    history.replaceState(null, '', '/#/tab/A')
    // Marks the current history entry as the base and pushes the guard above it, so the address
    // has to be set before this call.
    wireBrowserBack()
    await step(() => reLaunch('/tab/A'))
    await step(() => navigateTo('/p/Y?id=3'))
    expect(location.hash).toBe('#/p/Y?id=3')

    // the browser goes back to the entry of the start, which still names the first page
    history.replaceState({ orvane: 'base' }, '', '/#/tab/A')
    // Replacing the state and dispatching the event by hand stand for a browser back. The listener
    // reacts only to the base state: it pushes a guard carrying the top page's address, then runs
    // the back action, which the page cancels.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { orvane: 'base' } }))
    await flushPromises()
    expect(stackPaths()).toEqual(['A', 'Y'])
    expect(location.hash).toBe('#/p/Y?id=3')
    configureNavigation({ syncAddress: false })
  })
})

describe('page host', () => {
  afterEach(() => resetScreen())

  it('shows a menu button only where the route asks for one, and hands its tap to the page', async () => {
    const taps: string[] = []
    const Chat = defineComponent({
      setup() {
        onMenuButtonTap(() => taps.push('menu'))
        return () => h('div')
      },
    })
    const { wrapper } = await setUp()
    // Comes after setUp, which would otherwise put the plain loaders back.
    configureNavigation({ loaders: { ...loaders, 'p/Chat': async () => Chat } })
    await step(() => reLaunch('/p/X'))
    expect(wrapper.find('[data-route="p/X"] .platform-bar__menu').exists()).toBe(false)
    await step(() => navigateTo('/p/Chat'))
    await wrapper.find('[data-route="p/Chat"] .platform-bar__menu').trigger('click')
    expect(taps).toEqual(['menu'])
  })

  it('shrinks a page above the keyboard where the route asks for it, and no other', async () => {
    // Plays the system keyboard: the returned function unsubscribes, so the size of the set tells
    // whether a closed page has let go of its listener.
    const listeners = new Set<(height: number) => void>()
    setScreen({
      onKeyboardHeightChange(listener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    })
    const keyboard = (height: number) => listeners.forEach((l) => l(height))
    // `wrapper` is declared further down, so this may be called only after setUp has returned.
    const bottom = (route: string) =>
      (wrapper.find(`[data-route="${route}"]`).element as HTMLElement).style.bottom
    const { wrapper } = await setUp()
    await step(() => reLaunch('/p/X'))
    await step(() => navigateTo('/p/Chat'))

    keyboard(300)
    await flushPromises()
    // X is still mounted under Chat when the height of 300 arrives, but its route has no
    // keyboardResize, so it gets no inline bottom.
    expect([bottom('p/X'), bottom('p/Chat')]).toEqual(['', '300px'])
    keyboard(0)
    await flushPromises()
    expect(bottom('p/Chat')).toBe('')

    await step(() => navigateBack())
    expect(listeners.size).toBe(0)
  })

  it('puts every page in the pull-to-refresh, which a page that asks for it can pull', async () => {
    const pulls: string[] = []
    const Pulled = defineComponent({
      setup() {
        onPullDownRefresh(() => pulls.push('pulled'))
        return () => h('div', { class: 'page' }, 'Z')
      },
    })
    const { wrapper } = await setUp()
    configureNavigation({ loaders: { ...loaders, 'p/Z': async () => Pulled } })
    await step(() => reLaunch('/p/X'))
    await step(() => navigateTo('/p/Z'))
    // X registers no pull-down hook and is still wrapped in the same frame as Z.
    for (const route of ['p/X', 'p/Z']) {
      expect(wrapper.find(`[data-route="${route}"] .van-pull-refresh .page`).exists()).toBe(true)
    }
    // Emits the component's own refresh event in place of a touch drag.
    wrapper.findComponent<typeof Pulled>('[data-route="p/Z"] .van-pull-refresh').vm.$emit('refresh')
    expect(pulls).toEqual(['pulled'])
  })
})
