/*
 * Drives the settlement application page from arrival to closing, inside a real page stack and
 * against mocked HTTP answers. A test sets its answers first, then opens the page with an order
 * summary put in the order store, acts on the rendered elements, and checks what is drawn, which
 * requests were recorded and which pages remain on the stack. Timers are mocked, so slow uploads
 * and the delayed closing move on only when a test advances them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { setActivePinia } from 'pinia'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { buJieIdOf } from '@sandbox/handlers/buJie'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { BuJieSummary, SupplementarySettlement } from '@/common/api/types'
import { createAppPinia } from '@/common/stores/pinia'
import { useOrderStore } from '@/common/stores/OrderStore'
import { resetMediaService, setMediaService } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { deviceFile, serveDeviceFiles, uploadedFileName } from '@/testing/deviceFiles'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const toasts = usePageTestHooks()
let sent: SentRequest[]

/**
 * A page has to lie beneath the tested one, so that closing it after a successful application
 * leaves a stack that can be checked.
 */
const BELOW = 'OrderPages/pages/knowledgeBase'
const ROUTE = 'WithdrawalPages/pages/ApplyBuJie'

// Both page modules are loaded ahead, so that no test has to wait for a first import while
// mounting or navigating.
beforeAll(async () => {
  for (const route of [BELOW, ROUTE]) await pageLoaders[route]?.()
})
// A fresh recording for each test keeps the request counts and lookups from seeing an earlier
// test's traffic.
beforeEach(() => {
  sent = recordRequests()
})
// Takes back the picture chooser that pick() puts in place, which would otherwise carry over into
// the next test.
afterEach(resetMediaService)

const SUMMARY: BuJieSummary = {
  canApplyBuJie: 0,
  orderID: 1001034,
  orderStatus: '可补结',
  buJieRemark: '首充截图',
  orderNo: 'HK20261201001034',
  mainPic: 'http://localhost/VipPics/product_101.png',
  productName: '移动花卡',
  createTime: '2026-12-01 10:00:00',
  buJieTime: '2026-12-30 10:00:00',
  title: '申请补结',
}

/**
 * The given part is spread last and so overrides the defaults: an order without an application
 * yet, two chances left and editing allowed. It has to run before open(), because the page asks
 * for the detail as it arrives.
 */
function answerDetail(part: Partial<SupplementarySettlement>) {
  server.use(
    http.get(api('OrderBuJie/Detail'), () =>
      ok({
        id: 0,
        orderID: 0,
        agentID: 1001,
        userName: 'agent01',
        BuJieAmount: 0,
        status: -1,
        statusStr: '',
        remark: '',
        agentRemark: '',
        pics: '',
        amount: 2,
        isShow: true,
        ...part,
      }),
    ),
  )
}

/** A page below, then the settlement page with the summary handed over as the details page does. */
async function open(summary: Partial<BuJieSummary> = {}): Promise<VueWrapper> {
  await signInAs('agent01')
  const pinia = createAppPinia()
  // The store is used here outside any component, so the pinia must be active first, and it must
  // be the one the pages are mounted with.
  setActivePinia(pinia)
  const { wrapper } = await mountPage(BELOW, { pinia })
  // The summary goes into the store before navigating, since the page takes its order from there
  // on arrival.
  useOrderStore().input = { orderDetailsID: SUMMARY.orderID, BuJieList: { ...SUMMARY, ...summary } }
  await navigateTo('/' + ROUTE)
  await settle()
  return wrapper
}

/**
 * The wrapper holds the page below as well, so every lookup starts from this page's own root
 * element.
 */
const page = (w: VueWrapper) => w.find('.apply-bujie')
const pictures = (w: VueWrapper) =>
  page(w)
    .findAll('.image-picker__picture')
    .map((p) => p.attributes('src'))
const submitButton = (w: VueWrapper) => page(w).find('.apply-bujie__submit')

async function pick(w: VueWrapper, ...names: string[]) {
  // All names come back as one selection, as if the user had ticked several pictures at once.
  setMediaService({ chooseImages: async () => names.map((n) => ({ path: deviceFile(n), name: `${n}.png` })) })
  await page(w).find('.image-picker__add').trigger('click')
  await settle()
}

/** Uploads answered with the device file's name; the first named here finishes last. */
function uploadsByName(slow?: string) {
  serveDeviceFiles()
  server.use(
    http.post(api('OrderBuJie/UploadPic'), async ({ request }) => {
      const name = await uploadedFileName(request)
      // This wait runs on the mocked timers: the slow upload stays pending until a test advances
      // them by at least 50 ms.
      if (name === slow) await new Promise((resolve) => setTimeout(resolve, 50))
      if (name === 'bad') return fail('图片过大')
      return ok(null, `upload/bujie/${name}.png`)
    }),
  )
}

