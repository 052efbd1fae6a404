/*
 * Plays a finger and a recording device against the mounted chat page, then checks what the
 * hold-to-talk bar shows and which voice messages reach the chat service. The hook before each
 * test rebuilds the chat world, signs the agent in and starts the request log; openBar then mounts
 * the page and takes over the clock. From there touch events stand for the finger and
 * `device.handlers` for the recorder's callbacks. `device` is filled when the recorder factory is
 * called, so tests read it only after opening the bar.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { pageLoaders } from '@/app/pages'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { chatWorld, resetChatService } from '@/platform/chat'
import { resetRecorderFactory, setRecorderFactory, type RecorderHandlers } from '@/platform/recorder'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import { loginChatKit } from '../../chatLogin'
import { NimbraChatKit } from '../../NimbraChatKit'

const toasts = usePageTestHooks()

const CHAT = 'NimbraKit/components/NimbraChat/index'
// Loads the page's code once, with up to a minute allowed, so a slow first load does not count
// against a single test's time limit.
beforeAll(() => pageLoaders[CHAT]().then(() => undefined), 60000)
new NimbraChatKit()

/** The stand-in recorder: what the bar asked of it, and its callbacks to play the device. */
let device: { handlers: RecorderHandlers; starts: unknown[]; stops: number }
let sent: SentRequest[]

beforeEach(async () => {
  resetChatService()
  const w = chatWorld()
  w.addUser({ userID: 'agent01', nick: '李明' })
  w.addUser({ userID: 'agent02', nick: '王芳' })
  w.makeFriends('agent01', 'agent02')
  setRecorderFactory((handlers) => {
    device = { handlers, starts: [], stops: 0 }
    // `void` keeps the results of push and the increment from leaking out as return values.
    return { start: (options) => void device.starts.push(options), stop: () => void device.stops++ }
  })
  await signInAs('agent01')
  await loginChatKit({
    SDKAppID: globalData.SDKAppID,
    userID: 'agent01',
    userSig: 's',
    useUploadPlugin: true,
  })
  sent = recordRequests()
})
afterEach(resetRecorderFactory)

async function openBar(): Promise<{ w: VueWrapper; bar: DOMWrapper<HTMLElement> }> {
  const { wrapper: w } = await mountPage(`${CHAT}?conversationID=C2Cagent02`)
  await settle()
  await w.find('.message-input__audio-icon').trigger('click')
  // Mounting and opening run on real time; after this, press lengths, pauses and recording lengths
  // pass only when a test advances the timers.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 5, 10))
  return { w, bar: w.find<HTMLElement>('.message-input-audio') }
}

/** A touch event as the phone gives it (the test DOM makes none of its own). */
function touch(bar: DOMWrapper<HTMLElement>, type: string, clientY?: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so it is defined here; without a clientY the list is empty, as
  // when the last finger has left.
  Object.defineProperty(event, 'touches', { value: clientY === undefined ? [] : [{ clientY }] })
  bar.element.dispatchEvent(event)
}

/** A finger put on the bar and held past the long press. */
async function hold(bar: DOMWrapper<HTMLElement>): Promise<void> {
  touch(bar, 'touchstart')
  await vi.advanceTimersByTimeAsync(400)
}
async function moveUp(bar: DOMWrapper<HTMLElement>, px: number): Promise<void> {
  // The touchstart of `hold` carries no position, so this move gives the first height, 700. With
  // px = 160 the second move lands at 540.
  touch(bar, 'touchmove', 700)
  await vi.advanceTimersByTimeAsync(150)
  touch(bar, 'touchmove', 700 - px)
}
const voices = () =>
  chatWorld()
    .page('agent01', 'C2Cagent02')
    .messageList.filter((m) => m.type === 'audio')
/**
 * Searched in the whole document, not in the bar's wrapper; undefined when no hint is rendered.
 */
const overlay = () => document.querySelector('.message-input-audio__hint')?.textContent

