/*
 * Tests the yearly bill page: its totals, the making of the poster and the saving of it. On
 * Android a tap on the poster bar first asks for the album permission, and the test holds that
 * request open until it chooses an answer; on iOS the poster is requested at once. The permission,
 * runtime and media services are replaced by fakes that outlive a single test, so they are reset
 * after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { PictureSaveError, resetMediaService, setMediaService } from '@/platform/media'
import { appStateChanged } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const ROUTE = 'MyPages/pages/yearlyBillPage'
const ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'
/**
 * The three answers differ only in the list that holds the permission, and the refusal text shown
 * depends on which list that is.
 */
const GRANTED: PermissionAnswer = { granted: [ALBUM], deniedPresent: [], deniedAlways: [] }
const DENIED: PermissionAnswer = { granted: [], deniedPresent: [ALBUM], deniedAlways: [] }
const DENIED_ALWAYS: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [ALBUM] }
const ALWAYS_TEXT = '请前往应用配置权限页面手动配置（写入）相册权限，以正常使用Orvane生成海报，下载海报功能'
const THIS_TIME_TEXT =
  '当前应用配置权限为临时取消请手动配置（写入）相册权限，以正常使用Orvane生成海报，下载海报功能'

const toasts = usePageTestHooks()
let sent: SentRequest[]
/** the permission requests not answered yet */
let asking: ((answer: PermissionAnswer) => void)[]
let openSettings: Mock<(system: 'android' | 'ios') => void>

beforeAll(async () => {
  await pageLoaders[ROUTE]?.()
})
beforeEach(async () => {
  await signInAs('agent01')
  sent = recordRequests()
  asking = []
  openSettings = vi.fn<(system: 'android' | 'ios') => void>()
  setPermissionService({
    // A request stays pending with its resolver kept in asking, so a test can let time pass before
    // it answers.
    requestAndroid: () => new Promise((resolve) => asking.push(resolve)),
    openAppSettings: openSettings,
  })
  // Android is the default here; the iOS tests call setRuntime again before they open the page.
  setRuntime({ system: 'android', isApp: true })
})
afterEach(() => {
  resetPermissionService()
  resetRuntime()
  resetMediaService()
})

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(ROUTE)
  await settle()
  return wrapper
}

const value = (w: VueWrapper, field: string) => w.find(`[data-field="${field}"] span:last-child`).text()
const posterAsks = () => sent.filter((r) => r.path === 'Assignment/CreateYearAccount')
/**
 * Looks at the first match and its own inline display only, not at its parents. A missing element
 * counts as not visible.
 */
const visible = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none'
}
const modalShown = () => visible('.yearly-bill__modal')

async function tapPosterBar(w: VueWrapper): Promise<void> {
  await w.find('.yearly-bill__poster-bar').trigger('click')
  await settle()
}

async function answer(result: PermissionAnswer): Promise<void> {
  // Answers the oldest request first. With none pending this throws, so a call also proves that
  // the page asked.
  asking.shift()!(result)
  await settle()
}

describe('yearly bill: the totals', () => {
  it('shows "---" until the reply, then each value as sent under its fixed labels', async () => {
    // Starts as a no-op and gets the real resolver when the page's request reaches the handler, so
    // calling it before open() would answer nothing.
    let reply: (r: Response) => void = () => {}
    server.use(
      http.get(api('Agent/YearAccount'), () => new Promise<Response>((resolve) => (reply = resolve)), {
        once: true,
      }),
    )
    const w = await open()
    const fields = ['allMoney', 'allOrder', 'allActivate', 'allJieSuan', 'tixian', 'allGetMoney']
    expect(fields.map((f) => value(w, f))).toEqual(Array(6).fill('---'))
    // There are five labels for six values: allGetMoney has no label of this class.
    expect(w.findAll('.yearly-bill__label').map((l) => l.text())).toEqual([
      '24年总预估收益',
      '总订单',
      '总激活',
      '总结算订单数',
      '团队总提现金额',
    ])
    reply(
      HttpResponse.json({
        code: 0,
        message: '',
        data: {
          allMoney: '1.50',
          allOrder: 12,
          allActivate: 8,
          allJieSuan: 7,
          tixian: 0,
          allGetMoney: '0.00',
        },
      }),
    )
    await settle()
    // '1.50' keeps its last zero, and a numeric 0 shows as "0" instead of falling back to "---".
    expect(fields.map((f) => value(w, f))).toEqual(['1.50', '12', '8', '7', '0', '0.00'])
  })

  it('a failed load shows the message and keeps "---"', async () => {
    server.use(http.get(api('Agent/YearAccount'), () => fail('暂无账单')))
    const w = await open()
    expect(toasts.shown()).toContain('暂无账单')
    expect(value(w, 'allGetMoney')).toBe('---')
  })
})