describe('arrival', () => {
  it('asks the application even for id 0, shows the order and no status card', async () => {
    answerDetail({ amount: 2, agentRemark: '已首充', pics: 'http://x/a.png|http://x/b.png' })
    const wrapper = await open()
    // Id 0 comes from the summary's canApplyBuJie and must still be asked for, not taken as a
    // missing id.
    expect(sent.find((r) => r.path === 'OrderBuJie/Detail')?.query).toEqual({ id: '0' })
    expect(page(wrapper).find('.apply-bujie__status').exists()).toBe(false)
    expect(page(wrapper).find('.page-navbar').text()).toContain('申请补结')
    const text = page(wrapper).text()
    expect(text).toContain('订单编号：HK20261201001034')
    expect(text).toContain('截止时间2026-12-30 10:00:00')
    expect(text).toContain('图片要求：单张大小不超过3M')
    expect(text).toContain('说明：此订单请提供，(首充截图)，每笔订单仅两次提交机会')
    expect(pictures(wrapper)).toEqual(['http://x/a.png', 'http://x/b.png'])
    expect((page(wrapper).find('textarea').element as HTMLTextAreaElement).value).toBe('已首充')
    // The counter follows the note that was loaded: "已首充" is three characters, hence 3/50.
    expect(page(wrapper).find('.apply-bujie__count').text()).toBe('3/50')
    expect(submitButton(wrapper).text()).toBe('提交（剩余2次机会）')
  })

  it.each([
    { status: 0, icon: '.van-icon-clock', color: '#999999' },
    { status: 1, icon: '.apply-bujie__disc', color: '' },
    { status: 2, icon: '.apply-bujie__disc', color: '' },
    { status: 3, icon: '.van-icon-cross', color: '#ff5356' },
    { status: 4, icon: '', color: '' },
  ])('status $status shows its icon', async ({ status, icon, color }) => {
    answerDetail({ id: 7, status, statusStr: `状态${status}`, remark: status === 3 ? '截图不清晰' : '' })
    const wrapper = await open({ canApplyBuJie: 7, title: '查看补结', buJieTime: '' })
    const card = page(wrapper).find('.apply-bujie__status')
    expect(sent.find((r) => r.path === 'OrderBuJie/Detail')?.query).toEqual({ id: '7' })
    expect(card.text()).toContain(`状态${status}`)
    // Status 4 has no icon in the table, so its card must show the text alone.
    expect(card.findAll('.apply-bujie__icon')).toHaveLength(icon ? 1 : 0)
    if (icon) expect(card.find(icon).exists()).toBe(true)
    if (color) expect(card.find(icon).attributes('style')).toContain('color')
    // Only the status 3 row is answered with a remark, so the remark line must be absent for the
    // other four.
    expect(card.text().includes('备注：截图不清晰')).toBe(status === 3)
    // The summary was opened with an empty buJieTime, and without one the deadline line is left
    // out.
    expect(page(wrapper).text()).not.toContain('截止时间')
  })

  it('without isShow the page is read-only: no picker slot, no delete, the note disabled, no button', async () => {
    answerDetail({ isShow: false, pics: 'http://x/a.png' })
    const wrapper = await open()
    // Read-only still shows the pictures sent earlier; only the means to change them go.
    expect(pictures(wrapper)).toHaveLength(1)
    expect(page(wrapper).find('.image-picker__add').exists()).toBe(false)
    expect(page(wrapper).find('.image-picker__delete').exists()).toBe(false)
    expect(page(wrapper).find('textarea').attributes('disabled')).toBeDefined()
    expect(submitButton(wrapper).exists()).toBe(false)
  })

  it('a failed load leaves the page read-only', async () => {
    server.use(http.get(api('OrderBuJie/Detail'), () => fail('补结申请不存在')))
    const wrapper = await open({ canApplyBuJie: 9 })
    expect(toasts.shown()).toContain('补结申请不存在')
    // With no detail loaded there is no isShow to allow editing, so the submit button must not
    // appear.
    expect(submitButton(wrapper).exists()).toBe(false)
    expect(pictures(wrapper)).toEqual([])
  })
})

