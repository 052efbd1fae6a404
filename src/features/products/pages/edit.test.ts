/*
 * Covers pages/MainPage/edit for product 12: loading the record, saving it through the root form
 * or the agent form, previewing pictures and asking for the Android picture permission. openEditor
 * signs in and mounts the page directly, and the user decides which of the two forms appears. The
 * permission tests use openOverPage instead, which puts the editor above another page so that
 * leaving it can be seen on the stack. Recording mostly starts after the form is loaded and
 * changed, so the lists hold what the save sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { demoProductDetail } from '@sandbox/data/productEditing'
import { server } from '@sandbox/node'
import { PICTURE_PURPOSE, PRODUCT_PICTURE_NEED } from '../picturePermission'
import { setFeedback } from '@/platform/feedback'
import { resetMediaService, setMediaService } from '@/platform/media'
import { appStateChanged, navigateTo } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { WAIT } from '@/testing/wait'

const { shown } = usePageTestHooks()
afterEach(resetMediaService)

/**
 * The same number shows up in the demo picture names, such as main-12.png, which the expected
 * bodies below spell out.
 */
const PRODUCT = 12
// stands for a file chosen on the device; the sandbox serves it for the upload to read
const NEW_PICTURE = 'http://localhost/upload/device/new.png'
let wrapper: VueWrapper

async function openEditor(userName = 'root') {
  await signInAs(userName)
  ;({ wrapper } = await mountPage(`pages/MainPage/edit?id=${PRODUCT}`))
  await settle()
}

const field = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
const rowText = (key: string) => wrapper.find(`[data-picker="${key}"]`).text()
/**
 * A save is recognised by its method alone, which covers both Products/Update of the root form and
 * Products/Update2 of the agent form.
 */
const puts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'PUT')
const uploads = (sent: SentRequest[]) => sent.filter((r) => r.path === 'Products/UploadPic')

/** After the message: AddEdit 1 for the tab, then the Products tab alone on the stack. */
async function expectSwitchToProductsTab() {
  const writes = vi.spyOn(localStorage, 'setItem')
  // The page leaves only after its message has been shown for a while, so the clock is moved 2000
  // ms. Checking the stack straight after the save would still find the editor.
  await vi.advanceTimersByTimeAsync(2000)
  await vi.waitFor(() => expect(pageStack()).toEqual(['pages/MainPage/Commodity']), WAIT)
  expect(writes.mock.calls.filter(([key]) => key.endsWith('AddEdit')).map(([, value]) => value)[0]).toBe('1')
  writes.mockRestore()
}

async function submit() {
  await wrapper.find('.product-form__submit').trigger('click')
  await settle()
}

function offerPictures(...paths: string[]) {
  setMediaService({ chooseImages: async () => paths.map((path) => ({ path, name: 'new.png', size: 10 })) })
}

/**
 * Deletes the picture at this index, then adds a new one through the picker. The index counts the
 * pictures present at that moment, and the new file ends up behind those that were kept.
 */
async function replacePicture(picker: 'main' | 'detail', index: number) {
  const root = wrapper.find(`.product-form__pictures--${picker}`)
  await root.findAll('.image-picker__delete')[index].trigger('click')
  // Must come before the tap on the add button, because that tap asks the media service for files.
  offerPictures(NEW_PICTURE)
  await wrapper.find(`.product-form__pictures--${picker} .image-picker__add`).trigger('click')
  await settle()
}

