/*
 * Checks the activation ring against a faked clock: each test mounts it with a rate, advances the
 * time and looks at the values it emitted as `progress`. The first group follows the animation
 * from its middle to its end, through a change of rate and an unmount. The second reads the
 * finished arc from the rendered SVG.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ActivationRing from './ActivationRing.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * The wrapper records every emit as an argument list, hence the destructuring; before the first
 * emit this gives an empty list.
 */
const reported = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.emitted('progress') ?? []).map(([value]) => value as number)

describe('activation ring', () => {
  it('reports its value while it animates up to the rate, and ends on it exactly', async () => {
    const wrapper = mount(ActivationRing, { props: { percent: 63.9, diameter: 123, lineWidth: 13 } })
    await vi.advanceTimersByTimeAsync(400)
    const halfway = reported(wrapper)
    expect(halfway.length).toBeGreaterThan(5)
    expect(halfway.at(-1)).toBeGreaterThan(0)
    expect(halfway.at(-1)).toBeLessThan(63.9)
    // Equal to its own sorted copy means the values never fall. The copy is needed because `sort`
    // reorders in place.
    expect(halfway).toEqual([...halfway].sort((a, b) => a - b))

    await vi.advanceTimersByTimeAsync(400)
    expect(reported(wrapper).at(-1)).toBe(63.9)
    const count = reported(wrapper).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(reported(wrapper)).toHaveLength(count)
  })

  it.each([
    ['0', 0],
    ['---', 0],
    [150, 100],
  ])('a rate of %s ends at %s', async (percent, end) => {
    const wrapper = mount(ActivationRing, { props: { percent, diameter: 123, lineWidth: 13 } })
    await vi.advanceTimersByTimeAsync(800)
    expect(reported(wrapper).at(-1)).toBe(end)
  })

  it('a new rate animates from where the ring stands, and unmounting stops it', async () => {
    const values: number[] = []
    const wrapper = mount(ActivationRing, {
      props: { percent: 40, diameter: 123, lineWidth: 13, onProgress: (v: number) => values.push(v) },
    })
    await vi.advanceTimersByTimeAsync(800)
    await wrapper.setProps({ percent: 60 })
    await vi.advanceTimersByTimeAsync(20)
    // Just after the change the value already lies above 40, so the ring did not start again from
    // 0.
    expect(values.at(-1)).toBeGreaterThan(40)
    expect(values.at(-1)).toBeLessThan(60)
    const count = values.length
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(800)
    expect(values).toHaveLength(count)
  })
})

describe('activation ring drawing', () => {
  it('draws the share of the circle that it reports, from the top', async () => {
    const wrapper = mount(ActivationRing, { props: { percent: 25, diameter: 123, lineWidth: 13 } })
    await vi.advanceTimersByTimeAsync(800)
    const arc = wrapper.find('.activation-ring__arc')
    const [drawn, whole] = String(arc.attributes('stroke-dasharray')).split(' ').map(Number)
    expect(drawn / whole).toBeCloseTo(0.25, 5)
    // The radius 55 is (123 - 13) / 2: a stroke is centred on its path, so half the line width
    // lies outside it.
    expect(whole).toBeCloseTo(2 * Math.PI * 55, 5)
    expect(arc.attributes('transform')).toBe('rotate(-90 61.5 61.5)')
  })
})
