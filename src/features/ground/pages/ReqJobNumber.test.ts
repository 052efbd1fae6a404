/*
 * Drives the job-number application pages through their real routes, with the sandbox answering
 * the requests. Before each test an agent signs in, request recording starts and the picker is
 * replaced by a queue, so what a test does in the DOM can be compared with what was sent. Helpers
 * fill the form the way a user would: text fields, then the region sheet, then one picture per
 * slot. Sheets, tips and pages opened later are looked up on the document, because they can lie
 * outside the mounted wrapper. Each step settles before the next, since uploads and loads finish
 * asynchronously.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { api, ok } from '@sandbox/api'
import { workNumberOf } from '@sandbox/data/ground'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { useCommStore } from '@/common/stores/CommStore'
import { setFeedback } from '@/platform/feedback'
import { resetMediaService, setMediaService, type ChosenImage } from '@/platform/media'
import { deviceFile, serveDeviceFiles, uploadedFileName } from '@/testing/deviceFiles'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

/**
 * The same strings serve as keys of pageLoaders and as the entries pageStack is compared with.
 */
const BROADCAST = 'Groundpushing/pages/ReqJobNumber'
const TELECOM = 'Groundpushing/pages/RUVadoruzStaffApply'
const VIDEO = 'Groundpushing/pages/UniVideo'
/** product 521 is a 广电 card, 501 a 电信 one */
const GD = 521
const DX = 501

const toasts = usePageTestHooks()
let sent: SentRequest[]
/**
 * A queue with one entry per opening of the picker; an entry still there at the end shows that the
 * picker was not opened.
 */
let picks: ChosenImage[][]
let preview: ReturnType<typeof vi.fn<(images: string[], start?: number) => void>>

// Resolves the dynamic page imports up front, so that the settling after a mount need not wait for
// a module to load.
beforeAll(async () => {
  await Promise.all([BROADCAST, TELECOM, VIDEO].map((route) => pageLoaders[route]?.()))
})
// Recording starts after the sign-in, so requests made by signing in stay out of sent.
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  serveDeviceFiles()
  picks = []
  // Each opening takes the oldest queued pick; with the queue empty the picker returns no image.
  setMediaService({ chooseImages: async () => picks.shift() ?? [] })
  preview = vi.fn()
  setFeedback({ previewImages: preview })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  resetMediaService()
  vi.restoreAllMocks()
  // Tips and sheets are found with document.querySelector, so one left behind would be matched by
  // the next test.
  document.body.replaceChildren()
})

async function open(route: string, productID: number): Promise<VueWrapper> {
  const { wrapper } = await mountPage(`${route}?productID=${productID}&operator=x`)
  await settle()
  return wrapper
}

const slot = (w: VueWrapper, n: number) => w.find(`[data-slot="${n}"]`)
const slotPicture = (w: VueWrapper, n: number) => slot(w, n).find('img').attributes('src')
/**
 * The exists() check comes first because attributes() throws on an element that was not found;
 * undefined therefore means the slot has no corner button.
 */
const corner = (w: VueWrapper, n: number) => {
  const button = slot(w, n).find('.job-slot__corner')
  return button.exists() ? button.attributes('alt') : undefined
}
const tipText = () => document.querySelector('.page-tip__text')?.textContent ?? ''
/**
 * Filters at the time of the call, so it has to be called again after each submit.
 */
const saves = () => sent.filter((r) => r.path === 'WorkNumber/Save')

/** The next pick of the picker: one file of the device of `size` bytes. */
const willPick = (name: string, size = 2000) => picks.push([{ path: deviceFile(name), size, name }])

/**
 * The file is queued before the click, because the click is what takes it from the queue.
 */
async function pick(w: VueWrapper, n: number, name: string, size?: number): Promise<void> {
  willPick(name, size)
  await slot(w, n).find('[role="button"]').trigger('click')
  await settle()
}

/**
 * The inputs go by position: name, ID number, then phone, with the address in the textarea. The
 * region stays unset, so a submit after this alone stops at the region check.
 */
async function fillTexts(w: VueWrapper): Promise<void> {
  const inputs = w.findAll('input')
  await inputs[0].setValue('张三')
  await inputs[1].setValue('440305199001011234')
  await w.find('textarea').setValue('创业路8号')
  await inputs[2].setValue('19300001234')
}

/**
 * Walks province, city and area in turn. Each click has to settle before the next name is searched
 * for, as its items depend on the choice above; a name not on show makes the click throw.
 */
async function chooseRegion(w: VueWrapper): Promise<void> {
  await w.findAll('.job-form__row[role="button"]')[0].trigger('click')
  await settle()
  for (const name of ['广东省', '深圳市', '南山区']) {
    const item = [...document.querySelectorAll<HTMLElement>('.cascade-selection__item')].find(
      (e) => e.textContent?.trim() === name,
    )
    item!.click()
    await settle()
  }
}

async function submit(w: VueWrapper): Promise<void> {
  await w.find('.job-form__submit').trigger('click')
  await settle()
}

