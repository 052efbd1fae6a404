import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { queryAddresses, type ShippingAddress } from '@/common/api'
import { NewAddressMarker } from '@/common/settings'
import { useCommStore, type CommStoreInput } from '@/common/stores/CommStore'
import { resetClipboardService, setClipboardService } from '@/platform/clipboard'
import { navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import CenterDialog from '@/components/CenterDialog.vue'

vi.mock('@/common/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/api')>()
  return { ...actual, queryAddresses: vi.fn(actual.queryAddresses) }
})

const toasts = usePageTestHooks()
const STORE = 'pointsMall/pages/pointsMallHome'
const BOOK = 'pointsMall/pages/AddressPicker'
const FORM = 'pointsMall/pages/createShippingAddress'
let sent: SentRequest[]

beforeAll(async () => {
  for (const route of [STORE, BOOK, FORM]) await pageLoaders[route]?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
})
afterEach(() => resetClipboardService())

/** The storefront, then the address book above it, opened with this input. */
async function openBook(input: CommStoreInput = {}, route = BOOK): Promise<VueWrapper> {
  const { wrapper } = await mountPage(STORE)
  await settle()
  useCommStore().input = input
  await navigateTo('/' + route)
  await settle()
  return wrapper
}

const book = (w: VueWrapper) => w.find(`[data-route="${BOOK}"]`)
const form = (w: VueWrapper) => w.find(`[data-route="${FORM}"]`)
const cards = (w: VueWrapper) => book(w).findAll('.address-card')
const who = (w: VueWrapper) =>
  cards(w).map((c) =>
    c
      .findAll('.address-card__who span')
      .map((s) => s.text())
      .join(' '),
  )
const deleteAsked = (w: VueWrapper) => w.findComponent(CenterDialog).props('show')
const posted = (path: string) => sent.filter((r) => r.path === path && r.method === 'POST')
const field = (w: VueWrapper, name: string) => form(w).find(`[data-field="${name}"]`)