describe('the hold-to-talk bar', () => {
  it('records only once the microphone was granted, the next press after a second', async () => {
    const { bar } = await openBar()
    await hold(bar)
    expect(device.starts).toEqual([])
    touch(bar, 'touchend')
    // Under fake timers waitFor advances the clock itself between its checks, so waiting for the
    // stored grant cannot hang.
    await vi.waitFor(() => expect(storageItem('InputAudio')).toBe(true))
    // The grant is stored by now, but this press follows the last release by less than a second
    // and must start nothing.
    await hold(bar)
    expect(device.starts).toEqual([])
    touch(bar, 'touchend')
    await vi.advanceTimersByTimeAsync(1000)
    await hold(bar)
    // Comparing the whole array also proves that the two earlier presses added no start.
    expect(device.starts).toEqual([
      { duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, format: 'mp3' },
    ])
  })

  // Columns: seconds held, pixels moved up, the figures the recorder reports, the hint, and the
  // outcome: a payload, null for nothing sent, or 'short' for the toast.
  it.each([
    ['two seconds, 160 px up: cancelled', 2, 160, { duration: 0, fileSize: 0 }, '松开手指 取消发送', null],
    [
      'two seconds, 60 px up: sent on the counted fallbacks',
      2,
      60,
      { duration: 0, fileSize: 0 },
      '继续上滑可取消',
      { duration: 2000, size: 12288 },
    ],
    [
      "the recorder's own figures win",
      3,
      0,
      { duration: 3500, fileSize: 7000 },
      '正在录音',
      { duration: 3500, size: 7000 },
    ],
    ['900 ms: too short', 0, 0, { duration: 900, fileSize: 5000 }, '正在录音', 'short'],
  ] as const)('%s', async (_, seconds, up, result, hint, expected) => {
    // With the grant already stored, the first press records.
    storageItem('InputAudio', true)
    const { bar, w } = await openBar()
    await hold(bar)
    device.handlers.onStart()
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    // Adds 150 ms of its own: in the two-second rows 2150 ms pass after onStart, yet the counted
    // fallback is expected to be 2000.
    await moveUp(bar, up)
    await w.vm.$nextTick()
    expect(overlay()).toBe(hint)
    expect(bar.text()).toBe(up > 150 ? '抬起取消' : '抬起发送')
    touch(bar, 'touchend')
    expect(device.stops).toBe(1)
    device.handlers.onStop({ tempFilePath: 'blob:voice/1', ...result })
    await settle()
    if (expected === 'short') expect(toasts.shown()).toContain('录音时间太短')
    // 'short' shares the else branch with null: neither may leave a voice message.
    if (expected && expected !== 'short')
      expect(voices().at(-1)?.payload).toMatchObject({ url: 'blob:voice/1', ...expected })
    else expect(voices()).toEqual([])
    expect(bar.text()).toBe('按住说话')
    // voice posts no notice
    expect(sent.filter((r) => r.path === 'TxIM/PushNotice')).toEqual([])
  })

  it('a finger lifted before the recorder started drops the recording; an error resets the bar', async () => {
    storageItem('InputAudio', true)
    const { bar } = await openBar()
    await hold(bar)
    touch(bar, 'touchend')
    device.handlers.onStart()
    expect(device.stops).toBe(1)
    // Five seconds would be long enough to send, so only the early release keeps this recording
    // out.
    device.handlers.onStop({ tempFilePath: 'blob:voice/2', duration: 5000, fileSize: 9000 })
    await vi.advanceTimersByTimeAsync(1000)
    await hold(bar)
    device.handlers.onStart()
    // Advancing by zero lets pending promise callbacks run, so the bar's text is up to date.
    await vi.advanceTimersByTimeAsync(0)
    expect(bar.text()).toBe('抬起发送')
    device.handlers.onError(new Error('microphone gone'))
    await vi.advanceTimersByTimeAsync(0)
    expect(bar.text()).toBe('按住说话')
    expect(device.stops).toBe(1)
    await settle()
    // Checked once at the end, for both the dropped recording and the failed one.
    expect(voices()).toEqual([])
  })
})