describe('job-number application: states', () => {
  it('an approved application reads 已审核: no submit, no delete, a filled slot only previews', async () => {
    const w = await open(TELECOM, DX)
    expect(w.find('.page-navbar').text()).toContain('电信申请工号')
    expect(w.find('.job-form__review').text()).toContain('已审核')
    expect(w.find('.job-form__submit').exists()).toBe(false)
    expect(w.findAll('[data-slot]')).toHaveLength(6)
    expect(w.findAll('.job-slot__corner').map((c) => c.attributes('alt'))).toEqual([
      '示例',
      '示例',
      '示例',
      '示例',
    ])
    // This pick is queued to stay unused: picks still holding one entry at the end means the tap
    // led to the preview and not to the picker.
    willPick('never.png')
    await slot(w, 1).find('[role="button"]').trigger('click')
    await settle()
    expect(preview).toHaveBeenCalledWith([slotPicture(w, 1)], 0)
    expect(picks).toHaveLength(1)
  })

  it('a rejected one shows the reason; corrected and submitted it turns 审核中 and reloads the claim once', async () => {
    await signInAs('ground02')
    const w = await open(BROADCAST, GD)
    const reload = vi.fn()
    // The page calls this callback of the store after a successful save; the test counts the
    // calls.
    useCommStore().output8 = reload
    expect(w.find('.job-form__review').text()).toContain('已驳回')
    expect(w.find('.job-form__remark').text()).toBe('身份证反面照片模糊，请重新上传')
    expect(w.find('.job-form__region').text()).toBe('广东省/深圳市/南山区')
    expect(w.find('.job-form__same').attributes('aria-checked')).toBe('false')
    expect(w.findAll('[data-slot]')).toHaveLength(10)

    // Deleting the picture brings back the slot's example image, and an empty slot 2 has no corner
    // button at all.
    await slot(w, 2).find('.job-slot__corner').trigger('click')
    expect(slotPicture(w, 2)).toBe('http://localhost/VipPics/id2.png')
    expect(corner(w, 2)).toBeUndefined()
    await pick(w, 2, 'back.png')
    // The promise executor runs at once, so answer is set before it is used. The handler below
    // resolves to undefined, which makes msw fall through to the sandbox's own handler: the save
    // is delayed, not replaced.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    // the sandbox answers once the test lets it
    server.use(http.post(api('WorkNumber/Save'), () => answered.then(() => undefined)))
    // The second submit comes while the first is still unanswered; together they must send one
    // request.
    await submit(w)
    await submit(w)
    // Read before answer() is called, as the button is disabled while the save is pending.
    expect(w.find('.job-form__submit').attributes('disabled')).toBeDefined()
    answer()
    await settle()
    expect(saves()).toHaveLength(1)
    // The body still carries the loaded status 2 and the old remark, while backPic is the uploaded
    // address and not the path on the device.
    expect(saves()[0].body).toMatchObject({
      id: GD,
      status: 2,
      remark: '身份证反面照片模糊，请重新上传',
      backPic: expect.stringMatching(/^http:\/\/localhost\/upload\/worknumber\/\d+\.png$/),
    })
    expect(w.find('.job-form__review').text()).toContain('审核中')
    expect(w.find('.job-form__remark').exists()).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(tipText()).toBe('提交成功')
    expect(pageStack()).toEqual([BROADCAST])
    // The stored record ends at status 0 although the body said 2, which agrees with the 审核中 the
    // page now shows.
    expect(workNumberOf(db.workNumbers, 1020, '广电')).toMatchObject({ phone: '19300000203', status: 0 })
  })
})

