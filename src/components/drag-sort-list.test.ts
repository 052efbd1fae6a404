/*
 * Checks the drag-sort list and its helpers with a fake in place of the sortablejs engine. A test
 * mounts the list, takes the engine it created, and has that engine lift or drag rows. It then
 * compares the events raised with the rows on screen, as both must follow the same order.
 * Vibration and screen sizes also come from replaceable services, which are reset after each test.
 * The engines created are collected in one shared array, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeSortable } from '@/testing/fakeSortable'
import { resetHapticsService, setHapticsService } from '@/platform/haptics'
import { resetScreen, setScreen } from '@/platform/screen'
import DragSortList from './drag-sort-list.vue'
import { dragSortGuid, placeLabel, placeTone, resolveListHeight, type DragSortRow } from './dragSortList'

// Vitest moves this call above the imports, so the component receives the fake when it loads
// sortablejs. The test imports the same module and therefore sees the same list of created
// engines.
vi.mock('sortablejs', () => import('@/testing/fakeSortable'))

const vibrations = vi.fn()
beforeEach(() => {
  FakeSortable.created = []
  vibrations.mockReset()
  setHapticsService({ vibrate: vibrations })
})
afterEach(() => {
  resetHapticsService()
  resetScreen()
  // A floating copy is placed on the body, outside the mounted component, so it is removed here
  // before the next test looks at the page.
  document.querySelectorAll('.drag-sort-list__floating').forEach((el) => el.remove())
})

interface Row extends DragSortRow {
  note?: string
}

/**
 * The featured mark comes both as a number and as a boolean, and both forms must be read alike.
 * The extra note on one row shows that fields unknown to the list survive a reorder.
 */
const ROWS: Row[] = [
  { productID: 1, productName: '甲', zhutui: 1 },
  { productID: 2, productName: '乙', zhutui: true },
  { productID: 3, productName: '丙', zhutui: 0, note: '留着' },
  { productID: 4, productName: '丁', zhutui: false },
  { productID: 5, productName: '戊', zhutui: 0 },
]

interface Props {
  list?: Row[]
  rowHeight?: number
  longTouch?: boolean
  longTouchTime?: number
  autoScroll?: boolean
  feedbackGenerator?: boolean
}

function mountList(props: Props = {}) {
  const wrapper = mount(DragSortList, { props: { list: ROWS, ...props }, attachTo: document.body })
  // The engine created last belongs to the list just mounted, so this must be read right after
  // mounting.
  const engine = FakeSortable.created.at(-1)!
  return { wrapper, engine }
}

const names = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.drag-sort-list__text').map((n) => n.text())
const badges = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.drag-sort-list__badge').map((n) => n.text())

describe('drag-sort-list helpers', () => {
  it.each([
    [0, '01', 'first'],
    [1, '02', 'second'],
    [2, '03', 'third'],
    [3, '04', 'other'],
    [8, '09', 'other'],
    [9, '10', 'other'],
  ])('place %d shows %s, %s', (place, label, tone) => {
    // Places count from 0 and labels from 1, padded to two digits: place 8 shows 09 and place 9
    // shows 10.
    expect(placeLabel(place)).toBe(label)
    expect(placeTone(place)).toBe(tone)
  })

  it.each([
    [0, '00000000_0000_0000_0000_000000000000'],
    [0.99999999, 'ffffffff_ffff_ffff_ffff_ffffffffffff'],
  ])('an identity drawn with random %d is %s', (random, guid) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(dragSortGuid()).toBe(guid)
  })

  it('identities are 32 hex digits in groups 8-4-4-4-12 and differ', () => {
    const made = new Set(Array.from({ length: 50 }, () => dragSortGuid()))
    expect(made.size).toBe(50)
    for (const guid of made)
      expect(guid).toMatch(/^[0-9a-f]{8}_[0-9a-f]{4}_[0-9a-f]{4}_[0-9a-f]{4}_[0-9a-f]{12}$/)
  })

  it.each([
    ['a full-screen window less the bar and the status bar', 0, 812, 812, 767 - 20],
    ['a window shorter than the screen as it is', 0, 700, 812, 700],
    ['a given height', 300, 812, 812, 300],
  ])('listHeight: %s', (_, given, window, screen, height) => {
    // A window as high as the screen gives up 812 - 767 = 45 for the bar and 20 for the status
    // bar, which leaves 747. At 700 of 812 nothing is taken off, and a given height is used
    // unchanged.
    setScreen({ windowHeight: () => window, screenHeight: () => screen, statusBarHeight: () => 20 })
    expect(resolveListHeight(given)).toBe(height)
  })
})

