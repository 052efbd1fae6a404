/*
 * Drives the add_Commission page as root, from an empty form to the Products/Insert request and
 * the return to the Products tab, and checks the area popup and the picture permission dialogs.
 * openForm has to run first, because the helpers work on the module-level wrapper it sets; fillAll
 * then combines pick, chooseAreas and addPictures into a form that can be submitted. Pickers and
 * popups are searched in document, the form's own inputs in the wrapper. Tests usually start
 * recording after filling, so the list holds what the submit sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { resetMediaService, setMediaService } from '@/platform/media'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'

const { shown } = usePageTestHooks()
afterEach(resetMediaService)

let wrapper: VueWrapper
// stand for files chosen on the device; the sandbox serves them for the upload to read
const device = (name: string) => `http://localhost/upload/device/${name}.png`

async function openForm() {
  await signInAs('root')
  ;({ wrapper } = await mountPage('CommodityPages/pages/add_Commission'))
  await settle()
}

const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const inserts = (sent: SentRequest[]) => sent.filter((r) => r.path === 'Products/Insert')
const uploads = (sent: SentRequest[]) => sent.filter((r) => r.path === 'Products/UploadPic')

/** After the message: AddEdit 1 for the tab, then the Products tab alone on the stack. */
async function expectSwitchToProductsTab() {
  // The spy has to be in place before the clock moves, since the AddEdit write falls within the
  // time advanced below.
  const writes = vi.spyOn(localStorage, 'setItem')
  // Fake time covers the 2000 ms before the page leaves; the waitFor after it allows for
  // navigation that ends later than the timer itself.
  await vi.advanceTimersByTimeAsync(2000)
  await vi.waitFor(() => expect(pageStack()).toEqual(['pages/MainPage/Commodity']), WAIT)
  // Keys are compared by their ending, so a prefix on the stored key does not matter. The first
  // AddEdit write after the spy was set is the one checked.
  expect(writes.mock.calls.filter(([key]) => key.endsWith('AddEdit')).map(([, value]) => value)[0]).toBe('1')
  writes.mockRestore()
}

/**
 * Chooses one entry of a picker row: open it, tap the item with exactly this text, confirm. Item
 * and confirm button are taken as the first match in the whole document, so one picker has to be
 * finished before the next is opened.
 */
async function pick(key: string, entry: string) {
  await wrapper.find(`[data-picker="${key}"]`).trigger('click')
  await settle()
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent === entry,
  )
  item!.click()
  await settle()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settle()
}

async function addPictures(picker: 'main' | 'detail', ...names: string[]) {
  // The chooser's answer must be set before the tap on the add button, which asks for it. One tap
  // returns all the names at once, as a multiple choice on the device would.
  setMediaService({
    chooseImages: async () => names.map((n) => ({ path: device(n), name: `${n}.png`, size: 10 })),
  })
  await wrapper.find(`.product-form__pictures--${picker} .image-picker__add`).trigger('click')
  await settle()
}

const cityPopup = () => document.querySelector<HTMLElement>('.product-form__cities')!
/**
 * The selector matters as much as the text: 吉林 is both a province and one of its cities, and the
 * text alone would fit either.
 */
const inPopup = (selector: string, text: string) =>
  [...cityPopup().querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent!.trim() === text)!

async function chooseAreas() {
  await wrapper.find('[data-picker="disableArea"]').trigger('click')
  await settle()
  // 广东's 深圳 alone, then the whole of 吉林 by its box
  inPopup('.more-select__province', '广东').click()
  await settle()
  inPopup('.more-select__city', '深圳').click()
  await settle()
  // Tapping the box inside the row takes the whole province, while the tap on the 广东 row above
  // took no city by itself. The result is 1 of 6 cities for 广东 and 4 of 4 for 吉林.
  inPopup('.more-select__province', '吉林').querySelector<HTMLElement>('.more-select__box')!.click()
  await settle()
  cityPopup().querySelector<HTMLElement>('.more-select__close')!.click()
  await settle()
}

/**
 * Fills an opened form so that it passes the submit checks. With photos false, 证件照片 and 拍照类型 stay
 * unset, which leaves the form incomplete on purpose.
 */
