/*
 * Tests the shop settings page from loading to saving, against the sandbox server and with a
 * replaced picture chooser. Saving first uploads newly chosen pictures, then sends the picture
 * addresses to `Agent/Update2` and the name with both logos to `User/UpdateShopName`; the success
 * toast and the return to the previous page need both to succeed. The tests put data into the
 * sandbox before opening the page and usually start recording after it, so the lists of sent
 * requests hold what the save caused. The last block covers the Android permission question that
 * comes before the chooser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, fail } from '@sandbox/api'
import { db, findAccount } from '@sandbox/db'
import { server } from '@sandbox/node'
import { SHOP_PICTURE_NEED } from '../picturePermission'
import { useCommStore } from '@/common/stores/CommStore'
import {
  resetMediaService,
  setMediaService,
  type ChooseImageOptions,
  type ChosenImage,
} from '@/platform/media'
import { appStateChanged, currentPage, navigateTo } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()
const ROUTE = 'MyPages/pages/set_Pages/Store_Settings'
const FILES = 'http://localhost/upload/demo/'
const LOGO = FILES + 'logo.png'
const CODE = FILES + 'code.png'
// stands for a picture chosen on the device; the sandbox serves it for the upload to read
const device = (name: string) => `http://localhost/upload/device/${name}.png`
let wrapper: VueWrapper

beforeEach(() => {
  // Changes the account object in the sandbox itself, so it must run before the page loads the
  // profile. It also undoes whatever logo an earlier test saved there.
  const profile = findAccount((a) => a.userName === 'agent01')!.profile
  profile.shopLogo = LOGO
  profile.kfLogo = CODE
})
afterEach(() => {
  resetMediaService()
  resetPermissionService()
  resetRuntime()
})

function storedPictures(mainPic: string, littlepicture: string) {
  // 1001 is the key under which the sandbox keeps the pictures of `agent01`. Call this before
  // `open`, as the page reads them while loading.
  db.shopPictures.set(1001, {
    status: '已驳回',
    reason: 'Banner图含联系方式，请重新上传',
    mainPic,
    littlepicture,
  })
}

/**
 * The settings page is opened on top of another page, so that going back after a save has
 * somewhere to go and shows in the page stack.
 */
async function open(query = '') {
  await signInAs('agent01')
  ;({ wrapper } = await mountPage('User/pages/policy?id=1'))
  await navigateTo(`/${ROUTE}${query}`)
  await settle()
  // `mountPage` returned a wrapper that holds both pages; from here it stands for the settings
  // page alone.
  wrapper = wrapper.findComponent({ name: 'Store_Settings' }) as unknown as VueWrapper
}

/**
 * Both pages are in the document at once, so the lookups start from the element of this route and
 * cannot hit the page below.
 */
const page = () => document.querySelector(`[data-route="${ROUTE}"]`) as HTMLElement
const $ = (selector: string) => page().querySelector<HTMLElement>(selector)!
const $$ = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]

/**
 * The chooser returns these paths on each call until the service is replaced. Call it before the
 * tap that opens the chooser.
 */
function offer(...paths: string[]) {
  setMediaService({ chooseImages: async () => paths.map((path) => ({ path, name: 'x.png', size: 100 })) })
}

async function tap(selector: string) {
  $(selector).click()
  await settle()
}

async function save() {
  await tap('.store-settings__save')
}

const sentTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path)

