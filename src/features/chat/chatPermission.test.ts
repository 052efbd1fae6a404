/*
 * Runs the chat permission flow on a small page inside the real stack view, with a permission
 * service whose answers the test holds back. Each request waits in `requests` until `answer`
 * settles it, so a case can place the reply before or after the 300 ms at which the popup opens.
 * Fake timers move that delay by hand, and `flushPromises` lets the settled promise reach the
 * flow. The outcome is read from the popup in the document, the stored values, the two retry refs
 * and the toast mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PermissionPromptPopup from '@/components/permission-prompt.vue'
import { storageItem } from '@/common/storage'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { StackView, configureNavigation, reLaunch, type RouteDef } from '@/platform/navigation'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { ChatPermissionScene, useChatPermission } from './chatPermission'

// A page that raises the scenes as the chat page's toolbar and composer do.
let flow: ReturnType<typeof useChatPermission>
/**
 * `flow` is set when the stack view mounts this page, so it holds a usable value only after the
 * `reLaunch` in `beforeEach`. The popup is rendered from the same prompt, which is what lets
 * `purpose` see it.
 */
const Page = defineComponent({
  setup() {
    flow = useChatPermission()
    return () => h('div', [h(PermissionPromptPopup, { prompt: flow.prompt })])
  },
})
const route: RouteDef = { path: 'T/pages/Chat', title: '', bar: 'own' }

/**
 * Holds the requests still waiting for an answer, oldest first; an answered one is taken out.
 */
let requests: { permissions: string[]; answer: (a: PermissionAnswer | Error) => void }[]
const toast = vi.fn<(text: string, options?: { duration?: number }) => void>()

/**
 * 1 grants everything the request named, 0 and -1 refuse it all as denied or denied for good, and
 * 'fails' rejects the promise. Since the request is spliced out, the one behind it moves up to
 * index 0.
 */
function answer(result: 1 | 0 | -1 | 'fails', at = 0) {
  const [request] = requests.splice(at, 1)
  const p = request.permissions
  if (result === 'fails') return request.answer(new Error('bridge gone'))
  request.answer({
    granted: result === 1 ? p : [],
    deniedPresent: result === 0 ? p : [],
    deniedAlways: result === -1 ? p : [],
  })
}
/**
 * Gives null both when the popup is absent and when its element is there but hidden by an inline
 * display of none.
 */
const purpose = () => {
  const el = document.querySelector<HTMLElement>('.permission-purpose')
  return el && el.style.display !== 'none' ? el.textContent : null
}