async function fillAll({ photos = true } = {}) {
  const texts: [string, string][] = [
    ['请输入商品名称', '联通大王卡'],
    ['请输入付款金额', '0'],
    ['请输入普通一级分佣金额', '20'],
    ['请输入最小年龄', '18'],
    ['请输入最大年龄', '55'],
    ['请输入返佣价格', '90'],
    ['请输入通用流量,比如100', '100'],
    ['请输入定向流量,比如100', '30'],
    ['请输入通话时长,比如100', '200'],
    ['请输入套餐原价格', '39'],
    ['请输入套餐现价格', '19'],
    ['请输入产品编码', 'LT-001'],
    ['请输入归属地', '北京'],
    ['请输入套餐内容', '100G+200分钟'],
  ]
  for (const [placeholder, value] of texts) await field(placeholder).setValue(value)
  // Both limits share one placeholder, so their position tells them apart: the first is sent as
  // phoneRepeat '2', the second as idCardRepeat '1'.
  const numbers = wrapper.findAll('input[placeholder="请输入上限数值"]')
  await numbers[0].setValue('2')
  await numbers[1].setValue('1')
  // Some labels are sent as they read, such as 联通 and 秒返, others as codes: 是 for numberSel becomes
  // 1, 北京联合号卡 becomes 4 and 需手持身份证 becomes 3.
  await pick('operator', '联通')
  await pick('BackMoneyType', '秒返')
  await pick('numberSel', '是')
  await pick('supplier', '杭州云码网络')
  await pick('thirdApi', '北京联合号卡')
  if (photos) {
    await pick('photos', '是')
    await pick('photoType', '需手持身份证')
  }
  await chooseAreas()
  await addPictures('main', 'main')
  await addPictures('detail', 'd1')
}