describe('address book: the list', () => {
  it('lists the addresses with the default tagged, and shows the empty book', async () => {
    const w = await openBook()
    expect(who(w)).toEqual(['李明 13800000001 默认', '李明 13800000001', '王小红 13912345678'])
    expect(cards(w)[0].find('.address-card__where').text()).toBe(
      '广东省深圳市南山区科技园南区深南大道10000号3栋1201',
    )

    await signInAs('agent02')
    const empty = await openBook()
    expect(cards(empty)).toHaveLength(0)
    expect(book(empty).find('.address-book__empty').text()).toBe('暂无地址!')
  })

  const SLOTS = ['output1', 'output2', 'output3', 'output7'] as const
  it.each([
    { input: { type: 1 }, slot: 'output1' },
    { input: { type: 2 }, slot: 'output2' },
    { input: { type: 3 }, slot: 'output3' },
    { input: { type: 4 }, slot: 'output7' },
    { input: {}, slot: null },
  ])('opened with $input a tap on an address answers $slot', async ({ input, slot }) => {
    const listed: ShippingAddress[] = structuredClone(db.addresses.get(1001)!)
    vi.mocked(queryAddresses).mockResolvedValueOnce(listed)
    const calls = Object.fromEntries(SLOTS.map((name) => [name, vi.fn()]))
    const w = await openBook(input)
    Object.assign(useCommStore(), calls)
    await cards(w)[1].find('.address-card__text').trigger('click')
    await settle()
    for (const name of SLOTS) {
      if (name === slot) {
        expect(calls[name]).toHaveBeenCalledOnce()
        expect(calls[name].mock.calls[0][0]).toBe(listed[1])
      } else expect(calls[name]).not.toHaveBeenCalled()
    }
    expect(pageStack()).toEqual(slot ? [STORE] : [STORE, BOOK])
  })

  it('reads the mode from the store only, not from the route', async () => {
    const output1 = vi.fn()
    const w = await openBook({}, BOOK + '?type=1')
    useCommStore().output1 = output1
    await cards(w)[0].find('.address-card__text').trigger('click')
    await settle()
    expect(output1).not.toHaveBeenCalled()
    expect(pageStack()).toEqual([STORE, BOOK])
  })

  it.each([
    { case: 'copied', write: async () => {}, toast: ['已复制到剪贴板', 'success'] },
    { case: 'refused', write: () => Promise.reject(new Error('no')), toast: ['复制失败', 'fail'] },
  ])('a copy $case', async ({ write, toast }) => {
    const copied: string[] = []
    setClipboardService({ write: (text) => (copied.push(text), write()) })
    const w = await openBook()
    await cards(w)[2].findAll('.address-card__actions span')[0].trigger('click')
    await settle()
    expect(copied).toEqual([
      '收件人:王小红\r\n手机号:13912345678\r\n所在地区:浙江省杭州市西湖区\r\n详细地址:文三路90号东部软件园1号楼502',
    ])
    expect(toasts.toast).toHaveBeenLastCalledWith(toast[0], { icon: toast[1] })
  })

  it('deletes once after the confirmation, however often it is tapped, and lists again', async () => {
    const w = await openBook()
    await cards(w)[1].findAll('.address-card__actions span')[1].trigger('click')
    await settle()
    const dialog = book(w).find('.center-dialog__box')
    expect(dialog.text()).toContain('确定删除该地址吗？')
    const confirm = dialog.find('.address-delete__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await settle()
    expect(posted('Address/Del').map((r) => r.body)).toEqual([{ id: 802 }])
    expect(toasts.shown()).toContain('地址删除成功')
    expect(cards(w)).toHaveLength(2)
    expect(deleteAsked(w)).toBe(false)
  })

  it('keeps the dialog and the rows after a failed delete', async () => {
    server.use(http.post(api('Address/Del'), () => fail('地址已被使用')))
    const w = await openBook()
    await cards(w)[0].findAll('.address-card__actions span')[1].trigger('click')
    await settle()
    await book(w).find('.address-delete__confirm').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('地址已被使用')
    expect(deleteAsked(w)).toBe(true)
    expect(cards(w)).toHaveLength(3)
    await book(w).find('.address-delete__confirm').trigger('click')
    await settle()
    expect(posted('Address/Del')).toHaveLength(2)
  })
})

describe('address book: the edit page', () => {
  async function openForm(w: VueWrapper, which: 'new' | number): Promise<void> {
    if (which === 'new') await book(w).find('.address-book__new').trigger('click')
    else await cards(w)[which].find('.address-card__edit').trigger('click')
    await settle()
  }
  const regionText = (w: VueWrapper) => form(w).find('.address-form__region').text()
  const tabs = (w: VueWrapper) =>
    form(w)
      .findAll('.cascade-selection__tab')
      .map((t) => t.text())
  const save = (w: VueWrapper) => form(w).find('.address-form__save')

  it('saves an edited address whole, a hidden empty field included, once for two taps, and the list reloads', async () => {
    const w = await openBook()
    await openForm(w, 2)
    expect(form(w).find('.page-navbar__title').text()).toBe('编辑地址')
    expect((field(w, 'contact').element as HTMLInputElement).value).toBe('王小红')
    expect(regionText(w)).toBe('浙江省/杭州市/西湖区')
    await field(w, 'adrDetail').setValue('文三路100号')
    await save(w).trigger('click')
    await save(w).trigger('click')
    await settle()
    expect(posted('Address/AddressEdit').map((r) => r.body)).toEqual([
      {
        id: 803,
        keySn: db.addresses.get(1001)![2].keySn,
        contact: '王小红',
        phone: '13912345678',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        adrDetail: '文三路100号',
        adrStr: '浙江省杭州市西湖区文三路90号东部软件园1号楼502',
        isDefault: 0,
        tagName: '',
      },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('保存成功', { icon: 'success' })
    expect(pageStack()).toEqual([STORE, BOOK])
    expect(cards(w)[2].find('.address-card__where').text()).toBe('浙江省杭州市西湖区文三路100号')
  })

  it('preselects the edited address once the tree is in, and takes a new region from the selector', async () => {
    const w = await openBook()
    await openForm(w, 1)
    await form(w).find('[data-field="region"]').trigger('click')
    await settle()
    expect(tabs(w)).toEqual(['北京市', '北京市', '朝阳区'])
    await form(w).findAll('.cascade-selection__tab')[0].trigger('click')
    for (const name of ['辽宁省', '朝阳市', '双塔区']) {
      await form(w)
        .findAll('.cascade-selection__item')
        .find((o) => o.text() === name)!
        .trigger('click')
    }
    await settle()
    expect(regionText(w)).toBe('辽宁省/朝阳市/双塔区')
  })

  it('a new address: asks for every field, reads a pasted text before the tree is in, and sends the marker without id', async () => {
    let releaseTree = () => {}
    const treeHeld = new Promise<void>((resolve) => (releaseTree = resolve))
    server.use(http.get(api('Address/GetCitys'), async () => (await treeHeld, undefined)))
    const w = await openBook()
    await openForm(w, 'new')
    expect(form(w).find('.page-navbar__title').text()).toBe('新建地址')
    expect(regionText(w)).toBe('省市区/县')
    await save(w).trigger('click')
    await settle()
    expect(toasts.toast).toHaveBeenLastCalledWith('请填写完整信息', {
      duration: 2000,
      mask: true,
      icon: 'none',
    })
    expect(form(w).find('.address-form__recognize').exists()).toBe(false)

    const text = '张伟 13812345678 广东省深圳市南山区科技园南区18号'
    await field(w, 'pasted').setValue(text)
    await form(w).find('.address-form__recognize').trigger('click')
    await settle()
    expect(toasts.shown()).toContain('识别成功')
    expect(posted('Address/GetExpress').map((r) => r.body)).toEqual([{ txt: text }])
    expect((field(w, 'pasted').element as HTMLTextAreaElement).value).toBe(text)
    expect(regionText(w)).toBe('广东省/深圳市/南山区')
    expect((field(w, 'adrDetail').element as HTMLTextAreaElement).value).toBe('科技园南区18号')

    releaseTree()
    await settle()
    await vi.waitFor(async () => {
      await form(w).find('[data-field="region"]').trigger('click')
      expect(tabs(w)).toEqual(['广东省', '深圳市', '南山区'])
    })

    await form(w).find('.van-switch').trigger('click')
    await save(w).trigger('click')
    await settle()
    expect(posted('Address/AddressEdit').map((r) => r.body)).toEqual([
      {
        contact: '张伟',
        phone: '13812345678',
        province: '广东省',
        city: '深圳市',
        area: '南山区',
        adrDetail: '科技园南区18号',
        isDefault: 1,
        keySn: NewAddressMarker,
      },
    ])
    expect(who(w)).toEqual([
      '李明 13800000001',
      '李明 13800000001',
      '王小红 13912345678',
      '张伟 13812345678 默认',
    ])
  })

  it('keeps what was typed after a failed save and may save again', async () => {
    server.use(http.post(api('Address/AddressEdit'), () => fail('系统繁忙'), { once: true }))
    const w = await openBook()
    await openForm(w, 0)
    await field(w, 'contact').setValue('李明明')
    await save(w).trigger('click')
    await settle()
    expect(pageStack()).toEqual([STORE, BOOK, FORM])
    expect((field(w, 'contact').element as HTMLInputElement).value).toBe('李明明')
    await save(w).trigger('click')
    await settle()
    expect(posted('Address/AddressEdit')).toHaveLength(2)
    expect(pageStack()).toEqual([STORE, BOOK])
  })
})
