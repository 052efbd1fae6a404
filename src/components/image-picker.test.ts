/*
 * Drives the image picker against a stubbed media service, so that no file dialog is needed. A
 * test calls offer to set what will be chosen, mounts through picker, taps the add slot and
 * compares the emitted lists. The service is shared module state and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetMediaService, setMediaService, type ChosenImage } from '@/platform/media'
import ImagePicker from './image-picker.vue'

afterEach(resetMediaService)

function offer(images: ChosenImage[]) {
  const chooseImages = vi.fn(async () => images)
  setMediaService({ chooseImages })
  return chooseImages
}

/**
 * Nothing writes an emitted list back into modelValue, so each emission builds on the list given
 * at mounting. lists is a function because the emissions are read after the taps.
 */
function picker(props: { maxCount: number } & Record<string, unknown>) {
  const wrapper = mount(ImagePicker, { props: { modelValue: [] as string[], ...props } })
  const lists = () => (wrapper.emitted('update:modelValue') ?? []).map(([list]) => list)
  return { wrapper, lists }
}

const file = (name: string, size = 1000): ChosenImage => ({ path: `blob:${name}`, name, size })

describe('image-picker', () => {
  it('appends the chosen files as local paths, asking for no more than there is room for', async () => {
    // The stub ignores the count and hands over three files: with one of three places taken, two
    // are asked for and the third file is dropped.
    const choose = offer([file('a.png'), file('b.jpg'), file('c.jpg')])
    const { wrapper, lists } = picker({ modelValue: ['https://img/x.png'], maxCount: 3 })
    await wrapper.find('.image-picker__add').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledWith({ count: 2 })
    expect(lists()).toEqual([['https://img/x.png', 'blob:a.png', 'blob:b.jpg']])
  })

  // The size limit itself still passes and one byte more is refused. Choosing nothing emits no
  // list, not even an empty one.
  it.each<[string, ChosenImage[], number | undefined, string[][]]>([
    ['a gif is refused', [file('a.gif'), file('b.png')], undefined, [['blob:b.png']]],
    [
      'a file over the size limit is refused',
      [file('a.png', 1024 * 1024 + 1), file('b.jpg', 1024 * 1024)],
      1024 * 1024,
      [['blob:b.jpg']],
    ],
    ['a phone picture without an extension passes', [file('image:1001')], undefined, [['blob:image:1001']]],
    ['nothing chosen changes nothing', [], undefined, []],
  ])('%s', async (_case, images, maxSize, expected) => {
    offer(images)
    const { wrapper, lists } = picker({ maxCount: 3, maxSize })
    await wrapper.find('.image-picker__add').trigger('click')
    await flushPromises()
    expect(lists()).toEqual(expected)
  })

  it('hides the add slot when full, and a delete hands back the list without that picture', async () => {
    const { wrapper, lists } = picker({ modelValue: ['a', 'b'], maxCount: 2 })
    expect(wrapper.find('.image-picker__add').exists()).toBe(false)
    await wrapper.findAll('.image-picker__delete')[0].trigger('click')
    expect(lists()).toEqual([['b']])
  })

  it('offers no delete when told, and a disabled slot reports a tap instead of choosing', async () => {
    const choose = offer([file('a.png')])
    // One of the two places is free, so the add slot is still drawn and can be tapped.
    const { wrapper, lists } = picker({ modelValue: ['a'], maxCount: 2, deletable: false, disabled: true })
    expect(wrapper.find('.image-picker__delete').exists()).toBe(false)
    await wrapper.find('.image-picker__add').trigger('click')
    await flushPromises()
    expect(choose).not.toHaveBeenCalled()
    expect(wrapper.emitted('blocked')).toHaveLength(1)
    expect(lists()).toEqual([])
  })
})