async function typeName(value: string) {
  const input = $('input[placeholder="请输入店铺名称"]') as HTMLInputElement
  input.value = value
  // Setting `value` from script fires no event, so without this one the page would keep the old
  // name.
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('shop settings: loading', () => {
  it('shows the review block by state, and the pictures as loaded', async () => {
    storedPictures(FILES + 'main.png', FILES + 'b1.png|')
    await open()
    expect(($('input[placeholder="请输入店铺名称"]') as HTMLInputElement).value).toBe('李明的小店')
    expect($('.store-settings__review').textContent).toContain('审核状态：已驳回')
    expect($('.store-settings__status').style.color).toBe('red')
    expect($('.store-settings__reason').textContent).toBe('驳回原因：Banner图含联系方式，请重新上传')
    // "x|" is one banner
    expect($$('.store-settings__pictures--banner .image-picker__item')).toHaveLength(1)
    expect($('.store-settings__row--logo img').getAttribute('src')).toBe(LOGO)
  })

  it.each<[string, string, boolean]>([
    ['已审核', '#333333', false],
    ['未审核', '#326AFF', false],
  ])('shows %s in its colour, without a reason', async (status, colour, reason) => {
    db.shopPictures.set(1001, { status, reason: '', mainPic: '', littlepicture: '' })
    await open()
    expect($('.store-settings__status').style.color).toBe(colour)
    expect(!!page().querySelector('.store-settings__reason')).toBe(reason)
  })

  it('sends nothing until the profile and the pictures have loaded', async () => {
    // This handler stays in force, so the pictures never load during the test. A save at that
    // point would send picture addresses the page does not know.
    server.use(http.get(api('Agent/PicDetail'), () => fail('系统繁忙')))
    await open()
    const sent = recordRequests()
    await save()
    expect(sent).toEqual([])
  })
})

describe('shop settings: a load that failed', () => {
  it.each([
    ['the pictures', 'Agent/PicDetail'],
    ['the profile', 'User/GetUserShimingInfo'],
  ])(
    '%s: "保存" says why and sends nothing; a pull-down loads it again and the save goes out',
    async (_, path) => {
      // `once` limits the failure to the first load, so the pull-down later reaches the sandbox's
      // own handler and succeeds.
      server.use(http.get(api(path), () => fail('系统繁忙'), { once: true }))
      await open()
      const sent = recordRequests()
      await save()
      // The first message comes from the failed load, the second from the tap on save.
      expect(shown()).toEqual(['系统繁忙', '加载失败，请下拉重试'])
      expect(sent).toEqual([])

      for (const fn of currentPage()!.hooks.pullDownRefresh) fn()
      // The recorded paths show that the part which had loaded is kept and not requested a second
      // time.
      await settle()
      // only what failed is asked for again
      expect(sent.map((r) => r.path)).toEqual([path])
      expect(($('input[placeholder="请输入店铺名称"]') as HTMLInputElement).value).toBe('李明的小店')
      await save()
      expect(sentTo(sent, 'User/UpdateShopName')).toHaveLength(1)
      expect(shown().at(-1)).toBe('修改成功')
    },
  )
})

describe('shop settings: saving', () => {
  // the chooser opens at once on iOS; the Android permission step is told below
  beforeEach(() => setRuntime({ system: 'ios' }))

  // `change` runs after loading and before the save. `uploads` gives the expected count for each
  // upload path, with an absent path meaning none, and `pictures` is the complete body for
  // `Agent/Update2`. `logo` is set only where the saved logo must be a newly uploaded address.
  type Case = {
    stored: [string, string]
    change?: () => Promise<void>
    uploads: Record<string, number>
    pictures: Record<string, unknown>
    logo?: string
  }
  // Stored pictures are given as the main picture and the banners joined by `|`, the same form in
  // which the save sends them.
  const cases: [string, Case][] = [
    [
      'nothing changed: no upload, the loaded addresses',
      {
        stored: [FILES + 'main.png', FILES + 'b1.png|' + FILES + 'b2.png'],
        uploads: {},
        pictures: {
          MainPic: FILES + 'main.png',
          Littlepicture: FILES + 'b1.png|' + FILES + 'b2.png',
          Flag: true,
        },
      },
    ],
    [
      'a new logo goes up as a product picture',
      {
        stored: [FILES + 'main.png', FILES + 'b1.png'],
        change: async () => {
          offer(device('new-logo'))
          await tap('.store-settings__row--logo')
        },
        uploads: { 'Products/UploadPic': 1 },
        pictures: { MainPic: FILES + 'main.png', Littlepicture: FILES + 'b1.png', Flag: true },
        logo: 'uploaded',
      },
    ],
    [
      'banners [a, a, new] are sent as a|new',
      {
        stored: [FILES + 'main.png', FILES + 'a.png|' + FILES + 'a.png'],
        // Two equal stored banners and a new one make [a, a, new]. The repeated address is sent
        // once and only the device picture is uploaded, which gives one upload and a|new.
        change: async () => {
          offer(device('new-banner'))
          await tap('.store-settings__pictures--banner .image-picker__add')
        },
        uploads: { 'Agent/UploadPic': 1 },
        pictures: {
          MainPic: FILES + 'main.png',
          Littlepicture: expect.stringMatching(
            /^http:\/\/localhost\/upload\/demo\/a\.png\|http:\/\/localhost\/upload\/agent\/\d+\.(png|jpg)$/,
          ),
          Flag: true,
        },
      },
    ],
    [
      'one banner goes without "|"',
      {
        stored: [FILES + 'main.png', FILES + 'b1.png|'],
        uploads: {},
        pictures: { MainPic: FILES + 'main.png', Littlepicture: FILES + 'b1.png', Flag: true },
      },
    ],
    [
      'neither main picture nor banners: MainPic empty, no Littlepicture',
      { stored: ['', ''], uploads: {}, pictures: { MainPic: '', Flag: true } },
    ],
  ]

  // Recording starts after `change`, so an upload counted here was made by the save and not at the
  // moment of choosing.
  it.each(cases)('%s', async (_case, { stored, change, uploads, pictures, logo }) => {
    storedPictures(...stored)
    await open()
    await change?.()
    const sent = recordRequests()
    await save()
    for (const path of ['Products/UploadPic', 'Agent/UploadPic'])
      expect(sentTo(sent, path)).toHaveLength(uploads[path] ?? 0)
    const [update] = sentTo(sent, 'Agent/Update2')
    expect(update.method).toBe('PUT')
    // The whole body is compared. A `Littlepicture` sent as an empty string would therefore fail
    // the case without banners.
    expect(update.body).toEqual(pictures)
    const [name] = sentTo(sent, 'User/UpdateShopName')
    const expectedLogo = logo === 'uploaded' ? expect.stringMatching(/upload\/products\//) : LOGO
    // The same three values travel twice, in the query and in the body, and must agree.
    expect(name.query).toEqual({ Name: '李明的小店', logo: expectedLogo, kflogo: CODE })
    expect(name.body).toEqual(name.query)
    expect(shown()).toEqual(['修改成功'])
    // The return to the previous page happens within these two seconds of fake time, after the
    // success toast.
    await vi.advanceTimersByTimeAsync(2000)
    expect(pageStack()).toEqual(['User/pages/policy'])
  })

  // The page checks these before any request. Main picture and banners depend on each other: both
  // or neither may be filled, and one alone is refused with the message for the other.
  it.each<[string, string, string[], string]>([
    ['an empty name', '', [FILES + 'main.png', FILES + 'b1.png'], '店铺名称不能为空！'],
    ['a main picture without banners', '小店', [FILES + 'main.png', ''], '店铺Banner图不能为空！'],
    ['banners without a main picture', '小店', ['', FILES + 'b1.png'], '店铺主图不能为空！'],
  ])('%s: its message and nothing sent', async (_case, name, stored, message) => {
    storedPictures(stored[0], stored[1])
    await open()
    await typeName(name)
    const sent = recordRequests()
    await save()
    expect(shown()).toEqual([message])
    expect(sent).toEqual([])
  })

  // The outer spaces must arrive untrimmed. Left unencoded, `&` would end the name and `=` would
  // start a value, so the server would read a different query.
  it('takes a name of spaces, and encodes the query values', async () => {
    storedPictures('', '')
    await open()
    await typeName('  小店&?=  ')
    const sent = recordRequests()
    await save()
    const [name] = sentTo(sent, 'User/UpdateShopName')
    expect(name.query.Name).toBe('  小店&?=  ')
    expect(name.body).toMatchObject({ Name: '  小店&?=  ' })
  })

  it.each<[string, string, boolean]>([
    ['opened from the personal centre', '?type=1', true],
    ['opened from the settings', '', false],
  ])('%s: output12 %s', async (_case, query, called) => {
    storedPictures('', '')
    await open(query)
    const order: string[] = []
    // Notes the toasts already shown at the moment of the call. Since the expected list holds
    // nothing but the call, `output12` must run before the success toast appears.
    useCommStore().output12 = (logo: string) => void order.push(`output12 ${logo}`, ...shown())
    await save()
    expect(order).toEqual(called ? [`output12 ${LOGO}`] : [])
    expect(shown()).toEqual(['修改成功'])
  })

  // Each row refuses one of the two requests. Both are still sent once, so a refusal of either
  // does not hold back the other, but success needs both.
  it.each<[string, string, 'put' | 'post']>([
    ['Update2 refused', 'Agent/Update2', 'put'],
    ['UpdateShopName refused', 'User/UpdateShopName', 'post'],
  ])('%s: no success, no slot, the page stays and may save again', async (_case, path, method) => {
    storedPictures('', '')
    await open('?type=1')
    const output12 = vi.fn()
    useCommStore().output12 = output12
    server.use(http[method](api(path), () => fail('保存失败')))
    const sent = recordRequests()
    await save()
    await vi.advanceTimersByTimeAsync(2000)
    expect(sentTo(sent, 'Agent/Update2')).toHaveLength(1)
    expect(sentTo(sent, 'User/UpdateShopName')).toHaveLength(1)
    expect(shown()).toEqual(['保存失败'])
    expect(output12).not.toHaveBeenCalled()
    // Two seconds after the refusal the page is still on top, whereas a successful save would have
    // gone back by then.
    expect(pageStack()).toEqual(['User/pages/policy', ROUTE])
    // The button must be usable again after a failure, or the user could not repeat the save.
    expect($('.store-settings__save').hasAttribute('disabled')).toBe(false)
  })

  it('sends nothing when an upload fails', async () => {
    storedPictures(FILES + 'main.png', FILES + 'b1.png')
    await open()
    offer(device('b2'))
    await tap('.store-settings__pictures--banner .image-picker__add')
    // Set after the picture is chosen, which uploads nothing yet; the failure meets the upload
    // made by the save.
    server.use(http.post(api('Agent/UploadPic'), () => fail('上传失败')))
    const sent = recordRequests()
    await save()
    // Uploads come first because the addresses they return go into the update. If one fails,
    // neither the pictures nor the name may be sent.
    expect(sentTo(sent, 'Agent/Update2')).toEqual([])
    expect(sentTo(sent, 'User/UpdateShopName')).toEqual([])
  })

  it('a double tap saves once', async () => {
    storedPictures('', '')
    await open()
    const sent = recordRequests()
    $('.store-settings__save').click()
    // Both clicks happen in the same tick, before Vue can render the button as disabled. The
    // second must be stopped by state that the first one sets at once.
    $('.store-settings__save').click()
    await settle()
    expect(sentTo(sent, 'Agent/Update2')).toHaveLength(1)
  })
})

describe('shop settings: choosing pictures on Android', () => {
  // Holds the resolve function of each open permission question. A test answers with
  // `answers.shift()!(…)`, and the length tells how many questions are still waiting.
  let answers: ((answer: PermissionAnswer) => void)[]
  let openSettings: ReturnType<typeof vi.fn<(system: 'android' | 'ios') => void>>
  let chooser: ReturnType<typeof vi.fn<(options: ChooseImageOptions) => Promise<ChosenImage[]>>>

  beforeEach(() => {
    answers = []
    openSettings = vi.fn<(system: 'android' | 'ios') => void>()
    setPermissionService({
      requestAndroid: () => new Promise((resolve) => answers.push(resolve)),
      openAppSettings: openSettings,
    })
    chooser = vi.fn<(options: ChooseImageOptions) => Promise<ChosenImage[]>>(async () => [
      { path: device('new'), name: 'new.png', size: 10 },
    ])
    setMediaService({ chooseImages: chooser })
    storedPictures('', '')
  })

  const GRANTED = { granted: ['android.permission.CAMERA'], deniedPresent: [], deniedAlways: [] }
  const visible = (selector: string) => {
    // An element counts as hidden both when it is absent and when it is rendered with `display:
    // none`.
    const el = page().querySelector<HTMLElement>(selector)
    return !!el && el.style.display !== 'none'
  }
  const refusalText = () => $('.permission-refusal__text').textContent

  // The third column is the expected refusal text, and null means that no refusal popup may
  // appear. The two refusals differ only in the list that names the permission, yet each has its
  // own text.
  it.each<[string, PermissionAnswer, string | null]>([
    [
      'refused for ever',
      { granted: [], deniedPresent: [], deniedAlways: ['android.permission.CAMERA'] },
      SHOP_PICTURE_NEED.deniedAlwaysText,
    ],
    [
      'refused this time',
      { granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [] },
      SHOP_PICTURE_NEED.deniedText,
    ],
    ['granted', GRANTED, null],
  ])('a tap asks first; %s', async (_case, answer, refusal) => {
    await open()
    await tap('.store-settings__pictures--main .image-picker__add')
    expect(chooser).not.toHaveBeenCalled()
    // The question stays open for 300 ms of fake time, after which the popup explaining the
    // purpose has to be visible.
    await vi.advanceTimersByTimeAsync(300)
    expect(visible('.permission-purpose')).toBe(true)
    // The purpose popup offers no button; it goes away once the question is answered.
    expect(page().querySelector('.permission-purpose button')).toBeNull()
    answers.shift()!(answer)
    await settle()
    expect(visible('.permission-purpose')).toBe(false)
    expect(visible('.permission-refusal')).toBe(refusal !== null)
    if (refusal) expect(refusalText()).toBe(refusal)
    // a grant opens no chooser; the next tap does
    expect(chooser).not.toHaveBeenCalled()
    await tap('.store-settings__row--logo')
    // No further answer is given for this tap. A call after a grant shows that the grant is
    // remembered, while after a refusal the chooser stays closed.
    expect(chooser).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })

  it('"去设置", then asks again on show without the purpose popup', async () => {
    await open()
    await tap('.store-settings__row--code')
    answers.shift()!({ granted: [], deniedPresent: ['android.permission.CAMERA'], deniedAlways: [] })
    await settle()
    await tap('.permission-refusal__settings')
    expect(openSettings).toHaveBeenCalledTimes(1)
    // Reports the app as shown again, as when the user returns from the system settings.
    appStateChanged(true)
    await settle()
    // The earlier resolver was taken out by `shift`, so this one belongs to a new question asked
    // on return, without a tap.
    expect(answers).toHaveLength(1)
    // Waits longer than the 300 ms after which a tap's question shows the purpose popup, so a
    // merely delayed popup would be caught.
    await vi.advanceTimersByTimeAsync(400)
    expect(visible('.permission-purpose')).toBe(false)
    answers.shift()!(GRANTED)
    await settle()
    await tap('.store-settings__row--code')
    expect(chooser).toHaveBeenCalledTimes(1)
  })

  it('on iOS opens the chooser at once', async () => {
    setRuntime({ system: 'ios' })
    await open()
    await tap('.store-settings__row--logo')
    // No permission question is asked at all on this system.
    expect(answers).toHaveLength(0)
    expect(chooser).toHaveBeenCalledTimes(1)
    // The chosen picture shows under its device address straight away, before any save has
    // uploaded it.
    expect($('.store-settings__row--logo img').getAttribute('src')).toBe(device('new'))
  })
})
