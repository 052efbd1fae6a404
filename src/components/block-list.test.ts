/*
 * Checks which rows a long list draws as its scroll area moves, and the empty space that stands
 * for the others. Layout, animation frames and idle callbacks are replaced, so positions follow
 * from ROW, VIEW and scrollTop, and idle work runs only when a test asks for it. The list() helper
 * mounts the list in a scroll area and stores that in scroller, which the rectangle stub and
 * scrollTo() then use. The idle queue and the draw counts are shared too and start empty for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import BlockList from './block-list.vue'

// A small layout of our own: each row is 50 px high, the scroll area 800 px.
const ROW = 50
const VIEW = 800
let scroller: HTMLElement | undefined
/** idle moments asked for, run by the test */
let idle: IdleRequestCallback[] = []
/** how often each row was drawn */
let draws = new Map<number, number>()

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => {
    // The frame runs as a microtask, so settle() can wait for it without a real frame.
    void Promise.resolve().then(() => run(0))
    return 1
  })
  idle = []
  draws = new Map()
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run))
  vi.stubGlobal('cancelIdleCallback', () => {})
  // The test DOM does no layout, so heights and positions are made up here. A block is as high as
  // its rows, ten rows giving 500 px, and the list's top moves up by what was scrolled: scrollTop
  // 20,000 gives a top of -20,000.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.block !== undefined) return { top: 0, height: this.children.length * ROW } as DOMRect
    if (this.classList.contains('block-list'))
      return { top: -(scroller?.scrollTop ?? 0), height: 0 } as DOMRect
    return { top: 0, height: 0 } as DOMRect
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }))

async function list(count: number, view = VIEW) {
  const Host = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup: (props) => () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          BlockList as unknown as Component,
          { rows: props.rows as { id: number }[], keyOf: (r: { id: number }) => r.id },
          {
            default: ({ row }: { row: { id: number } }) => {
              // The slot runs once for each drawing of a row, so a count that grows means the row
              // was drawn again.
              draws.set(row.id, (draws.get(row.id) ?? 0) + 1)
              return h('p', { class: 'row' }, String(row.id))
            },
          },
        ),
      ]),
  })
  const wrapper = mount(Host, { props: { rows: rows(count) }, attachTo: document.body })
  scroller = wrapper.find('.scroller').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: view })
  // the first measure happens once the list is in place
  scroller.dispatchEvent(new Event('scroll'))
  await settle()
  return wrapper
}

async function settle() {
  // A scroll leads to a frame, then a state change, then a render, each in a later microtask. Ten
  // ticks leave room for that chain.
  for (let i = 0; i < 10; i++) await nextTick()
}

/** Runs the idle moments asked for, and those they ask for, up to `count`. */
async function idleMoments(count = 20) {
  // The queue's length is read again on each turn, since a callback may ask for another. The loop
  // ends early once nothing is queued.
  for (let i = 0; i < count && idle.length; i++) {
    idle.shift()!({ didTimeout: false, timeRemaining: () => 50 })
    await settle()
  }
}

async function scrollTo(top: number) {
  scroller!.scrollTop = top
  scroller!.dispatchEvent(new Event('scroll'))
  await settle()
}

const shown = (wrapper: Awaited<ReturnType<typeof list>>) =>
  wrapper.findAll('.row').map((r) => Number(r.text()))
const spaces = (wrapper: Awaited<ReturnType<typeof list>>) =>
  wrapper.findAll('.block-list__space').map((s) => s.attributes('style'))

describe('block-list', () => {
  it('draws only the rows near the visible part of 10,000, with the space of the others', async () => {
    const wrapper = await list(10_000)

    // 800 px in sight and 800 px beyond: the first four blocks of ten
    expect(shown(wrapper)).toEqual(rows(40).map((r) => r.id))
    expect(spaces(wrapper)).toEqual([`height: ${(10_000 - 40) * ROW}px;`])

    scroller!.scrollTop = 100_000
    scroller!.dispatchEvent(new Event('scroll'))
    await settle()

    const ids = shown(wrapper)
    // 100,000 px is row 2000. The 800 px margin is 16 rows, so rows 1984 to 2031 are needed, and
    // whole blocks of ten make that 1980 to 2039.
    expect(ids[0]).toBe(1980)
    expect(ids.at(-1)).toBe(2039)
    expect(spaces(wrapper)).toEqual([`height: ${1980 * ROW}px;`, `height: ${(10_000 - 2040) * ROW}px;`])
    wrapper.unmount()
  })

  it('draws from the first row again when the list starts afresh', async () => {
    const wrapper = await list(10_000)
    scroller!.scrollTop = 100_000
    scroller!.dispatchEvent(new Event('scroll'))
    await settle()

    scroller!.scrollTop = 0
    // No scroll event is sent here, so the list has to find its new range from the change of rows
    // alone.
    await wrapper.setProps({ rows: rows(5) })
    await settle()

    expect(shown(wrapper)).toEqual([0, 1, 2, 3, 4])
    expect(spaces(wrapper)).toEqual([])
    wrapper.unmount()
  })

  it('keeps what it drew while its scroll area is hidden', async () => {
    const wrapper = await list(10_000, 0)

    expect(shown(wrapper).length).toBeLessThanOrEqual(30)
    expect(shown(wrapper)[0]).toBe(0)
    wrapper.unmount()
  })

  it('draws the blocks within half the margin more in idle time, so that a short scroll draws nothing', async () => {
    const wrapper = await list(10_000)
    await scrollTo(20_000)
    // 800 px around the 800 px in sight at once: rows 380 to 439
    expect([shown(wrapper)[0], shown(wrapper).at(-1)]).toEqual([380, 439])
    await idleMoments()
    // Half the margin is 400 px, or 8 rows. Above, row 384 becomes 376, which adds the block from
    // 370. Below, the range ends at 22,000 px, exactly where row 440 starts, so no block is added.
    expect([shown(wrapper)[0], shown(wrapper).at(-1)]).toEqual([370, 439])
    expect(idle).toEqual([])

    // a scroll of less than the margin, down and back, finds its rows drawn
    const before = new Map(draws)
    await scrollTo(20_400)
    await scrollTo(20_000)
    expect(shown(wrapper)[0]).toBeLessThanOrEqual(380)
    expect(shown(wrapper).at(-1)).toBeGreaterThanOrEqual(439)
    // Equal counts mean that no new row was drawn and no old one drawn again.
    expect(draws).toEqual(before)
    wrapper.unmount()
  })

  it.each([
    ['down', [20_020], [380, 449], [370, 449]],
    ['up', [30_150, 30_100], [570, 639], [570, 649]],
  ])('heading %s, draws one block per idle moment ahead, first on that side', async (_, tops, one, two) => {
    const wrapper = await list(10_000)
    // The last step sets the direction. For "up" that is 30,150 to 30,100, so the block from 570
    // comes before the one ending at 649.
    for (const top of tops) await scrollTo(top)
    const ends = () => [shown(wrapper)[0], shown(wrapper).at(-1)]
    await idleMoments(1)
    expect(ends()).toEqual(one)
    await idleMoments(1)
    expect(ends()).toEqual(two)
    wrapper.unmount()
  })

  it('draws a new block without drawing the others again', async () => {
    const wrapper = await list(10_000)
    const before = new Map(draws)
    await scrollTo(1_000)
    // Keeps the rows that were drawn before the scroll and whose count has changed since.
    const again = [...draws].filter(([id, n]) => before.has(id) && n !== before.get(id))
    expect(again).toEqual([])
    expect(shown(wrapper).at(-1)).toBeGreaterThan(39)
    wrapper.unmount()
  })
})