describe('job-number application: the form', () => {
  it('checks in the centred tip; a ticked box sends the legal fields empty; unticking shows the examples', async () => {
    const w = await open(BROADCAST, GD)
    expect(w.find('.job-form__review').exists()).toBe(false)
    expect(w.find('.job-form__same').attributes('aria-checked')).toBe('true')
    // With the box ticked the three legal-person slots are hidden: 10 - 3 = 7.
    expect(w.findAll('[data-slot]')).toHaveLength(7)
    await submit(w)
    expect(tipText()).toBe('请输入姓名')
    await fillTexts(w)
    await submit(w)
    expect(tipText()).toBe('请选择所在地区')

    await w.findAll('.job-form__row[role="button"]')[0].trigger('click')
    await settle()
    const sheet = document.querySelector<HTMLElement>('.bottom-sheet')!
    // The sheet has to lie above its own mask, 1002 against 1001, or the mask would take the taps.
    expect(sheet.style.zIndex).toBe('1002')
    const masks = [...document.querySelectorAll<HTMLElement>('.van-overlay')].map((m) => m.style.zIndex)
    expect(masks).toContain('1001')
    await chooseRegion(w)
    expect(w.find('.job-form__region').text()).toBe('广东省/深圳市/南山区')

    // Unticking reveals slots 8 to 10, which the example of slot 10 and the ten picks below need.
    await w.find('.job-form__same').trigger('click')
    await slot(w, 10).find('.job-slot__corner').trigger('click')
    await settle()
    expect(document.querySelector('.job-form__example-body')?.textContent).toBe(
      '手持身份证和营业执照照片说明：上传广电手机号码机主同时手持身份证和营业执照照片',
    )
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) await pick(w, n, `p${n}.png`)
    // A filled slot displays the file on the device, even though the saved body holds the uploaded
    // address.
    expect(slotPicture(w, 8)).toBe(deviceFile('p8.png'))
    // Ticked again with slots 8 to 10 already filled, so the empty legal fields in the body come
    // from the box and not from missing pictures.
    await w.find('.job-form__same').trigger('click')
    await submit(w)

    const body = saves()[0].body as Record<string, string>
    expect(body).toMatchObject({
      name: '张三',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      licenseFontPic: '',
      licenseBackPic: '',
      licenseHeadPic: '',
    })
    expect(body.shimingPic).toMatch(/upload\/worknumber/)
    expect(tipText()).toBe('提交成功')
    // Unticking after the save shows example images in place of p8 to p10: ticking dropped those
    // picks for good.
    await w.find('.job-form__same').trigger('click')
    expect([8, 9, 10].map((n) => slotPicture(w, n))).toEqual(
      ['id1.png', 'id2.png', 'id10.png'].map((p) => `http://localhost/VipPics/${p}`),
    )
  })

  it('refuses a picture over 1 MB before any upload; only the latest pick of a slot writes it', async () => {
    // Holds back the upload of slow.png alone, so that it can be answered after a later pick of
    // the same slot.
    let answerFirst!: () => void
    const first = new Promise<void>((r) => (answerFirst = r))
    server.use(
      http.post(api('WorkNumber/UploadPic'), async ({ request }) => {
        const name = await uploadedFileName(request)
        if (name === 'slow.png') await first
        return ok(null, `upload/worknumber/${name}`)
      }),
    )
    const w = await open(BROADCAST, GD)
    // The limit is 1024 × 1024 = 1,048,576 bytes: one byte more is refused here, and exact.png
    // below passes with exactly that size.
    await pick(w, 1, 'big.png', 1_048_577)
    expect(toasts.shown()).toContain('图片大小不能超过1MB')
    expect(sent.filter((r) => r.path === 'WorkNumber/UploadPic')).toHaveLength(0)

    willPick('slow.png')
    await slot(w, 1).find('[role="button"]').trigger('click')
    await settle()
    // A pick in another slot, made while slot 1 is still uploading, must not disturb the order
    // kept for slot 1.
    await pick(w, 3, 'other.png')
    await pick(w, 1, 'exact.png', 1_048_576)
    // The older upload answers last; slot 1 must keep exact.png and ignore the late result.
    answerFirst()
    await settle()
    expect(slotPicture(w, 1)).toBe(deviceFile('exact.png'))
    await fillTexts(w)
    await chooseRegion(w)
    await submit(w)
    // Slots are checked in order, so naming slot 2 also shows that slot 1 counts as filled.
    expect(tipText()).toBe('请上传身份证反面照片')
  })
})

describe('the 电信 form', () => {
  it('asks for the no-criminal-record screenshot last; a video row opens the player without autoplay or full screen', async () => {
    await signInAs('ground02')
    const w = await open(TELECOM, DX)
    expect(w.find('.job-form__review').text()).toContain('审核中')
    expect(w.find('.job-form__same').exists()).toBe(false)
    expect(slot(w, 4).text()).toContain('请上传门头照片')
    // Empties the last slot of a filled application, leaving its screenshot as the first thing
    // missing.
    await slot(w, 6).find('.job-slot__corner').trigger('click')
    await submit(w)
    expect(tipText()).toBe('请上传无犯罪证明截图')

    const rows = w.findAll('.job-form__document')
    expect(rows.map((r) => r.text())).toEqual([
      '申请工号步骤.docx',
      '电信开卡开工号须知.docx',
      '无犯罪记录证明.mp4',
      '开卡流程.mp4',
    ])
    // A leftover value that opening the video has to replace: the exact comparison below would
    // fail if type survived beside UniVideo.
    useCommStore().input = { type: 4 }
    await rows[3].trigger('click')
    await settle()
    expect(pageStack()).toEqual([TELECOM, VIDEO])
    expect(useCommStore().input).toEqual({
      UniVideo: { title: '开卡流程', videoSrc: 'http://localhost/vedio/kkjl.mp4' },
    })
    // The video page is a second page on the stack, so it is found by its route in the document
    // and not through w.
    const player = document.querySelector<HTMLVideoElement>('[data-route="' + VIDEO + '"] video')!
    expect(document.querySelector(`[data-route="${VIDEO}"] .page-navbar`)?.textContent).toContain('开卡流程')
    expect(player.getAttribute('src')).toBe('http://localhost/vedio/kkjl.mp4')
    expect(player.hasAttribute('autoplay')).toBe(false)
    expect(player.getAttribute('controlslist')).toBe('nofullscreen')
  })
})
