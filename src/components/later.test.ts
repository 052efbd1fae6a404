/*
 * Checks the wrappers for code that is fetched late, using a small Sheet whose arrival each test
 * controls through a hand-resolved promise or a mock loader. Every later and once call registers a
 * fetcher in a set that outlives the test, and fetchAhead waits for all of them. A loader left
 * pending by an earlier test would therefore hang the fetchAhead test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { callDrawn, fetchAhead, later, once } from './later'
import { WAIT } from '@/testing/wait'

afterEach(() => {
  vi.useRealTimers()
})

// A control with a prop, a slot, an event and a method a page calls through a ref.
const Sheet = defineComponent({
  props: { title: { type: String, required: true } },
  emits: ['close'],
  // The text joins title, number of open calls and slot, so "筛选1内容" proves at once that prop, ref
  // and slot got through.
  setup(props, { slots, emit, expose }) {
    const opened = ref(0)
    expose({ open: () => opened.value++ })
    return () =>
      h('div', { class: 'sheet', onClick: () => emit('close') }, [
        props.title,
        opened.value,
        slots.default?.(),
      ])
  },
})

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned.
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('later', () => {
  it('renders nothing until its code is in, then the control with its props, slots, events and ref', async () => {
    const code = deferred()
    const LaterSheet = later(() => code.promise.then(() => ({ default: Sheet })))
    const onClose = vi.fn()
    const sheet = ref<{ open(): void }>()
    const wrapper = mount(() =>
      h('main', [h(LaterSheet, { ref: sheet, title: '筛选', onClose }, () => h('i', '内容'))]),
    )
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(false)

    code.resolve()
    // Polled, because several promise steps lie between the code's arrival and the drawn control.
    await vi.waitFor(() => expect(wrapper.find('.sheet').exists()).toBe(true), WAIT)
    sheet.value!.open()
    await wrapper.find('.sheet').trigger('click')
    expect(wrapper.find('.sheet').text()).toBe('筛选1内容')
    expect(onClose).toHaveBeenCalledOnce()
  })

  it('fetches its code once the thread is idle, before anything renders it, and only once', async () => {
    // Must precede later, which schedules its idle fetch as soon as it is called.
    vi.useFakeTimers()
    const load = vi.fn(async () => ({ default: Sheet }))
    const LaterSheet = later(load)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2500)
    expect(load).toHaveBeenCalledOnce()

    // fetched ahead: the first render draws the control at once
    const wrapper = mount(() => h('main', [h(LaterSheet, { title: '排序' })]))
    // Nothing is awaited after the mount: a wrapper whose code is in draws in the same pass.
    expect(wrapper.find('.sheet').text()).toBe('排序0')
    expect(load).toHaveBeenCalledOnce()
  })

  it('tries a failed fetch once more at once', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Sheet }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Sheet })
    const LaterSheet = later(load)
    const wrapper = mount(() => h('main', [h(LaterSheet, { title: '筛选' })]))
    await vi.waitFor(() => expect(wrapper.find('.sheet').exists()).toBe(true), WAIT)
    // The first failure counts as attempt 1, below the limit of 2, so it is retried; the second
    // call succeeds.
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('fetchAhead', () => {
  it('fetches the controls that fetched code defines in turn', async () => {
    const inner = vi.fn(async () => ({ default: Sheet }))
    let Inner: typeof Sheet | undefined
    // a later sheet whose code defines a later control of its own, as a picker inside a sheet
    later(async () => {
      // Runs only when the outer code is fetched. fetchAhead finds this new fetcher in its second
      // round and stops when a round brings none.
      Inner = later(inner)
      return { default: Sheet }
    })
    await fetchAhead()
    expect(inner).toHaveBeenCalledOnce()
    const wrapper = mount(() => h('main', [h(Inner!, { title: '日期' })]))
    expect(wrapper.find('.sheet').text()).toBe('日期0')
  })
})

describe('callDrawn', () => {
  it('a call through the ref before the code is in runs once the control has drawn; later ones at once', async () => {
    const code = deferred()
    const LaterSheet = later(() => code.promise.then(() => ({ default: Sheet })))
    const sheet = ref<{ open(): void }>()
    const wrapper = mount(() => h('main', [h(LaterSheet, { ref: sheet, title: '操作' })]))
    await flushPromises()

    // The ref is still empty, so the call waits for the code and one more tick. The count of 1
    // below shows that it was neither lost nor doubled.
    callDrawn(LaterSheet, sheet, (drawn) => drawn.open())
    await flushPromises()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    code.resolve()
    await vi.waitFor(() => expect(wrapper.find('.sheet').text()).toBe('操作1'), WAIT)

    // Now the ref is filled and open runs at once; the tick is only for the redraw.
    callDrawn(LaterSheet, sheet, (drawn) => drawn.open())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.sheet').text()).toBe('操作2')
  })
})

describe('once', () => {
  it('fetches once, and again at the next call after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('代码')
    const fetch = once(load)
    // A failure clears the kept promise, so the second call loads again. The third gets the
    // second's promise, which makes two loads for three calls.
    await expect(fetch()).rejects.toThrow('offline')
    expect(await fetch()).toBe('代码')
    expect(await fetch()).toBe('代码')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
