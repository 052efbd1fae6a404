/*
 * Checks what the column picker lists and what it hands out on confirm or cancel. Each test mounts
 * it already open, reads the option texts and presses the toolbar buttons. Records and plain texts
 * go through the same path, and a column with nothing to choose stands on the entry "无数据".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ColumnPicker from './column-picker.vue'

const products = [
  { productID: 1, productName: '移动花卡' },
  { productID: 2, productName: '电信星卡' },
  { productID: 3, productName: '联通大王卡' },
]

function picker(props: { columns: (string | Record<string, unknown>)[] } & Record<string, unknown>) {
  return mount(ColumnPicker, { props: { show: true, ...props }, attachTo: document.body })
}

const optionTexts = (w: ReturnType<typeof picker>) =>
  w.findAll('.van-picker-column__item').map((o) => o.text())
const confirm = async (w: ReturnType<typeof picker>) => {
  await w.find('.picker-toolbar__confirm').trigger('click')
  // Takes the payload of the latest confirm event, so that one test can confirm several times.
  return w.emitted('confirm')!.at(-1)![0]
}

describe('column-picker', () => {
  it('shows records by keyName and confirms the entry it opened on', async () => {
    const wrapper = picker({ columns: products, keyName: 'productName', defaultIndex: 1 })
    expect(optionTexts(wrapper)).toEqual(['移动花卡', '电信星卡', '联通大王卡'])
    // The whole record comes back, not just the text shown, wrapped in an array of one.
    expect(await confirm(wrapper)).toEqual({ value: [products[1]] })
  })

  it('narrows the column by the search text; with nothing left it confirms "无数据"', async () => {
    const wrapper = picker({
      columns: products,
      keyName: 'productName',
      search: true,
      placeholder: '请输入产品名称',
    })
    await wrapper.find('.picker-toolbar__input').setValue('星')
    expect(optionTexts(wrapper)).toEqual(['电信星卡'])
    // The record is the second of products but the first of the narrowed column, so the choice
    // must be looked up among the entries left.
    expect(await confirm(wrapper)).toEqual({ value: [products[1]] })
    await wrapper.find('.picker-toolbar__input').setValue('宽带')
    expect(optionTexts(wrapper)).toEqual(['无数据'])
    expect(await confirm(wrapper)).toEqual({ value: ['无数据'] })
  })

  it('takes text entries as they are, and an empty column confirms "无数据"', async () => {
    expect(await confirm(picker({ columns: ['请选择', '是', '否'], defaultIndex: 2 }))).toEqual({
      value: ['否'],
    })
    expect(await confirm(picker({ columns: [] }))).toEqual({ value: ['无数据'] })
  })

  it('cancels from the toolbar', async () => {
    const wrapper = picker({ columns: ['a'] })
    await wrapper.find('.picker-toolbar__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
  })
})
