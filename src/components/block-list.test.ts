import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import BlockList from './block-list.vue'
import { monotonicNow } from '@/common/timers'
import OrderCard from './OrderCard.vue'

/** An IntersectionObserver the test drives by hand. */
class FakeObserver {
  static last: FakeObserver
  seen: Element[] = []
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.seen.push(el)
  }
  unobserve() {}
  disconnect() {}
  report(index: number, isIntersecting: boolean, height = 480) {
    const target = this.seen.find((el) => (el as HTMLElement).dataset.block === String(index))!
    this.callback(
      [{ target, isIntersecting, boundingClientRect: { height } } as unknown as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    )
  }
}

afterEach(() => vi.unstubAllGlobals())

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }))

function list(count: number) {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const Host = defineComponent({
    props: { rows: { type: Array, required: true } },
    setup: (props) => () =>
      h(
        BlockList as unknown as Component,
        { rows: props.rows as { id: number }[], keyOf: (r: { id: number }) => r.id },
        { default: ({ row }: { row: { id: number } }) => h('p', { class: 'row' }, String(row.id)) },
      ),
  })
  return mount(Host, { props: { rows: rows(count) } })
}

describe('block-list', () => {
  it('replaces a block far from sight by its height and draws it again when it comes near', async () => {
    const wrapper = list(25)
    await nextTick()
    await Promise.resolve()
    expect(wrapper.findAll('.row')).toHaveLength(25)
    FakeObserver.last.report(0, false, 480)
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())[0]).toBe('10')
    expect(wrapper.find('[data-block="0"]').attributes('style')).toContain('height: 480px')
    FakeObserver.last.report(0, true)
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(25)
  })

  it('draws every block again when the list starts afresh', async () => {
    const wrapper = list(20)
    await nextTick()
    await Promise.resolve()
    FakeObserver.last.report(0, false)
    await wrapper.setProps({ rows: [] })
    await wrapper.setProps({ rows: rows(5) })
    expect(wrapper.findAll('.row')).toHaveLength(5)
  })
})

describe('OrderCard drawn again', () => {
  it('goes on with the count-down to the deadline fixed when its row arrived', () => {
    const row = { orderID: 1, orderNo: 'A', isBuJie: 1, buJieTime: 'x', countdown: 100, dayBoole: false }
    const card = mount(OrderCard, { props: { row, deadline: monotonicNow() + 70_500 } })
    expect(card.find('.order-card__pill').text()).toBe('补结倒计时 00:01:10')
  })
})
