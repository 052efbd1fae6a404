/*
 * Runs the permission prompt inside a real page on the navigation stack and checks what the user
 * sees and when the page's action runs. A tap on the button raises a request, the test then gives
 * the system's answer by hand, and the assertions read the popups from the document and the count
 * of finished actions. The trip to the system settings is played by changing the app state. A fake
 * clock decides whether the answer comes before or after the 300 ms at which the purpose appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  StackView,
  appStateChanged,
  configureNavigation,
  reLaunch,
  type RouteDef,
} from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import PermissionPromptPopup from '@/components/permission-prompt.vue'
import { AndroidPermission } from './permissions'
import { usePermissionPrompt, type PermissionNeed } from './permissionPrompt'

const need: PermissionNeed = {
  permissions: [AndroidPermission.CAMERA],
  purpose: '用于拍摄身份证照片',
  deniedText: '您拒绝了相机权限',
  deniedAlwaysText: '相机权限已被永久拒绝，请到设置中开启',
}

/**
 * Counts how often the page's action ran, so a test can tell "not at all" and "twice" from "once".
 */
const done = ref(0)
/** the need the page's button asks for */
let asked: PermissionNeed = need
const CameraPage = defineComponent({
  setup() {
    const prompt = usePermissionPrompt()
    // Reads the need at the tap, not in setup, so a test can change it although the page is
    // already mounted.
    const takePhoto = () => prompt.request(asked, () => done.value++)
    return () =>
      h('div', [
        h('button', { class: 'take', onClick: takePhoto }, '拍照'),
        h(PermissionPromptPopup, { prompt }),
      ])
  },
})
const route: RouteDef = { path: 'T/pages/Camera', title: '', bar: 'own' }

// The system's answer to each request, given by the test when it wants.
let requests: ((answer: PermissionAnswer) => void)[]
let openSettings: ReturnType<typeof vi.fn<(system: 'android' | 'ios') => void>>

function answer(next: Partial<PermissionAnswer>) {
  // Takes the oldest pending request off the queue, so the queue's length counts unanswered
  // requests only. With none pending this throws, so each answer also proves that a request was
  // made. Lists not given are empty.
  requests.shift()!({ granted: [], deniedPresent: [], deniedAlways: [], ...next })
}
const granted = { granted: [AndroidPermission.CAMERA] }
const deniedAlways = { deniedAlways: [AndroidPermission.CAMERA] }

function shown(selector: string): HTMLElement | null {
  const el = document.querySelector<HTMLElement>(selector)
  // An element hidden through its inline display style counts as not shown, just like one that is
  // absent.
  return el && el.style.display !== 'none' ? el : null
}

async function openCameraPage() {
  configureNavigation({ routes: [route], loaders: { [route.path]: async () => CameraPage } })
  // Attached to the body because the helpers search the whole document.
  mount(StackView, { attachTo: document.body })
  await reLaunch('/' + route.path)
  await flushPromises()
}

async function tapTake() {
  document.querySelector<HTMLElement>('.take')!.click()
  await flushPromises()
}

