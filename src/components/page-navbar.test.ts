/*
 * Mounts the navbar and checks what it measures, draws and emits. Heights come from a stubbed
 * getBoundingClientRect that adds up inline styles, with the status bar set to 20 px before each
 * test, so the expected numbers follow from those styles alone. The tests of going back mount a
 * StackView and open two pages in it, because autoBack shows only in the page stack. The other
 * tests mount the bar on its own and read its elements and emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { StackView, configureNavigation, getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { resetScreen, setScreen } from '@/platform/screen'
import PageNavbar from './page-navbar.vue'

/**
 * Taken from the component itself, so the tables of props below are checked against what it
 * accepts.
 */
type Props = InstanceType<typeof PageNavbar>['$props']

/**
 * The test DOM has no layout. This stands in for one: an element with an inline
 * height is that high, any other stacks its in-flow children.
 */
function blockHeight(el: Element): number {
  const style = (el as HTMLElement).style
  // An absolutely positioned element is out of the flow and adds nothing to its parent, even with
  // an inline height of its own.
  if (style?.position === 'absolute') return 0
  // Only a plain pixel value counts as an own height. An empty height, a percentage or a calc()
  // does not match and falls through to the sum of the children.
  const own = /^([\d.]+)px$/.exec(style?.height ?? '')
  if (own) return Number(own[1])
  // A 20 px spacer above a 44 px row gives 64; an element with neither height nor children gives
  // 0.
  return Array.from(el.children).reduce((sum, child) => sum + blockHeight(child), 0)
}

beforeEach(() => {
  setScreen({ statusBarHeight: () => 20 })
  // A function rather than an arrow, since `this` has to be the element being measured. Only
  // height is filled in; the cast hides that the other fields of the rectangle are undefined.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: blockHeight(this) } as DOMRect
  })
})
afterEach(() => {
  resetScreen()
  // Done here and not at the end of the test that fakes the clock, so that a failed assertion
  // there cannot leave the next test with fake timers.
  vi.useRealTimers()
})

describe('page-navbar: navbarMeasured', () => {
  // The bar is 44 px unless a height is given, and the spacer adds 20: 44 + 20 = 64, 50 + 20 = 70,
  // 48 + 20 = 68. Without the spacer the 44 stands alone.
  it.each<[string, Props, number]>([
    ['not fixed: bar and status bar', { fixed: false }, 64],
    ['not fixed, no status-bar spacer', { fixed: false, safeAreaInsetTop: false }, 44],
    ['not fixed, height as a number', { fixed: false, height: 50 }, 70],
    ['not fixed, height as digits', { fixed: false, height: '48' }, 68],
  ])('%s', (_, props, height) => {
    const wrapper = mount(PageNavbar, { props })
    // Each inner array holds the arguments of one event, so [[64]] means a single event with a
    // single number. Nothing is awaited in between: the event is out by the time mount returns.
    expect(wrapper.emitted('navbarMeasured')).toEqual([[height]])
  })

  it('is emitted once, not again when the props change', async () => {
    const wrapper = mount(PageNavbar, { props: { fixed: false, title: '通知列表' } })
    // The new height would measure 60 + 20 = 80, so a second measurement would show up as a second
    // event.
    await wrapper.setProps({ title: '知识库', height: 60 })
    expect(wrapper.emitted('navbarMeasured')).toHaveLength(1)
  })

  // The block is there only when both fixed and placeholder are set; null stands for no block. Its
  // height follows the bar, and the status bar's share drops to 0px without the top inset.
  it.each<[Props, string | null]>([
    [{ fixed: true, placeholder: true }, 'calc(44px + 20px)'],
    [{ fixed: true, placeholder: true, safeAreaInsetTop: false }, 'calc(44px + 0px)'],
    [{ fixed: false, placeholder: true }, null],
    [{ fixed: true }, null],
  ])('with %j the stand-in block is %s high', (props, height) => {
    const block = mount(PageNavbar, { props }).find('.page-navbar__placeholder')
    expect(block.exists() ? (block.element as HTMLElement).style.height : null).toBe(height)
  })
})

