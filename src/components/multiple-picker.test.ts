/*
 * Opens the multiple picker and checks its ticks, the results it emits and that closing is left to
 * the page. defaultIndex sets ticks and value on opening, whereas selected is built by taps alone,
 * so the two can differ in one result. The picker marks the page's own entries, which is why each
 * test gets fresh ones from platforms.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MultiplePicker, { type MultiplePickerEntry } from './multiple-picker.vue'

// Values come as numbers or texts, as the pages hand them in.
function platforms(): MultiplePickerEntry[] {
  return [
    { label: '抖音', value: 1 },
    { label: '快手', value: '2' },
    { label: '小红书', value: 3 },
  ]
}

function open(defaultIndex: string[], columns = platforms()) {
  const wrapper = mount(MultiplePicker, { props: { show: true, title: '选择平台', columns, defaultIndex } })
  // The columns are handed back so that a test can look at the marks made on them.
  return { wrapper, columns }
}

/**
 * Read from the drawn classes, so the labels come in list order whatever was tapped first.
 */
const ticked = (w: VueWrapper) => w.findAll('.multiple-picker__entry.is-selected').map((e) => e.text())
const tap = (w: VueWrapper, label: string) =>
  w
    .findAll('.multiple-picker__entry')
    .find((e) => e.text() === label)!
    .trigger('click')
const button = (w: VueWrapper, text: string) =>
  w
    .findAll('.multiple-picker__header span')
    .find((e) => e.text() === text)!
    .trigger('click')

describe('multiple-picker: opening with defaultIndex', () => {
  // Values are compared as texts: '1' finds the entry whose value is the number 1, while a number
  // in defaultIndex finds none.
  it.each([
    [
      ['1', '3'],
      ['抖音', '小红书'],
    ],
    [['2'], ['快手']],
    // the values must come as texts: a number matches nothing
    [[1] as unknown as string[], []],
    [[], []],
  ])('defaultIndex %j ticks %j', (defaultIndex, labels) => {
    const { wrapper } = open(defaultIndex)
    expect(ticked(wrapper)).toEqual(labels)
    expect(wrapper.findAll('.multiple-picker__tick')).toHaveLength(labels.length)
  })

  it('confirming at once gives defaultIndex as value and an empty selected the first time', async () => {
    const { wrapper, columns } = open(['1', '3'])
    await button(wrapper, '确定')
    // No tap has built selected yet, so it is empty although two entries are ticked.
    expect(wrapper.emitted('confirm')).toEqual([[{ selected: [], value: ['1', '3'] }]])
    // the page's own entries carry the ticks
    expect(columns.map((c) => c.selected)).toEqual([true, false, true])
  })
})

describe('multiple-picker: taps', () => {
  it('builds value and selected in list order, not tap order, with values as text', async () => {
    const { wrapper } = open([])
    await tap(wrapper, '小红书')
    await tap(wrapper, '抖音')
    // 3 is tapped before 1, yet both lists follow the columns. value holds texts, while selected
    // keeps each value's own type and leaves out the tick mark.
    expect(wrapper.emitted('change')?.at(-1)).toEqual([
      {
        selected: [
          { label: '抖音', value: 1 },
          { label: '小红书', value: 3 },
        ],
        value: ['1', '3'],
      },
    ])
    expect(ticked(wrapper)).toEqual(['抖音', '小红书'])
  })

  it('unticks a ticked entry and emits change without it', async () => {
    const { wrapper } = open(['1', '3'])
    await tap(wrapper, '抖音')
    // Both ticks came from defaultIndex, and the first tap already builds selected from what is
    // still ticked.
    expect(wrapper.emitted('change')).toEqual([[{ selected: [{ label: '小红书', value: 3 }], value: ['3'] }]])
    expect(ticked(wrapper)).toEqual(['小红书'])
  })

  it('keeps selected from the last tap when opened again, while value and ticks follow defaultIndex', async () => {
    const { wrapper } = open([])
    await tap(wrapper, '快手')
    await wrapper.setProps({ show: false })
    // Opening again resets ticks and value from the new defaultIndex but leaves selected alone, so
    // the confirm below pairs value '1' with the entry 快手 tapped earlier.
    await wrapper.setProps({ show: true, defaultIndex: ['1'] })
    expect(ticked(wrapper)).toEqual(['抖音'])

    await button(wrapper, '确定')
    expect(wrapper.emitted('confirm')).toEqual([
      [{ selected: [{ label: '快手', value: '2' }], value: ['1'] }],
    ])
  })
})

describe('multiple-picker: closing is the page’s', () => {
  it.each([
    ['取消', '.multiple-picker__header span:first-child'],
    ['the dimmed background', '.multiple-picker__overlay'],
  ])('%s emits cancel and the sheet stays open', async (_, selector) => {
    const { wrapper } = open([])
    await wrapper.find(selector).trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // show is still true, and the picker does not hide itself: the page must answer cancel by
    // setting it to false.
    expect(wrapper.find('.multiple-picker').exists()).toBe(true)
  })

  it('draws nothing while show is false', () => {
    // show is left out, which Vue reads as false for a Boolean prop.
    const wrapper = mount(MultiplePicker, { props: { columns: platforms() } })
    expect(wrapper.find('.multiple-picker').exists()).toBe(false)
    expect(wrapper.find('.multiple-picker__overlay').exists()).toBe(false)
  })
})