function button(text: string) {
  const found = [...document.querySelectorAll<HTMLElement>('.permission-refusal button')].find(
    (b) => b.textContent?.trim() === text,
  )
  // Fails with the button's name, as a missing label would otherwise surface as an error on
  // undefined.
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(async () => {
  vi.useFakeTimers()
  done.value = 0
  asked = need
  requests = []
  openSettings = vi.fn<(system: 'android' | 'ios') => void>()
  setPermissionService({
    // Leaves the promise open until the test calls answer, so it can outlast the 300 ms or not.
    requestAndroid: () => new Promise((resolve) => requests.push(resolve)),
    openAppSettings: openSettings,
  })
  setRuntime({ system: 'android', isApp: true })
  // Comes last, so the page mounts with the fake clock, the permission service and the Android
  // runtime already in place.
  await openCameraPage()
})
afterEach(() => {
  vi.useRealTimers()
  resetPermissionService()
  resetRuntime()
})

describe('permission prompt', () => {
  it('shows the purpose when the system has not answered within 300 ms, then acts on the grant', async () => {
    await tapTake()
    // One millisecond before the limit nothing may show; the step of 1 ms below reaches exactly
    // 300.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(shown('.permission-purpose')).toBeNull()

    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown('.permission-purpose')?.textContent).toContain('权限提示')
    expect(shown('.permission-purpose')?.textContent).toContain(need.purpose)

    answer(granted)
    await flushPromises()
    expect(shown('.permission-purpose')).toBeNull()
    expect(done.value).toBe(1)
  })

  it('shows no purpose when the system answers in time', async () => {
    await tapTake()
    answer(granted)
    await flushPromises()
    // Goes well past 300 ms after the answer, to show that the purpose does not turn up late.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(shown('.permission-purpose')).toBeNull()
    expect(done.value).toBe(1)
  })

  it.each([
    ['this time', { deniedPresent: [AndroidPermission.CAMERA] }, need.deniedText],
    ['for ever', deniedAlways, need.deniedAlwaysText],
  ])('after a refusal %s shows its own text with "取消" and "去设置"', async (_case, refusal, text) => {
    await tapTake()
    // Lets the purpose appear first, so the check below covers its closing on a refusal as well.
    vi.advanceTimersByTime(300)
    answer(refusal)
    await flushPromises()
    expect(shown('.permission-purpose')).toBeNull()
    const popup = shown('.permission-refusal')
    expect(popup?.textContent).toContain('权限提示')
    expect(popup?.textContent).toContain(text)
    expect(done.value).toBe(0)

    button('取消').click()
    await flushPromises()
    expect(shown('.permission-refusal')).toBeNull()
    expect(openSettings).not.toHaveBeenCalled()
  })

  it('after "去设置" asks again when the page is shown next, and acts on the grant', async () => {
    await tapTake()
    answer(deniedAlways)
    await flushPromises()
    button('去设置').click()
    await flushPromises()
    expect(openSettings).toHaveBeenCalledTimes(1)
    expect(shown('.permission-refusal')).toBeNull()

    // Plays the user leaving for the settings and coming back; the return is what raises the
    // second request.
    appStateChanged(false)
    appStateChanged(true)
    await flushPromises()
    // The tap's request was taken off the queue when it was answered, so this one is new.
    expect(requests).toHaveLength(1)
    answer(granted)
    await flushPromises()
    expect(done.value).toBe(1)

    // the note was cleared: the next show asks nothing
    appStateChanged(true)
    expect(requests).toHaveLength(0)
  })

  it('with actAfterSettings false a grant after "去设置" closes the prompts and leaves the action to a new tap', async () => {
    // Has to be set before the tap, which is when the page reads the need.
    asked = { ...need, actAfterSettings: false }
    await tapTake()
    answer(deniedAlways)
    await flushPromises()
    button('去设置').click()
    await flushPromises()
    appStateChanged(true)
    answer(granted)
    await flushPromises()
    // The same grant with the default need counts 1 in the test above; here it only closes the
    // popups.
    expect(done.value).toBe(0)
    expect(shown('.permission-refusal')).toBeNull()
    expect(shown('.permission-purpose')).toBeNull()
    // a grant asked by a tap still acts
    await tapTake()
    answer(granted)
    await flushPromises()
    expect(done.value).toBe(1)
  })

  it.each([
    ['this time', { deniedPresent: [AndroidPermission.CAMERA] }, need.deniedText],
    ['for ever', deniedAlways, need.deniedAlwaysText],
  ])(
    'a page with one refusal text shows it after the tap, and the text by case (%s) on the return',
    async (_case, refusal, onReturn) => {
      asked = { ...need, refusalText: '请前往应用配置权限页面手动配置' }
      await tapTake()
      answer(refusal)
      await flushPromises()
      expect(shown('.permission-refusal')?.textContent).toContain('请前往应用配置权限页面手动配置')

      button('去设置').click()
      // Nothing is flushed between the return and the answer, so the new request must already be
      // queued when the app state change returns; otherwise answer would throw.
      appStateChanged(true)
      answer(refusal)
      await flushPromises()
      // The same refusal gives a different text now: the single text belongs to the tap, the text
      // by case to the return from the settings.
      expect(shown('.permission-refusal')?.textContent).toContain(onReturn)
      expect(shown('.permission-refusal')?.textContent).not.toContain('请前往应用配置权限页面手动配置')
    },
  )

  it('opens the refusal popup again when still refused after the settings', async () => {
    await tapTake()
    answer(deniedAlways)
    await flushPromises()
    button('去设置').click()
    appStateChanged(true)
    answer(deniedAlways)
    await flushPromises()
    // The click on "去设置" closed the popup, so finding it here means that the second refusal opened
    // it again.
    expect(shown('.permission-refusal')?.textContent).toContain(need.deniedAlwaysText)
    expect(done.value).toBe(0)
  })

  it('asks nothing on the next show after "取消"', async () => {
    await tapTake()
    answer(deniedAlways)
    await flushPromises()
    button('取消').click()
    appStateChanged(true)
    // Cancelling leaves no note to ask again, so the return raises no request, unlike after "去设置".
    expect(requests).toHaveLength(0)
  })

  it('acts at once on iOS, without asking', async () => {
    // The system changes after the page has mounted, so a value read once in setup would still say
    // Android at the tap.
    setRuntime({ system: 'ios' })
    await tapTake()
    expect(done.value).toBe(1)
    expect(requests).toHaveLength(0)
  })
})
