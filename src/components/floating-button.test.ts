/*
 * Mounts the floating button on a simulated 375 by 812 screen under fake timers and checks its
 * face, its first place, dragging and the snap to an edge. Tests go through mountShown, which
 * returns once the button has been measured, then send pointer events and read the result twice:
 * from the inline transform and from the emitted offsets. Screen and tab bar are module state
 * shared by all tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetScreen, setScreen } from '@/platform/screen'
import { PAGE_ENTRY } from '@/platform/navigation/hooks'
import type { PageEntry } from '@/platform/navigation'
import { hideTabBar, resetTabBar } from '@/platform/tabBar'
import FloatingButton from './floating-button.vue'

type Props = InstanceType<typeof FloatingButton>['$props']

function useScreen(width: number, height: number) {
  setScreen({ windowWidth: () => width, windowHeight: () => height })
}

beforeEach(() => {
  // Must come before any mount, because the measuring and the snap run on timers that the tests
  // step through by the millisecond.
  vi.useFakeTimers()
  useScreen(375, 812)
  // The test DOM has no layout: the button measures as its styled 45 px square.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 45,
    height: 45,
  } as DOMRect)
})
afterEach(() => {
  vi.useRealTimers()
  resetScreen()
  resetTabBar()
})

/**
 * Provides a page entry only when a page is passed. An empty object counts as passed, so the case
 * above the tabs still gets an entry, while leaving the argument out mounts the button with none.
 */
async function mountShown(props: Props = {}, page?: Partial<PageEntry['route']>) {
  const entry = page && ({ route: { path: 'p', title: '', bar: 'own', ...page } } as PageEntry)
  const wrapper = mount(FloatingButton, {
    props,
    global: { provide: entry ? { [PAGE_ENTRY as symbol]: entry } : {} },
  })
  // The button is measured 100 ms after mounting; before that it has no place to read or to drag
  // from.
  await vi.advanceTimersByTimeAsync(100)
  return wrapper
}

const button = (w: VueWrapper) => w.find('.floating-button__button')
/**
 * Reads the place from the inline transform: "translate(0px, 319.999px)" gives x 0 and y 319.999.
 * Without a match both are NaN, which equals none of the numbers expected below.
 */
function drawnAt(w: VueWrapper) {
  const m = /translate\(([-\d.]+)px, ([-\d.]+)px\)/.exec(button(w).attributes('style') ?? '')
  return { x: Number(m?.[1]), y: Number(m?.[2]) }
}

/**
 * Only the distance from the pointerdown counts, not where the pointer is: a button at x 100
 * dragged by 10 ends at 110 although the pointer started at 200. The pointerup carries no
 * coordinates, so the last move decides the place.
 */
async function drag(w: VueWrapper, dx: number, dy: number) {
  await button(w).trigger('pointerdown', { clientX: 200, clientY: 400, pointerId: 1 })
  await button(w).trigger('pointermove', { clientX: 200 + dx, clientY: 400 + dy, pointerId: 1 })
  await button(w).trigger('pointerup', { pointerId: 1 })
}

const lastOffset = (w: VueWrapper) => w.emitted('update:offset')?.at(-1)?.[0]