describe('pictures', () => {
  it('uploads each alone and lists them as they finish; a failed one adds nothing', async () => {
    answerDetail({})
    uploadsByName('p1')
    const wrapper = await open()
    await pick(wrapper, 'p1', 'p2', 'bad')
    expect(sent.filter((r) => r.path === 'OrderBuJie/UploadPic')).toHaveLength(3)
    expect(toasts.shown()).toContain('图片过大')
    // p1 is still held back and "bad" was refused, so of three uploads sent only p2 is listed.
    expect(pictures(wrapper)).toEqual(['http://localhost/upload/bujie/p2.png'])
    // 60 ms passes the 50 ms hold. p1 then lands behind p2, showing that the order is that of
    // finishing, not of choosing.
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(pictures(wrapper)).toEqual([
      'http://localhost/upload/bujie/p2.png',
      'http://localhost/upload/bujie/p1.png',
    ])
  })

  it('takes no sixth picture; removing one frees a place', async () => {
    answerDetail({ pics: ['a', 'b', 'c', 'd'].map((n) => `http://x/${n}.png`).join('|') })
    uploadsByName()
    const wrapper = await open()
    // Four pictures are loaded already, so e takes the fifth place and f finds none.
    await pick(wrapper, 'e', 'f')
    expect(pictures(wrapper)).toHaveLength(5)
    expect(page(wrapper).find('.image-picker__add').exists()).toBe(false)
    // Index 1 is b; a, c, d and e keep their order and the add slot returns at four pictures.
    await page(wrapper).findAll('.image-picker__delete')[1].trigger('click')
    await settle()
    expect(pictures(wrapper)).toEqual([
      'http://x/a.png',
      'http://x/c.png',
      'http://x/d.png',
      'http://localhost/upload/bujie/e.png',
    ])
    expect(page(wrapper).find('.image-picker__add').exists()).toBe(true)
  })
})

describe('applying', () => {
  it('sends the pictures joined by | and the note once, shows the message, then closes', async () => {
    answerDetail({ pics: 'http://x/a.png' })
    uploadsByName()
    const wrapper = await open()
    await pick(wrapper, 'n1')
    // Sixty characters are typed to pass the limit; the counter and the body sent must both stop
    // at fifty.
    await page(wrapper).find('textarea').setValue('客'.repeat(60))
    expect(page(wrapper).find('.apply-bujie__count').text()).toBe('50/50')
    await submitButton(wrapper).trigger('click')
    // The second tap comes before the first request has settled and must not send another
    // application.
    await submitButton(wrapper).trigger('click')
    await settle()
    const applied = sent.filter((r) => r.path === 'OrderBuJie/ApplyOrder')
    expect(applied).toHaveLength(1)
    expect(applied[0].body).toEqual({
      orderID: SUMMARY.orderID,
      pics: 'http://x/a.png|http://localhost/upload/bujie/n1.png',
      remark: '客'.repeat(50),
    })
    expect(toasts.shown()).toContain('提交成功，请等待审核')
    // The page stays long enough for the message to be read: still open after 1900 ms, closed once
    // another 200 ms have passed.
    await vi.advanceTimersByTimeAsync(1900)
    expect(pageStack()).toEqual([BELOW, ROUTE])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(pageStack()).toEqual([BELOW])
  })

  it('sends empty texts without pictures or note; a refusal keeps the page', async () => {
    answerDetail({})
    server.use(http.post(api('OrderBuJie/ApplyOrder'), () => fail('请上传凭证图片')))
    const wrapper = await open()
    await submitButton(wrapper).trigger('click')
    await settle()
    // Three seconds is longer than a successful application needs to close the page, so a page
    // still open here was kept by the refusal.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent.find((r) => r.path === 'OrderBuJie/ApplyOrder')?.body).toEqual({
      orderID: SUMMARY.orderID,
      pics: '',
      remark: '',
    })
    expect(pageStack()).toEqual([BELOW, ROUTE])
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('the sandbox spends one of two chances', async () => {
    // No detail answer is set here, so the sandbox's own handlers serve both the load and the
    // application.
    const wrapper = await open()
    expect(submitButton(wrapper).text()).toBe('提交（剩余2次机会）')
    await submitButton(wrapper).trigger('click')
    await settle()
    expect(toasts.shown()).toContain('提交成功，请等待审核')
    const id = buJieIdOf(SUMMARY.orderID)
    // The stored application drops from two chances to one, and isShow turns false, which would
    // make the page read-only when opened again.
    expect(db.buJie.get(id!)).toMatchObject({ amount: 1, status: 0, isShow: false })
  })
})