describe('page-navbar: the left end', () => {
  const routes = [
    { path: 'p/A', title: 'A', bar: 'own' as const },
    { path: 'p/B', title: 'B', bar: 'own' as const },
  ]

  // Opens A and then B on top of it, so that there is a page to go back to. The bar under test is
  // the one inside B.
  async function openB(autoBack: boolean) {
    const onLeftClick = vi.fn()
    const pageB = defineComponent({
      // Vue takes an `onLeftClick` prop as the listener for the leftClick event, so the spy sees
      // what the bar emits.
      setup: () => () => h(PageNavbar, { title: 'B', autoBack, onLeftClick }),
    })
    configureNavigation({
      routes,
      loaders: {
        'p/A': async () => defineComponent({ render: () => h('div', 'A') }),
        'p/B': async () => pageB,
      },
      syncAddress: false,
    })
    const wrapper = mount(StackView, { attachTo: document.body })
    await reLaunch('/p/A')
    await navigateTo('/p/B')
    await flushPromises()
    return { wrapper, onLeftClick }
  }

  // The event goes out either way; autoBack decides only whether B is also popped, which leaves A
  // alone on the stack.
  it.each([
    [true, ['p/A']],
    [false, ['p/A', 'p/B']],
  ])('with autoBack %s a tap emits leftClick and leaves the stack at %j', async (autoBack, stack) => {
    const { wrapper, onLeftClick } = await openB(autoBack)
    await wrapper.find('[data-route="p/B"] .page-navbar__left').trigger('click')
    await flushPromises()
    expect(onLeftClick).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(stack)
  })

  it('dims only from 150 ms after the touch, until the finger lifts', async () => {
    // The clock has to be faked before the touch, or the press delay would run on a real timer.
    vi.useFakeTimers()
    const left = mount(PageNavbar).find('.page-navbar__left')
    await left.trigger('pointerdown')
    // 149 ms and then 1 more pin the limit to exactly 150.
    await vi.advanceTimersByTimeAsync(149)
    expect(left.classes()).not.toContain('is-pressed')
    await vi.advanceTimersByTimeAsync(1)
    expect(left.classes()).toContain('is-pressed')
    // No time is advanced after the release: the dimming ends at once.
    await left.trigger('pointerup')
    expect(left.classes()).not.toContain('is-pressed')
  })

  it('draws the icon and text, or the left slot in their place', () => {
    const plain = mount(PageNavbar, { props: { leftText: '返回', leftIconColor: '#ff0000' } })
    expect(plain.find('.page-navbar__left .van-icon-arrow-left').exists()).toBe(true)
    expect(plain.find('.page-navbar__left-text').text()).toBe('返回')

    // An empty icon name removes the icon altogether.
    const none = mount(PageNavbar, { props: { leftIcon: '' } })
    expect(none.find('.page-navbar__left .van-icon').exists()).toBe(false)

    // The left slot replaces the default arrow, and the center slot replaces the title element.
    const slotted = mount(PageNavbar, { slots: { left: '<b>城市</b>', center: '<i>搜索</i>' } })
    expect(slotted.find('.page-navbar__left').html()).toContain('<b>城市</b>')
    expect(slotted.find('.page-navbar__left .van-icon').exists()).toBe(false)
    expect(slotted.find('.page-navbar__title').exists()).toBe(false)
    expect(slotted.text()).toContain('搜索')
  })
})

describe('page-navbar: background and right end', () => {
  it.each([
    ['#3c9cff', 'colour'],
    ['linear-gradient(90deg, #3c9cff, #7ab8ff)', 'gradient'],
    ['https://img.example.com/VipPics/navbg.png', 'picture'],
    ['data:image/png;base64,iVBORw0KGgo=', 'picture'],
  ])('%s is drawn as a %s', (bgColor, kind) => {
    const wrapper = mount(PageNavbar, { props: { bgColor } })
    const bar = wrapper.find('.page-navbar__bar').element as HTMLElement
    const picture = wrapper.find('img.page-navbar__picture')
    if (kind === 'picture') {
      expect(picture.attributes('src')).toBe(bgColor)
      // With a picture the bar has no colour of its own.
      expect(bar.style.backgroundColor).toBe('transparent')
      // status bar plus 44 px behind the content
      expect((picture.element as HTMLElement).style.height).toBe('64px')
    } else {
      expect(picture.exists()).toBe(false)
      if (kind === 'gradient') expect(bar.style.backgroundImage).toContain('linear-gradient')
      else expect(bar.style.backgroundColor).toMatch(/#3c9cff|rgb\(60, 156, 255\)/)
    }
  })

  it('emits rightClick from the right end, with its icon and text', async () => {
    const wrapper = mount(PageNavbar, { props: { rightIcon: 'search', rightText: '筛选', title: '商品' } })
    expect(wrapper.find('.page-navbar__title').text()).toBe('商品')
    expect(wrapper.find('.page-navbar__right .van-icon-search').exists()).toBe(true)
    await wrapper.find('.page-navbar__right').trigger('click')
    expect(wrapper.emitted('rightClick')).toHaveLength(1)
    // A tap on the right end must not count as one on the left as well.
    expect(wrapper.emitted('leftClick')).toBeUndefined()
  })
})
