/*
 * Mounts one order card and checks that the deadline prop, not the row's own countdown, drives its
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { monotonicNow } from '@/common/timers'
import OrderCard from './OrderCard.vue'

describe('OrderCard drawn again', () => {
  it('goes on with the count-down to the deadline fixed when its row arrived', () => {
    const row = { orderID: 1, orderNo: 'A', isBuJie: 1, buJieTime: 'x', countdown: 100, dayBoole: false }
    // 70.5 seconds leaves room for mounting and shows 00:01:10; the row's 100 would show 00:01:40.
    const card = mount(OrderCard, { props: { row, deadline: monotonicNow() + 70_500 } })
    expect(card.find('.order-card__pill').text()).toBe('补结倒计时 00:01:10')
  })
})