describe('floating-button: face', () => {
  // An odd length leaves one character on the last line, and an empty text draws no line at all.
  it.each([
    ['聊天入口', ['聊天', '入口']],
    ['导出', ['导出']],
    ['号卡店铺呀', ['号卡', '店铺', '呀']],
    ['', []],
  ])('breaks %j into lines of two characters', async (TextName, lines) => {
    const w = await mountShown({ TextName })
    expect(w.findAll('.floating-button__line').map((l) => l.text())).toEqual(lines)
  })

  it.each([
    [undefined, null],
    [0, null],
    [-2, null],
    [3, '3'],
  ])('with count %s shows the badge %s', async (count, badge) => {
    const w = await mountShown({ count })
    // A missing badge is mapped to null first, because text() throws on a wrapper that found
    // nothing.
    const found = w.find('.floating-button__badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
  })

  it('stays invisible until it has been measured, 100 ms after mounting', async () => {
    // Mounted directly, since mountShown would already have let the 100 ms pass.
    const w = mount(FloatingButton, { props: { TextName: '导出' } })
    await vi.advanceTimersByTimeAsync(99)
    expect(button(w).classes()).not.toContain('is-shown')
    await vi.advanceTimersByTimeAsync(1)
    expect(button(w).classes()).toContain('is-shown')
  })
})

describe('floating-button: gap and placing', () => {
  // On this 375 px wide screen 24rpx comes to 12 px. A percentage or a word gives no gap at all.
  it.each([
    [24, 24],
    ['30', 30],
    ['16px', 16],
    ['24rpx', 12],
    ['10%', 0],
    ['wide', 0],
  ])('gap %j keeps %d px from the edges and starts in the lower right corner', async (gap, px) => {
    const w = await mountShown({ gap })
    const style = w.find('.floating-button').attributes('style')
    expect(style).toContain(`width: ${375 - 2 * px}px`)
    expect(style).toContain(`height: ${812 - 2 * px}px`)
    expect(style).toContain(`bottom: ${px}px`)
    // The area holds the button, so its right and lower sides sit on the area's edges.
    expect(drawnAt(w)).toEqual({ x: 375 - 2 * px - 45, y: 812 - 2 * px - 45 })
  })

  it.each([
    // page, tab bar hidden, system inset: what lies under the page's window
    ['a tab page', { tabIndex: 2 }, false, 0, 50],
    ['a tab page on a phone with a home indicator', { tabIndex: 3 }, false, 34, 84],
    ['a tab page with its tab bar hidden', { tabIndex: 3 }, true, 34, 34],
    ['a page above the tabs', {}, false, 34, 34],
  ])(
    'on %s starts and moves only above the tab bar and the inset',
    async (_, route, hidden, inset, under) => {
      // Adds the inset to the screen set up before the test; the sums below still rest on 375 by
      // 812.
      setScreen({ safeAreaBottom: () => inset })
      if (hidden) hideTabBar()
      const w = await mountShown({ axis: 'xy' }, route)
      expect(w.find('.floating-button').attributes('style')).toContain(`bottom: ${24 + under}px`)
      // With the tab bar and an inset of 34, 84 px lie under the window: 812 - 84 - 48 - 45 = 635.
      const lowest = 812 - under - 2 * 24 - 45
      expect(drawnAt(w)).toEqual({ x: 375 - 2 * 24 - 45, y: lowest })
      // 900 px is more than the screen is high, so the drag must stop at the lower bound.
      await drag(w, 0, 900)
      expect(drawnAt(w).y).toBe(lowest)
    },
  )

  it('starts at the offset given and is placed again when it changes', async () => {
    // A y of -1 is not taken as a place: that axis falls back to the lower edge, 719, while x
    // keeps the 40 given.
    const w = await mountShown({ offset: { x: 40, y: -1 } })
    expect(drawnAt(w)).toEqual({ x: 40, y: 719 })
    await w.setProps({ offset: { x: 10, y: 20 } })
    expect(drawnAt(w)).toEqual({ x: 10, y: 20 })
  })
})

describe('floating-button: dragging and the snap to an edge', () => {
  it.each([
    // the right bound is 375 - 45 - 24 = 306, so its middle is 153 and a tie goes right
    [10, 0],
    [152, 0],
    [153, 306],
    [280, 306],
  ])('with magnetic "x", released at x %d ends at x %d, its height kept', async (releasedX, endX) => {
    const w = await mountShown({ axis: 'xy', magnetic: 'x', offset: { x: 100, y: 300 } })
    await drag(w, releasedX - 100, 20)
    // The release reports the place as dropped; the snap follows as a report of its own.
    expect(lastOffset(w)).toEqual({ x: releasedX, y: 320 })

    // Covers the whole snap: 100 ms of waiting and 50 ms until the exact place is set.
    await vi.advanceTimersByTimeAsync(150)
    expect(lastOffset(w)).toEqual({ x: endX, y: 320 })
    expect(w.emitted('change')?.at(-1)?.[0]).toEqual({ x: endX, y: 320 })
  })

  it.each([
    // the lower bound is 812 - 45 - 24 = 743; a tie at 371.5 goes down
    [371, 0],
    [371.5, 743],
  ])('with magnetic "y", released at y %d ends at y %d', async (releasedY, endY) => {
    const w = await mountShown({ axis: 'xy', magnetic: 'y', offset: { x: 50, y: 300 } })
    await drag(w, 30, releasedY - 300)
    await vi.advanceTimersByTimeAsync(150)
    expect(lastOffset(w)).toEqual({ x: 80, y: endY })
  })

  it('waits 100 ms, moves a hair short, and sets the exact place and reports it 50 ms later', async () => {
    const w = await mountShown({ axis: 'xy', magnetic: 'x', offset: { x: 100, y: 300 } })
    await drag(w, 10, 20)
    // Counted after the release, so that whatever comes on top belongs to the snap.
    const reports = w.emitted('update:offset')!.length

    await vi.advanceTimersByTimeAsync(99)
    expect(drawnAt(w)).toEqual({ x: 110, y: 320 })
    await vi.advanceTimersByTimeAsync(1)
    // x is already at its edge while y, the axis that does not snap, is 0.001 short of 320. This
    // in-between place is drawn but not reported.
    expect(drawnAt(w)).toEqual({ x: 0, y: 319.999 })
    expect(w.emitted('update:offset')).toHaveLength(reports)
    await vi.advanceTimersByTimeAsync(50)
    expect(drawnAt(w)).toEqual({ x: 0, y: 320 })
    expect(w.emitted('update:offset')).toHaveLength(reports + 1)
  })

  it('without magnetic stays where it was released', async () => {
    const w = await mountShown({ axis: 'xy', offset: { x: 100, y: 300 } })
    await drag(w, 10, 20)
    await vi.advanceTimersByTimeAsync(500)
    expect(drawnAt(w)).toEqual({ x: 110, y: 320 })
    // One report for the whole drag; 500 ms is well past the 150 a snap would need.
    expect(w.emitted('update:offset')).toHaveLength(1)
  })

  it.each([
    ['x', { x: 150, y: 300 }],
    ['y', { x: 100, y: 350 }],
    ['xy', { x: 150, y: 350 }],
    ['none', { x: 100, y: 300 }],
  ])('with axis %j moves only on its axes', async (axis, at) => {
    const w = await mountShown({ axis, offset: { x: 100, y: 300 } })
    await drag(w, 50, 50)
    expect(drawnAt(w)).toEqual(at)
  })

  it('keeps the button inside its area while dragging', async () => {
    const w = await mountShown({ axis: 'xy', offset: { x: 100, y: 300 } })
    await drag(w, -500, 900)
    expect(drawnAt(w)).toEqual({ x: 0, y: 719 })
  })

  it('a tap on a button never dragged leaves it where it stands (a tall screen)', async () => {
    useScreen(414, 896)
    const w = await mountShown({ axis: 'xy', magnetic: 'x' })
    // Here the button starts at x 414 - 48 - 45 = 321 and y 896 - 48 - 45 = 803. The 150 ms below
    // would let a snap finish, so an unchanged place means that the tap started none.
    const placed = drawnAt(w)
    await button(w).trigger('pointerdown', { clientX: 380, clientY: 820, pointerId: 1 })
    await button(w).trigger('pointerup', { pointerId: 1 })
    await button(w).trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(drawnAt(w)).toEqual(placed)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a drag does not count as a tap', async () => {
    const w = await mountShown({ axis: 'xy', magnetic: 'x' })
    await drag(w, -80, -80)
    // Browsers send a click after the pointerup of a drag too, so it is sent by hand here and must
    // not reach the page.
    await button(w).trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })
})