describe('yearly bill: making the poster', () => {
  // The two cases sit on either side of the limit: at 299 ms the popup is still absent, at 300 ms
  // it is there. In both, the answer leaves it hidden and the poster is made.
  it.each([
    ['within 300 ms', 299, false],
    ['only after 300 ms', 300, true],
  ])('Android answering %s: the purpose popup shows after %s ms: %s', async (_case, ms, purposeShown) => {
    const w = await open()
    await tapPosterBar(w)
    await vi.advanceTimersByTimeAsync(ms)
    expect(visible('.permission-purpose')).toBe(purposeShown)
    await answer(GRANTED)
    expect(visible('.permission-purpose')).toBe(false)
    expect(posterAsks()).toHaveLength(1)
    expect(modalShown()).toBe(true)
  })

  it.each([
    ['for ever', DENIED_ALWAYS, ALWAYS_TEXT],
    ['this time', DENIED, THIS_TIME_TEXT],
  ])('a refusal %s has its own text and makes no poster', async (_case, result, text) => {
    const w = await open()
    await tapPosterBar(w)
    await answer(result)
    expect(document.querySelector('.permission-refusal__text')?.textContent).toBe(text)
    expect(posterAsks()).toHaveLength(0)
  })

  it('"去设置" asks again at the next show; a grant then closes the popups and waits for the next tap', async () => {
    const w = await open()
    await tapPosterBar(w)
    await answer(DENIED)
    document.querySelector<HTMLElement>('.permission-refusal__settings')!.click()
    await settle()
    expect(openSettings).toHaveBeenCalledTimes(1)

    // Going to the background and back stands for the visit to the settings. The return makes the
    // page ask again, which is why there is a request to answer next.
    appStateChanged(false)
    appStateChanged(true)
    await settle()
    await answer(GRANTED)
    expect(visible('.permission-refusal')).toBe(false)
    expect(posterAsks()).toHaveLength(0)

    await tapPosterBar(w)
    // The earlier grant does not spare this tap its question: it asks afresh, and the poster is
    // requested after the answer.
    await answer(GRANTED)
    expect(posterAsks()).toHaveLength(1)
  })

  it('iOS asks no permission and makes the poster at once', async () => {
    setRuntime({ system: 'ios', isApp: true })
    const w = await open()
    await tapPosterBar(w)
    expect(asking).toHaveLength(0)
    expect(posterAsks()).toHaveLength(1)
    expect(document.querySelector<HTMLImageElement>('.yearly-bill__picture')?.src).toMatch(
      /^data:image\/png;base64,/,
    )
  })

  it('a refused poster opens no modal', async () => {
    setRuntime({ system: 'ios', isApp: true })
    server.use(http.get(api('Assignment/CreateYearAccount'), () => fail('生成失败')))
    const w = await open()
    await tapPosterBar(w)
    expect(toasts.shown()).toContain('生成失败')
    expect(modalShown()).toBe(false)
  })
})

describe('yearly bill: saving the poster', () => {
  async function openPoster(): Promise<VueWrapper> {
    setRuntime({ system: 'ios', isApp: true })
    const w = await open()
    await tapPosterBar(w)
    return w
  }
  const tapSave = async () => {
    document.querySelector<HTMLElement>('.yearly-bill__save')!.click()
    await settle()
  }

  it('each save writes a file of its own name; a saved poster closes the modal with its toast', async () => {
    const names: string[] = []
    setMediaService({
      savePictureFile: async (_data, name) => {
        // The name is noted before the throw, so the failed first save is counted too. That
        // failure leaves the modal open, which lets the second tap save again.
        names.push(name)
        if (names.length === 1) throw new PictureSaveError('album')
      },
    })
    const before = Date.now()
    await openPoster()
    await tapSave()
    await tapSave()
    expect(names).toHaveLength(2)
    expect(new Set(names).size).toBe(2)
    for (const name of names) {
      expect(name).toMatch(/^qrcode_id_\d+\.png$/)
      // The prefix "qrcode_id_" has 10 characters and ".png" has 4, so
      // "qrcode_id_1700000000000.png" gives 1700000000000. The number must not lie before the time
      // noted at the start, in milliseconds.
      expect(Number(name.slice(10, -4))).toBeGreaterThanOrEqual(before)
    }
    expect(modalShown()).toBe(false)
    expect(toasts.toast).toHaveBeenCalledWith('图片保存成功，请到手机相册查看', { icon: 'none' })
  })

  // Only a failed write brings a message from the page; the other two failures end without a
  // toast.
  it.each([
    ['the file cannot be written', 'write', ['图片保存失败,请退出登录后重试']],
    ['the data cannot be decoded', 'decode', []],
    ['the album refuses', 'album', []],
  ] as const)('when %s the modal stays', async (_case, step, shown) => {
    setMediaService({
      savePictureFile: async () => {
        throw new PictureSaveError(step)
      },
    })
    await openPoster()
    // Drops the toasts that came up while the poster was opened, so the exact comparison below
    // sees only those of the save.
    toasts.toast.mockClear()
    await tapSave()
    expect(toasts.shown()).toEqual(shown)
    expect(modalShown()).toBe(true)
  })
})