describe('product editor, root form', () => {
  it('asks for the tree before the record, and fills the form once record and suppliers are there', async () => {
    const sent = recordRequests()
    await openEditor()
    const gets = sent.map((r) => r.path)
    // The order matters because the stored areas are matched against the tree: a record that came
    // first would have nothing to be matched with.
    expect(gets.indexOf('Products/GetCitys')).toBeLessThan(gets.indexOf('Products/Detail'))
    expect(gets).toContain('Products/GetSuppliers')
    expect(sent.find((r) => r.path === 'Products/Detail')!.query).toEqual({ ProductID: String(PRODUCT) })

    expect((field('请输入商品名称').element as HTMLInputElement).value).toBe('电信星卡29元135G全国流量')
    expect((field('请输入付款金额').element as HTMLInputElement).value).toBe('0')
    // A stored zero has to appear as '0'. Treating it as missing would leave the input empty, and
    // the save would then send something other than what was loaded.
    expect((field('请输入定向流量,比如100').element as HTMLInputElement).value).toBe('0')
    expect(rowText('operator')).toBe('电信')
    expect(rowText('numberSel')).toBe('否')
    expect(rowText('thirdApi')).toBe('深圳卡盟通信')
    expect(rowText('photoType')).toBe('无需手持身份证')
    // 新疆 whole, 拉萨 and 长春; the city 吉林 of the province 吉林 is not taken
    expect(rowText('disableArea')).toBe('已选中5个禁区')
    expect(wrapper.findAll('.product-form__pictures--detail .image-picker__item')).toHaveLength(2)
  })

  it.each<[string, string]>([
    ['operator', '电信'],
    ['BackMoneyType', '次月返'],
  ])('opens the %s picker on %s', async (key, entry) => {
    await openEditor()
    await wrapper.find(`[data-picker="${key}"]`).trigger('click')
    await settle()
    // Checks the entry highlighted on opening, before any scroll or tap in the picker.
    expect(document.querySelector('.van-picker-column__item--selected')!.textContent).toBe(entry)
  })

  it('saves an untouched product without uploads, sending back what it loaded', async () => {
    await openEditor()
    const sent = recordRequests()
    await submit()
    // Pictures that already have a server address are not uploaded again; their addresses go back
    // unchanged.
    expect(uploads(sent)).toEqual([])
    const [put] = puts(sent)
    expect(put.path).toBe('Products/Update')
    expect(put.query).toEqual({ ProductID: String(PRODUCT) })
    // Rows show labels while the body carries codes: 否 is numberSel 0, 深圳卡盟通信 is thirdApi 2 and
    // 无需手持身份证 is photoType 2. In disableArea the selCount values 1, 3 and 1 add up to the 5 areas
    // named in the row.
    expect(put.body).toMatchObject({
      productID: PRODUCT,
      backMoneyType: '秒返',
      BackMoneyType: '秒返',
      numberSel: 0,
      dxLiuliang: '0',
      price: '0',
      commissionType: 1,
      photos: true,
      photoType: 2,
      thirdApi: 2,
      shangyouID: '深圳卡盟通信',
      flag: true,
      disableArea:
        '[{"cityName":"吉林","count":4,"selCount":1,"children":[{"cityName":"长春"}]},{"cityName":"新疆","count":3,"selCount":3,"children":[{"cityName":"乌鲁木齐"},{"cityName":"喀什"},{"cityName":"伊犁"}]},{"cityName":"西藏","count":2,"selCount":1,"children":[{"cityName":"拉萨"}]}]',
      mainPic: 'http://localhost/upload/demo/main-12.png',
      littlepicture:
        'http://localhost/upload/demo/detail-12-1.png|http://localhost/upload/demo/detail-12-2.png',
    })
    // The add form sends this value as NumberSel; the editor keeps the lower-case name under which
    // the record holds it.
    expect(put.body).not.toHaveProperty('NumberSel')
    expect(shown()).toEqual(['保存成功'])
    await expectSwitchToProductsTab()
  })

  it('waits for a replaced main picture and sends its new address; kept details first', async () => {
    await openEditor()
    await replacePicture('main', 0)
    await replacePicture('detail', 0)
    const sent = recordRequests()
    await submit()
    expect(uploads(sent)).toHaveLength(2)
    // Two uploads are expected, so the save must sit at index 2 or later: it needs both new
    // addresses for its body.
    expect(sent.findIndex((r) => r.method === 'PUT')).toBeGreaterThan(1)
    const body = puts(sent)[0].body as Record<string, string>
    expect(body.mainPic).toMatch(/^http:\/\/localhost\/upload\/products\/\d+\.(png|jpg)$/)
    // Deleting detail 0 leaves detail-12-2, and the new picture is added after it, so the split
    // gives the kept address, then the fresh one. An empty rest shows that two pictures get no
    // closing "|".
    const [kept, fresh, ...rest] = body.littlepicture.split('|')
    expect(kept).toBe('http://localhost/upload/demo/detail-12-2.png')
    expect(fresh).toMatch(/^http:\/\/localhost\/upload\/products\/\d+\.(png|jpg)$/)
    expect(rest).toEqual([])
  })

  it('sends a single detail picture with "|" after it', async () => {
    await openEditor()
    // The record has two detail pictures, so removing index 1 leaves the first alone. Unlike the
    // add form, which sends a single address bare, the editor closes it with "|".
    await wrapper.findAll('.product-form__pictures--detail .image-picker__delete')[1].trigger('click')
    const sent = recordRequests()
    await submit()
    expect((puts(sent)[0].body as Record<string, string>).littlepicture).toBe(
      'http://localhost/upload/demo/detail-12-1.png|',
    )
  })

  it('sends nothing when an upload fails, and a second tap uploads again', async () => {
    await openEditor()
    await replacePicture('main', 0)
    // Replaces the upload handler for now. The replaced main picture is what makes this save
    // upload at all; an untouched product would go straight to the PUT.
    server.use(http.post(api('Products/UploadPic'), () => fail('上传失败')))
    const sent = recordRequests()
    await submit()
    expect(puts(sent)).toEqual([])
    expect(shown()).toContain('上传失败')
    server.resetHandlers()
    await submit()
    // The count includes the refused upload: one from the first tap and one from the second. The
    // PUT is sent once, after the upload that succeeded.
    expect(uploads(sent)).toHaveLength(2)
    expect(puts(sent)).toHaveLength(1)
  })

  it('resends a refused save identically, and a double tap sends once', async () => {
    await openEditor()
    server.use(http.put(api('Products/Update'), () => fail('产品编码重复')))
    const sent = recordRequests()
    await submit()
    await submit()
    expect(puts(sent)).toHaveLength(2)
    // A refused save must leave the form's data as it was. Converting values in place, for
    // example, would make the second body differ from the first.
    expect(puts(sent)[1].body).toEqual(puts(sent)[0].body)
    server.resetHandlers()
    const button = wrapper.find('.product-form__submit')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // Two refused saves plus one from the double tap give 3. The second quick tap comes before the
    // first reply, so it must be ignored.
    expect(puts(sent)).toHaveLength(3)
    // After a successful save the button stays disabled, which keeps further taps from sending
    // again until the page leaves.
    expect(button.attributes('disabled')).toBeDefined()
  })

  it('sends photoType 0 once 证件照片 is 否, whatever 拍照类型 showed', async () => {
    await openEditor()
    await wrapper.find('[data-picker="photos"]').trigger('click')
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    ;[...items].find((i) => i.textContent === '否')!.click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    // The 拍照类型 row goes away together with the 是, yet the record was loaded with photoType 2. The
    // body below therefore has to be set to 0 explicitly.
    expect(wrapper.find('[data-picker="photoType"]').exists()).toBe(false)
    const sent = recordRequests()
    await submit()
    expect(puts(sent)[0].body).toMatchObject({ photos: false, photoType: 0 })
  })

  it('ends the save at "禁发区域不能为空" when the stored areas name no city of the tree', async () => {
    // Starting from the demo record keeps every other field valid, so the area check is the one
    // that can stop the save. The handler is installed before openEditor, since the record is read
    // while the page loads.
    const record = demoProductDetail(PRODUCT)
    server.use(
      http.get(api('Products/Detail'), () =>
        ok({
          ...record,
          disableArea: '[{"cityName":"海南","count":1,"selCount":1,"children":[{"cityName":"三亚"}]}]',
        }),
      ),
    )
    await openEditor()
    // 三亚 of 海南 finds no match in the tree, so nothing is counted as chosen even though the stored
    // text says selCount 1.
    expect(rowText('disableArea')).toBe('已选中0个禁区')
    const sent = recordRequests()
    await submit()
    expect(shown()).toEqual(['禁发区域不能为空'])
    expect(puts(sent)).toEqual([])
  })
})