describe('add-product form', () => {
  it('loads the tree and the suppliers together, with its own row order and three detail pictures', async () => {
    const sent = recordRequests()
    await openForm()
    // The two requests start together, so their order is not fixed and the paths are sorted before
    // comparing. Taking the first two entries also requires that nothing else is sent ahead of
    // them.
    expect(
      sent
        .map((r) => r.path)
        .slice(0, 2)
        .sort(),
    ).toEqual(['Products/GetCitys', 'Products/GetSuppliers'])
    const labels = wrapper.findAll('.product-form__label').map((l) => l.text())
    expect(labels.slice(4, 11)).toEqual([
      '付款金额',
      '普通一级分佣',
      '佣金政策',
      '最小年龄',
      '最大年龄',
      '供应商价格',
      '供应商',
    ])
    // This row already has a value before anything is picked. fillAll never touches it, and the
    // insert test finds it sent as commissionType 1.
    expect(wrapper.find('[data-picker="commissionType"]').text()).toBe('单次返')
    // Four files are offered to a picker that holds three: the fourth is dropped, and the add
    // button disappears once the picker is full.
    await addPictures('detail', 'd1', 'd2', 'd3', 'd4')
    expect(wrapper.findAll('.product-form__pictures--detail .image-picker__item')).toHaveLength(3)
    expect(wrapper.find('.product-form__pictures--detail .image-picker__add').exists()).toBe(false)
  })

  it('asks for the repeat limits right after 产品编码', async () => {
    await openForm()
    // 证件照片 unset too: the editor would ask for it first
    await fillAll({ photos: false })
    // The second limit keeps its '1', so the message can only concern the phone number.
    await wrapper.findAll('input[placeholder="请输入上限数值"]')[0].setValue('')
    const sent = recordRequests()
    await wrapper.find('.product-form__submit').trigger('click')
    await settle()
    expect(shown()).toEqual(['联系电话重复不能为空'])
    expect(sent).toEqual([])
  })

  it('uploads every picture, then inserts exactly the form\'s fields; "添加成功"', async () => {
    await openForm()
    await fillAll()
    const sent = recordRequests()
    await wrapper.find('.product-form__submit').trigger('click')
    await settle()
    expect(uploads(sent)).toHaveLength(2)
    const [insert] = inserts(sent)
    // With one main and one detail picture there are two uploads, so index 2 puts the insert right
    // behind them.
    expect(sent.indexOf(insert)).toBe(2)
    expect(insert.method).toBe('POST')
    const body = insert.body as Record<string, unknown>
    expect(body).not.toHaveProperty('shangyouID')
    expect(body).toMatchObject({
      productName: '联通大王卡',
      operator: '联通',
      BackMoneyType: '秒返',
      NumberSel: 1,
      commissionType: 1,
      supplier: '杭州云码网络',
      thirdApi: 4,
      photos: true,
      photoType: 3,
      flag: false,
      phoneRepeat: '2',
      idCardRepeat: '1',
      // left by "关闭": what was chosen is sent
      disableArea:
        '[{"cityName":"广东","count":6,"selCount":1,"children":[{"cityName":"深圳"}]},{"cityName":"吉林","count":4,"selCount":4,"children":[{"cityName":"长春"},{"cityName":"吉林"},{"cityName":"四平"},{"cityName":"延边"}]}]',
    })
    // one detail picture: its address alone
    expect(body.littlepicture).toMatch(/^http:\/\/localhost\/upload\/products\/\d+\.(png|jpg)$/)
    // The chosen file had an address under upload/device, which this pattern refuses. A match
    // therefore shows that the address returned by the upload was sent.
    expect(body.mainPic).toMatch(/^http:\/\/localhost\/upload\/products\/\d+\.(png|jpg)$/)
    expect(shown()).toEqual(['添加成功'])
    await expectSwitchToProductsTab()
  })

  it('sends nothing when an upload fails; a double tap inserts once', async () => {
    await openForm()
    await fillAll()
    server.use(http.post(api('Products/UploadPic'), () => fail('上传失败')))
    const sent = recordRequests()
    await wrapper.find('.product-form__submit').trigger('click')
    await settle()
    expect(inserts(sent)).toEqual([])
    // Dropping the failing handler lets the same filled form go through, with no need to enter
    // anything again. The recorded list carries on, so the final count of one insert covers the
    // failed attempt too.
    server.resetHandlers()
    const button = wrapper.find('.product-form__submit')
    // Awaiting a trigger waits for the next DOM update, not for the requests, so the second tap
    // arrives while the first save is still running.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(inserts(sent)).toHaveLength(1)
  })

  it('shows the whole-province box after a partial province is taken by its box', async () => {
    await openForm()
    await chooseAreas()
    await wrapper.find('[data-picker="disableArea"]').trigger('click')
    await settle()
    // The box is a picture, and its file name is what tells a full province from a partly chosen
    // one.
    const box = (name: string) =>
      inPopup('.more-select__province', name).querySelector('img')!.getAttribute('src')!.split('/').pop()
    expect(box('吉林')).toBe('checked-box.png')
    expect(box('广东')).toBe('Not_all_selected.png')
    expect(wrapper.find('[data-picker="disableArea"]').text()).toBe('已选中5个禁区')
    // Four areas are named and the last chip gives the total: one city of 广东 and four of 吉林 make
    // 5, not the one area left unnamed.
    expect([...cityPopup().querySelectorAll('.more-select__chip')].map((c) => c.textContent!.trim())).toEqual(
      ['广东/深圳', '吉林/长春', '吉林/吉林', '吉林/四平', '+5'],
    )
  })
})

describe('add-product form, picture permission', () => {
  let answers: ((answer: PermissionAnswer) => void)[]
  beforeEach(() => {
    answers = []
    // Each request stays pending and its resolve function is queued, so a test decides when the
    // system answers and what.
    setPermissionService({ requestAndroid: () => new Promise((resolve) => answers.push(resolve)) })
  })
  afterEach(resetPermissionService)

  it('closes its popups on the dimmed background and stays open', async () => {
    await openForm()
    // 400 ms is long enough for the purpose text to appear while the request is still unanswered;
    // the editor's tests show that it is absent after 100 ms.
    await vi.advanceTimersByTimeAsync(400)
    const purpose = () => document.querySelector<HTMLElement>('.permission-purpose')!
    expect(purpose().style.display).not.toBe('none')
    answers.shift()!({ granted: [], deniedPresent: [], deniedAlways: ['android.permission.CAMERA'] })
    await settle()
    const refusal = document.querySelector<HTMLElement>('.permission-refusal')!
    expect(refusal.style.display).not.toBe('none')
    // Hidden overlays stay in the document, so they are filtered out first. The last visible one
    // in document order is the one tapped.
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter(
      (o) => o.style.display !== 'none',
    )
    overlays.at(-1)!.click()
    await settle()
    expect(refusal.style.display).toBe('none')
    // Closing the refusal must not leave the page, so the form is still expected here.
    expect(wrapper.find('.add-product').exists()).toBe(true)
  })
})
