/*
 * Mounts the picker toolbar and checks its two parts, the optional search field and the row of
 * cancel, title and confirm. Input, clicks and keyboard changes go in; emitted events, drawn texts
 * and the field's focus are read back. The screen is reset after each test because one of them
 * replaces its keyboard listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { globalData } from '@/common/settings'
import { resetScreen, setScreen } from '@/platform/screen'
import PickerToolbar from './picker-toolbar.vue'

afterEach(() => resetScreen())

describe('picker-toolbar: search field', () => {
  it('emits the whole text on every change, the empty text after the last deletion too', async () => {
    const wrapper = mount(PickerToolbar, { props: { search: true, placeholder: '请输入产品名称' } })
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('请输入产品名称')
    for (const text of ['号', '号卡', '号', '']) await input.setValue(text)
    // The second '号' is reported again and the empty text is not swallowed, so a parent can go
    // back to the full list.
    expect(wrapper.emitted('toolbarSearch')).toEqual([['号'], ['号卡'], ['号'], ['']])
  })

  it('shows the search icon from the API base, and no field without search', async () => {
    const withSearch = mount(PickerToolbar, { props: { search: true } })
    await nextTick()
    expect(withSearch.find('img').attributes('src')).toBe(globalData.API_URL + 'VipPics/search.png')
    expect(mount(PickerToolbar).find('input').exists()).toBe(false)
  })

  it('gives up the focus when the keyboard goes down, not while it is up', async () => {
    // Does nothing until the toolbar subscribes; from then on it holds the toolbar's own listener,
    // and calling it plays a keyboard change.
    let keyboard: (height: number) => void = () => {}
    setScreen({
      onKeyboardHeightChange: (listener) => {
        keyboard = listener
        return () => {}
      },
    })
    const wrapper = mount(PickerToolbar, { props: { search: true } })
    const input = wrapper.find('input')
    const blur = vi.spyOn(input.element, 'blur')
    await input.trigger('focus')
    // Any height above zero means the keyboard is up; 0 means it has gone down.
    keyboard(280)
    expect(blur).not.toHaveBeenCalled()
    keyboard(0)
    expect(blur).toHaveBeenCalledTimes(1)
  })
})

describe('picker-toolbar: row', () => {
  it('emits cancel and confirm from its texts, in their colours', async () => {
    const wrapper = mount(PickerToolbar, { props: { title: '选择产品', confirmColor: '#ff0000' } })
    // Taken by position, so the order cancel, title, confirm in the row is part of what is
    // checked.
    const [cancel, title, confirm] = wrapper.findAll('.picker-toolbar__row > span')
    expect([cancel.text(), title.text(), confirm.text()]).toEqual(['取消', '选择产品', '确认'])
    expect((confirm.element as HTMLElement).style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    await cancel.trigger('click')
    await confirm.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  // The full row has three texts. An empty title drops the middle one and leaves 2; show false
  // leaves none.
  it.each([
    [{ title: '' }, 2],
    [{ show: false }, 0],
  ])('with %j draws %d texts', (props, count) => {
    expect(mount(PickerToolbar, { props }).findAll('.picker-toolbar__row > span')).toHaveLength(count)
  })
})