describe('product editor, agent form', () => {
  it('shows only the name, 是否启用, the pictures, the review state and the note', async () => {
    // The route is the same as for root; signing in as agent01 is what brings up the short form.
    await openEditor('agent01')
    expect((field('请输入套餐名称').element as HTMLInputElement).value).toBe('电信星卡29元135G全国流量')
    expect(field('请输入套餐名称').attributes('maxlength')).toBe('100')
    expect(wrapper.find('.product-form').exists()).toBe(false)
    expect(wrapper.find('.agent-editor__status').text()).toBe('审核状态：审核中')
    expect(wrapper.find('.agent-editor__submit').text()).toBe('确 定')
    expect(wrapper.find('.agent-editor__note').text()).toContain('3、预览地址请不要作为推广地址；')
    // one stored detail address followed by "|" is one picture
    expect(wrapper.findAll('.agent-editor__pictures--detail .image-picker__item')).toHaveLength(1)
  })

  // The changes are functions because the wrapper does not exist yet when this table is built;
  // they run after openEditor. One deletion is enough in the detail case, as the agent's record
  // holds a single detail picture.
  it.each<[string, () => Promise<void>, string]>([
    ['no name', () => field('请输入套餐名称').setValue(''), '套餐名称不能为空'],
    [
      'no main picture',
      () => wrapper.find('.agent-editor__pictures--main .image-picker__delete').trigger('click'),
      '主图不能为空',
    ],
    [
      'no detail picture',
      () => wrapper.find('.agent-editor__pictures--detail .image-picker__delete').trigger('click'),
      '详情图不能为空',
    ],
  ])('%s: "%s" and nothing sent', async (_case, change, message) => {
    await openEditor('agent01')
    await change()
    // Started after the change, so an empty list means that the tap was stopped by the check
    // before any upload or save.
    const sent = recordRequests()
    await wrapper.find('.agent-editor__submit').trigger('click')
    await settle()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends the record with the new name, waits for the review, and hands AddEdit to the tab', async () => {
    await openEditor('agent01')
    await field('请输入套餐名称').setValue('我的星卡')
    const sent = recordRequests()
    await wrapper.find('.agent-editor__submit').trigger('click')
    await settle()
    expect(puts(sent)).toHaveLength(1)
    expect(puts(sent)[0].path).toBe('Products/Update2')
    // The agent form saves to its own path and writes ProductName and ProductID with a capital P,
    // where the root form sends productID. The single detail address keeps its closing "|" here as
    // well.
    expect(puts(sent)[0].body).toMatchObject({
      ProductName: '我的星卡',
      ProductID: PRODUCT,
      flag: true,
      mainPic: 'http://localhost/upload/demo/main-12.png',
      littlepicture: 'http://localhost/upload/demo/detail-12-1.png|',
    })
    expect(shown()).toEqual(['保存成功，请等待审核'])
    await expectSwitchToProductsTab()
  })
})