beforeEach(async () => {
  // The fake clock has to be in place before a request is made, or its 300 ms would run in real
  // time.
  vi.useFakeTimers()
  localStorage.clear()
  requests = []
  toast.mockReset()
  setFeedback({ toast })
  setPermissionService({
    // The promise stays pending until the test calls the stored `answer`; an Error rejects it,
    // anything else resolves it.
    requestAndroid: (permissions: string[]) =>
      new Promise((resolve, reject) =>
        requests.push({ permissions, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      ),
    openAppSettings: () => {},
  })
  setRuntime({ system: 'android', isApp: true })
  configureNavigation({ routes: [route], loaders: { [route.path]: async () => Page } })
  // Attached to the body because the popup is looked up through `document`.
  mount(StackView, { attachTo: document.body })
  await reLaunch('/' + route.path)
  await flushPromises()
})
afterEach(() => {
  vi.useRealTimers()
  resetPermissionService()
  resetRuntime()
  resetFeedback()
})

describe('the chat page permission flow', () => {
  it('asks each scene for its permissions with its texts as written', () => {
    // The picture text has full-width brackets and the video text half-width ones, so the two are
    // not interchangeable.
    expect(ChatPermissionScene.imagecamera.explanation).toContain('相机（摄像头）')
    expect(ChatPermissionScene.videocamera.explanation).toContain('相机(摄像头)麦克风')
    expect(ChatPermissionScene.videocamera.permissions).toEqual([
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
    ])
  })

  it.each([
    ['imagealbum', 'before', 1],
    ['imagealbum', 'after', 1],
    ['imagecamera', 'after', 0],
    ['videoalbum', 'before', -1],
    ['videocamera', 'after', -1],
    ['InputAudio', 'before', 1],
    ['InputAudio', 'after', 0],
  ] as const)('%s answered %s 300 ms with %i', async (scene, when, result) => {
    flow.requestScenePermission(scene)
    expect(requests[0].permissions).toEqual(ChatPermissionScene[scene].permissions)
    if (when === 'after') {
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(purpose()).toContain('权限提示')
      expect(purpose()).toContain(ChatPermissionScene[scene].explanation)
    }
    answer(result)
    await flushPromises()
    // For an answer given before 300 ms, this passes the moment the popup would have opened and
    // shows that it stays away.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(purpose()).toBeNull()

    const granted = result === 1
    // A key that was never written reads as '', so a refusal leaves no scene behind.
    expect(storageItem('scenesType')).toBe(granted ? scene : '')
    const audio = scene === 'InputAudio'
    // The refs start at false and one flip makes them true; a second flip would bring them back to
    // false.
    expect(flow.clickRetryCount.value).toBe(granted && !audio)
    expect(flow.clickRetryInputCount.value).toBe(granted && audio)
    // Three outcomes are told apart: true after a microphone grant, false after its refusal, and
    // '' when another scene was asked and the key was never touched.
    expect(storageItem('InputAudio')).toBe(audio ? granted : '')
    expect(toast.mock.calls).toEqual(
      granted ? [] : [[ChatPermissionScene[scene].refusal, expect.objectContaining({ duration: 2000 })]],
    )
    // the refusal is only a message: no popup with "去设置"
    expect(document.querySelector('.permission-refusal')?.textContent ?? '').not.toContain('请前往')
  })

  it('a request that fails closes the popup and shows the refusal text', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    flow.requestScenePermission('imagecamera')
    vi.advanceTimersByTime(300)
    await flushPromises()
    answer('fails')
    await flushPromises()
    expect(purpose()).toBeNull()
    // A rejected request ends like a refusal, with the camera scene's own text.
    expect(toast.mock.calls[0][0]).toBe('请前往手机设置页面手动设置相机权限')
    expect(flow.clickRetryCount.value).toBe(false)
  })

  it('a second request takes the popup over; the first answer closes it and acts for its own scene', async () => {
    flow.requestScenePermission('imagealbum')
    flow.requestScenePermission('InputAudio')
    // Answers the album request while the microphone one is still pending. The popup then stays
    // closed even after 300 ms have passed.
    answer(1, 0)
    await flushPromises()
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(purpose()).toBeNull()
    expect(storageItem('scenesType')).toBe('imagealbum')
    expect(flow.clickRetryCount.value).toBe(true)
    expect(flow.clickRetryInputCount.value).toBe(false)
    // With the album request gone, index 0 is now the microphone request.
    answer(-1)
    await flushPromises()
    expect(storageItem('InputAudio')).toBe(false)
    expect(toast.mock.calls[0][0]).toBe('请前往手机设置页面手动设置麦克风权限')
  })

  it('a scene outside the table asks nothing', () => {
    // The name is not a key of the scene table, so the call returns before the prompt is reached.
    flow.requestScenePermission('location')
    expect(requests).toEqual([])
  })

  it('iOS grants at once: the scene is stored and the picker retried without asking', () => {
    setRuntime({ system: 'ios', isApp: true })
    flow.requestScenePermission('imagealbum')
    flow.requestScenePermission('InputAudio')
    expect(requests).toEqual([])
    // No promise is flushed before these checks, so the grant must act within the call itself. The
    // second scene overwrites the first in storage, while the album's flip of `clickRetryCount`
    // stands.
    expect(storageItem('scenesType')).toBe('InputAudio')
    expect(flow.clickRetryCount.value).toBe(true)
    expect(storageItem('InputAudio')).toBe(true)
  })
})