describe('drag-sort-list', () => {
  it('hands the engine its settings, and follows them', async () => {
    const { wrapper, engine } = mountList()
    expect(engine.el.parentElement!.id).toMatch(/^scrollView_[0-9a-f]{8}(_[0-9a-f]{4}){3}_[0-9a-f]{12}$/)
    expect(engine.options).toMatchObject({
      disabled: true, // longTouch is off by default: nothing lifts
      delay: 300,
      delayOnTouchOnly: false,
      forceFallback: true,
      fallbackOnBody: true,
      scroll: true,
      scrollSensitivity: 44,
      filter: '.drag-sort-list__button',
      preventOnFilter: false,
    })
    expect(engine.options.touchStartThreshold).toBeLessThanOrEqual(8)

    // The engine variable still holds the first engine, so the new settings must reach that same
    // one. The scroll sensitivity follows the row height, here from 44 to 50.
    await wrapper.setProps({ longTouch: true, longTouchTime: 500, autoScroll: false, rowHeight: 50 })
    expect(engine.options).toMatchObject({
      disabled: false,
      delay: 500,
      scroll: false,
      scrollSensitivity: 50,
    })
    wrapper.unmount()
    expect(engine.destroyed).toBe(true)
  })

  it('draws place, name, featured mark and the buttons of each row', () => {
    const { wrapper } = mountList({ rowHeight: 50 })
    expect(badges(wrapper)).toEqual(['01', '02', '03', '04', '05'])
    // Reads the last class of each badge, so the tone class has to stay at the end of the class
    // list.
    expect(wrapper.findAll('.drag-sort-list__badge').map((b) => b.classes().at(-1))).toEqual([
      'drag-sort-list__badge--first',
      'drag-sort-list__badge--second',
      'drag-sort-list__badge--third',
      'drag-sort-list__badge--other',
      'drag-sort-list__badge--other',
    ])
    const rows = wrapper.findAll('.drag-sort-list__row')
    expect(rows[0].text()).toContain('甲[主推]')
    expect(rows[1].text()).toContain('乙[主推]')
    expect(rows[2].text()).not.toContain('[主推]')
    expect(rows.map((r) => r.find('.drag-sort-list__push').text())).toEqual([
      '取消主推',
      '取消主推',
      '设为主推',
      '设为主推',
      '设为主推',
    ])
    expect(rows[0].findAll('img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/VipPics\/jt-xiangshang\.png$/),
      expect.stringMatching(/VipPics\/jt-xiangxia\.png$/),
    ])
    expect(rows[0].attributes('style')).toContain('height: 50px')
  })

  it('a drop reorders the rows once and hands them out without its own fields', () => {
    const { wrapper, engine } = mountList({ longTouch: true })
    // Moves 乙 from place 1 to place 3: 丙 and 丁 each go up by one and 戊 stays last.
    engine.drag(1, 3)

    const confirm = wrapper.emitted('confirm')!
    expect(confirm).toHaveLength(1)
    const expected = [ROWS[0], ROWS[2], ROWS[3], ROWS[1], ROWS[4]]
    expect(confirm[0][0]).toEqual({ list: expected, index: 1, moveTo: 3, moveRow: ROWS[1] })
    // dragId and dragSort are fields the list adds to its own copies of the rows. The caller must
    // not receive them.
    for (const row of (confirm[0][0] as { list: object[] }).list) {
      expect(Object.keys(row)).not.toContain('dragId')
      expect(Object.keys(row)).not.toContain('dragSort')
    }
    // The screen shows each row once, in the new order, numbered by its new place.
    return wrapper.vm.$nextTick().then(() => {
      expect(names(wrapper)).toEqual(['甲', '丙', '丁', '乙', '戊'])
      expect(badges(wrapper)).toEqual(['01', '02', '03', '04', '05'])
      // Counts the engine's own elements as well: a node left behind or lost between the engine's
      // move and Vue's render would change the five.
      expect(engine.items()).toHaveLength(5)
      // the caller's list is left as it was
      expect(ROWS.map((r) => r.productName)).toEqual(['甲', '乙', '丙', '丁', '戊'])
    })
  })

  it.each([
    ['down to the end', 0, 4, ['乙', '丙', '丁', '戊', '甲']],
    ['up to the top', 4, 0, ['戊', '甲', '乙', '丙', '丁']],
  ])('a drop %s keeps the DOM in step with the rows', async (_, from, to, order) => {
    const { wrapper, engine } = mountList({ longTouch: true })
    // The engine moves elements by itself, while Vue renders from the rows. If the two fell out of
    // step, the order would be wrong here or after the second drag.
    engine.drag(from, to)
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual(order)
    // a second drag starts from what is on screen
    engine.drag(0, 1)
    await wrapper.vm.$nextTick()
    expect(names(wrapper)).toEqual([order[1], order[0], ...order.slice(2)])
  })

  it('reports each place passed and shows it on the floating copy', () => {
    const { wrapper, engine } = mountList({ longTouch: true })
    engine.drag(4, 2)
    // Going from 4 to 2 passes places 3 and 2, with one event for each. The index stays at 4,
    // where the drag began.
    expect(wrapper.emitted('change')).toEqual([
      [{ index: 4, moveTo: 3, moveRow: ROWS[4] }],
      [{ index: 4, moveTo: 2, moveRow: ROWS[4] }],
    ])
    const badge = engine.lastFloating!.querySelector('.drag-sort-list__badge')!
    // The copy shows the place it would drop to: place 2 is labelled 03 and takes the third tone
    // in place of the one it was lifted with.
    expect(badge.textContent).toBe('03')
    expect([...badge.classList]).toContain('drag-sort-list__badge--third')
    expect([...badge.classList]).not.toContain('drag-sort-list__badge--other')
  })

  it('a button asks for its move and is no tap on the row; a tap beside them is', async () => {
    const { wrapper } = mountList()
    const row = wrapper.findAll('.drag-sort-list__row')[2]
    const buttons = row.findAll('.drag-sort-list__button')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    await buttons[2].trigger('click')
    expect(wrapper.emitted('onmove')).toEqual([
      [{ type: 'up', productID: 3 }],
      [{ type: 'down', productID: 3 }],
      [{ type: 'push', productID: 3 }],
    ])
    // Clicks on the buttons lie inside the row, so without being held back they would count as
    // taps on it too.
    expect(wrapper.emitted('onclick')).toBeUndefined()

    await row.find('.drag-sort-list__name').trigger('click')
    expect(wrapper.emitted('onclick')).toEqual([[{ index: 2, row: ROWS[2] }]])
  })

  it.each([
    [true, 3], // the lift and two places
    [false, 0],
  ])('with feedbackGenerator %s it vibrates %d times', (feedbackGenerator, times) => {
    const { engine } = mountList({ longTouch: true, feedbackGenerator })
    engine.drag(0, 2)
    expect(vibrations).toHaveBeenCalledTimes(times)
  })

  it('holds finger scrolling while a row is lifted, without hiding the overflow', async () => {
    const { wrapper, engine } = mountList({ longTouch: true })
    const area = wrapper.find('.drag-sort-list__scroll').element
    // Sends a touchmove and tells whether the list blocked it. The event must be cancelable, or
    // preventDefault would have no effect and the answer would be false every time.
    const move = () => {
      const event = new TouchEvent('touchmove', { cancelable: true, bubbles: true })
      area.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move()).toBe(false)
    engine.lift()
    await wrapper.vm.$nextTick()
    expect(move()).toBe(true)
    expect(getComputedStyle(area).overflowY).not.toBe('hidden')
    // Ends the lift through the handler the list gave the engine, after which finger scrolling
    // must work again.
    engine.options.onUnchoose!({} as never)
    expect(move()).toBe(false)
  })

  it('copies the list afresh on a change inside it; rows handed out lack drag identities', async () => {
    // The rows are copied first, so that renaming one does not alter the shared ROWS.
    const list = reactive(ROWS.map((r) => ({ ...r })))
    const { wrapper } = mountList({ list })
    // Only a field changes and the array stays the same object, so the list has to watch the
    // contents and not just the prop.
    list[0].productName = '改名'
    await nextTick()
    expect(names(wrapper)[0]).toBe('改名')

    // This row arrives with a dragId of its own, and that is taken off as well before the row is
    // handed out.
    const keyed = [{ productID: 9, productName: '己', dragId: 'kept-1' }]
    await wrapper.setProps({ list: keyed })
    await wrapper.find('.drag-sort-list__name').trigger('click')
    expect(wrapper.emitted('onclick')!.at(-1)).toEqual([
      { index: 0, row: { productID: 9, productName: '己' } },
    ])
  })
})