describe('product editor, picture preview', () => {
  it.each<[string, string, boolean]>([
    ['root', '.product-form__pictures--detail', false],
    ['agent01', '.agent-editor__pictures--detail', true],
  ])("a tap on a picture of %s's form opens a preview: %s", async (userName, picker, opens) => {
    const preview = vi.fn()
    // Set before the page opens, so a tap is counted by this mock. For root the tap must leave it
    // uncalled.
    setFeedback({ previewImages: preview })
    await openEditor(userName)
    await wrapper.find(`${picker} .image-picker__picture`).trigger('click')
    expect(preview).toHaveBeenCalledTimes(opens ? 1 : 0)
    // The preview receives the list of addresses and the index of the tapped picture. The closing
    // "|" of the stored text must not turn into a second, empty address.
    if (opens) expect(preview).toHaveBeenCalledWith(['http://localhost/upload/demo/detail-12-1.png'], 0)
  })
})

describe('product editor, picture permission on Android', () => {
  // the system's answers, given when the test wants
  let answers: ((answer: PermissionAnswer) => void)[]
  let openSettings: ReturnType<typeof vi.fn<(system: 'android' | 'ios') => void>>

  beforeEach(() => {
    answers = []
    openSettings = vi.fn<(system: 'android' | 'ios') => void>()
    setPermissionService({
      // Keeps the request open and stores its resolve function, so each test can let time pass
      // first and then give the answer of its choice.
      requestAndroid: () => new Promise((resolve) => answers.push(resolve)),
      openAppSettings: openSettings,
    })
  })
  afterEach(() => {
    resetPermissionService()
    // One test switches the runtime to iOS; without this reset the setting would carry over to
    // tests that run later.
    resetRuntime()
  })

  const GRANTED = { granted: ['android.permission.CAMERA'], deniedPresent: [], deniedAlways: [] }
  const DENIED_NOW = { granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [] }
  const DENIED_EVER = { granted: [], deniedPresent: [], deniedAlways: ['android.permission.CAMERA'] }

  // Two pages are in the document here, and the wrapper belongs to the one below. Searching inside
  // the editor's own route element keeps matches from the other page out.
  const editPage = () => document.querySelector<HTMLElement>('[data-route="pages/MainPage/edit"]')!
  const visible = (selector: string) => {
    const el = editPage().querySelector<HTMLElement>(selector)
    // A missing element and one hidden by its display style both count as not visible, so callers
    // need not know which of the two the page uses.
    return !!el && el.style.display !== 'none'
  }

  async function openOverPage() {
    // The policy page is mounted first to give the editor something to return to; "取消" can then be
    // checked by what is left on the stack.
    await signInAs('root')
    ;({ wrapper } = await mountPage('User/pages/policy?id=1'))
    await navigateTo(`/pages/MainPage/edit?id=${PRODUCT}`)
    await settle()
  }

  // The purpose text appears when the answer takes longer than 300 ms: a wait of 100 ms shows
  // none, 400 ms does. The refusal depends on the answer alone, so a quick permanent refusal shows
  // it without the purpose text ever appearing.
  it.each<[string, number, PermissionAnswer, boolean, string | null]>([
    ['granted before 300 ms', 100, GRANTED, false, null],
    ['granted after 300 ms', 400, GRANTED, true, null],
    ['refused this time', 400, DENIED_NOW, true, PRODUCT_PICTURE_NEED.deniedText],
    ['refused for ever', 100, DENIED_EVER, false, PRODUCT_PICTURE_NEED.deniedAlwaysText],
  ])('%s', async (_case, after, answer, purposeSeen, refusal) => {
    await openOverPage()
    // One request is already pending right after opening, with no tap on a picture needed.
    expect(answers).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(after)
    expect(visible('.permission-purpose')).toBe(purposeSeen)
    if (purposeSeen)
      expect(editPage().querySelector('.permission-purpose')!.textContent).toContain(PICTURE_PURPOSE)
    answers.shift()!(answer)
    await settle()
    // Whatever the answer is, the purpose text has to be gone once the system has given it.
    expect(visible('.permission-purpose')).toBe(false)
    expect(visible('.permission-refusal')).toBe(refusal !== null)
    if (refusal) expect(editPage().querySelector('.permission-refusal__text')!.textContent).toBe(refusal)
  })

  it('"取消" closes the editor; the dimmed background does not', async () => {
    await openOverPage()
    answers.shift()!(DENIED_EVER)
    await settle()
    // The refusal must survive this tap, unlike on the add-product form, where the background
    // closes it.
    editPage().querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(visible('.permission-refusal')).toBe(true)
    editPage().querySelector<HTMLElement>('.permission-refusal__cancel')!.click()
    await settle()
    // The editor leaves the stack, and the page it was opened from is on top again.
    expect(pageStack()).toEqual(['User/pages/policy'])
  })

  it('"去设置" opens the settings and asks again when the editor is shown next', async () => {
    await openOverPage()
    answers.shift()!(DENIED_NOW)
    await settle()
    editPage().querySelector<HTMLElement>('.permission-refusal__settings')!.click()
    await settle()
    expect(openSettings).toHaveBeenCalledTimes(1)
    // The first answer was taken out of the queue, so an empty queue means that opening the
    // settings has not asked again by itself.
    expect(answers).toHaveLength(0)
    // Reports the app as active again, as happens when the user comes back from the settings. This
    // is what makes the editor repeat its request.
    appStateChanged(true)
    await settle()
    expect(answers).toHaveLength(1)
    answers.shift()!(GRANTED)
    await settle()
    expect(visible('.permission-refusal')).toBe(false)
    // With the permission granted the refusal closes and the editor stays open above the policy
    // page.
    expect(pageStack()).toEqual(['User/pages/policy', 'pages/MainPage/edit'])
  })

  it('asks nothing on iOS', async () => {
    // Has to be set before the editor opens, because the permission is requested during opening.
    setRuntime({ system: 'ios' })
    await openOverPage()
    // Passes the 300 ms after which the purpose text would show, so its absence is not just a
    // matter of looking too early.
    await vi.advanceTimersByTimeAsync(400)
    expect(answers).toHaveLength(0)
    expect(visible('.permission-purpose')).toBe(false)
  })
})
