/*
 * Checks how requested Android permission names get sorted into granted, refused for now and
 * refused for good, with fakes in place of the device. A small table of feature states becomes a
 * set of fake plugins, which setPermissionPlugins puts behind the real requestPermissions, so the
 * renaming, the sorting and the rule of one question per owner all run for real. The fakes also
 * log which features were asked, because a needless question is as much a failure as a wrong
 * answer. The microphone cases stub navigator instead, and the browser case runs on the service
 * detected outside a native platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  openSystemAppSettings,
  requestPermissions,
  resetPermissionService,
  setPermissionPlugins,
  webViewMicrophone,
  type PermissionPlugins,
  type PluginPermissionState,
} from './permissions'
import { resetRuntime, setRuntime } from './runtime'
import { WAIT } from '@/testing/wait'

// The service, the runtime values and the stubbed navigator outlive a test. The browser case at
// the end needs this reset, or it would still run on the last fakes.
afterEach(() => {
  resetPermissionService()
  resetRuntime()
  vi.unstubAllGlobals()
})

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const IMAGES = 'android.permission.READ_MEDIA_IMAGES'
const AUDIO = 'android.permission.RECORD_AUDIO'
const NOTIFY = 'android.permission.POST_NOTIFICATIONS'

type Feature = 'camera' | 'photos' | 'microphone' | 'notifications'
/**
 * A feature left out counts as granted; one without a second state keeps its first when asked.
 */
type States = Partial<Record<Feature, [before: PluginPermissionState, afterRequest?: PluginPermissionState]>>

/** Plugins whose features stand as `states` and change to the second state when asked. */
function fakePlugins(states: States) {
  const now = (f: Feature) => states[f]?.[0] ?? 'granted'
  const asked: Feature[] = []
  const ask = (f: Feature) => {
    asked.push(f)
    const after = states[f]?.[1]
    // Changes the caller's table: camera ['prompt', 'granted'] becomes ['granted'], so later
    // checks read the new state and asking again changes nothing.
    if (after) states[f] = [after]
    return now(f)
  }
  const plugins = {
    camera: {
      checkPermissions: async () => ({ camera: now('camera'), photos: now('photos') }),
      requestPermissions: async (options?: { permissions: ('camera' | 'photos')[] }) => {
        // The service names one alias per request, so the log shows which of the two features the
        // question was for.
        for (const f of options!.permissions) ask(f)
        return { camera: now('camera'), photos: now('photos') }
      },
    },
    push: {
      checkPermissions: async () => ({ receive: now('notifications') }),
      requestPermissions: async () => ({ receive: ask('notifications') }),
    },
    microphone: {
      check: async () => now('microphone'),
      request: async () => ask('microphone'),
    },
    settings: {
      openAndroid: vi.fn(async () => ({ status: true })),
      openIOS: vi.fn(async () => ({ status: true })),
    },
  } as PermissionPlugins
  return { plugins, asked }
}

describe('permissions on a phone', () => {
  // Columns: title, requested names, plugin states, Android release, expected answer, features
  // expected to be asked. In the first row photos has no state, so it stands as granted and only
  // the camera is asked.
  it.each<[string, string[], States, number | undefined, Record<string, string[]>, Feature[]]>([
    [
      'camera asked and granted, the album needs no question',
      [CAMERA, STORAGE],
      { camera: ['prompt', 'granted'] },
      12,
      { granted: [CAMERA, STORAGE], deniedPresent: [], deniedAlways: [] },
      ['camera'],
    ],
    [
      'a refusal that may be asked again',
      [CAMERA, STORAGE],
      { camera: ['prompt', 'prompt-with-rationale'] },
      12,
      { granted: [STORAGE], deniedPresent: [CAMERA], deniedAlways: [] },
      ['camera'],
    ],
    [
      'a refusal the user made final is not asked again',
      [CAMERA],
      { camera: ['denied'] },
      12,
      { granted: [], deniedPresent: [], deniedAlways: [CAMERA] },
      [],
    ],
    [
      'the album on Android 13 under its own name, refused for ever',
      [STORAGE],
      { photos: ['prompt', 'denied'] },
      13,
      { granted: [], deniedPresent: [], deniedAlways: [IMAGES] },
      ['photos'],
    ],
    [
      'the microphone, refused',
      [AUDIO],
      { microphone: ['prompt', 'prompt-with-rationale'] },
      14,
      { granted: [], deniedPresent: [AUDIO], deniedAlways: [] },
      ['microphone'],
    ],
    [
      'notifications through the push plugin',
      [NOTIFY],
      { notifications: ['prompt', 'granted'] },
      14,
      { granted: [NOTIFY], deniedPresent: [], deniedAlways: [] },
      ['notifications'],
    ],
    [
      'some photos only counts as granted',
      [STORAGE],
      { photos: ['limited'] },
      12,
      { granted: [STORAGE], deniedPresent: [], deniedAlways: [] },
      [],
    ],
  ])('%s', async (_case, permissions, states, release, answer, asked) => {
    // The release is read when the request is made, so it must be set first. At 12 STORAGE keeps
    // its name; at 13 it is swapped for IMAGES, and the answer carries the new name.
    setRuntime({ androidRelease: release })
    const fake = fakePlugins(states)
    setPermissionPlugins(fake.plugins)
    await expect(requestPermissions(permissions)).resolves.toEqual(answer)
    // An empty list proves that a granted, limited or finally denied state was settled by the
    // check alone.
    expect(fake.asked).toEqual(asked)
  })

  it('asks each owner once when the album goes by both names', async () => {
    const fake = fakePlugins({ photos: ['prompt', 'granted'] })
    setPermissionPlugins(fake.plugins)
    // Both names lead to the same owner, so the second takes the state stored for the first. No
    // release is set here: from 13 on, the two names would merge into one.
    await expect(requestPermissions([STORAGE, IMAGES])).resolves.toMatchObject({ granted: [STORAGE, IMAGES] })
    expect(fake.asked).toEqual(['photos'])
  })

  // One unowned name rejects the whole request before any plugin is asked, even though the camera
  // would have been granted.
  it.each([
    ['a permission no plugin owns', [CAMERA, 'android.permission.READ_CONTACTS'], {}],
    ['a plugin that fails', [CAMERA], { fail: true }],
  ])('rejects for %s rather than granting', async (_case, permissions, { fail }: { fail?: boolean }) => {
    const fake = fakePlugins({ camera: ['prompt', 'granted'] })
    // The camera starts at 'prompt', so the service does get as far as this failing request.
    if (fail) fake.plugins.camera.requestPermissions = async () => Promise.reject(new Error('no activity'))
    setPermissionPlugins(fake.plugins)
    await expect(requestPermissions(permissions)).rejects.toThrow()
  })

  it('holds the call permission: calls go to the system dialler, which asks nothing of the app', async () => {
    const fake = fakePlugins({})
    setPermissionPlugins(fake.plugins)
    expect(await requestPermissions(['android.permission.CALL_PHONE'])).toEqual({
      granted: ['android.permission.CALL_PHONE'],
      deniedPresent: [],
      deniedAlways: [],
    })
  })

  it.each([
    ['android', 'openAndroid', { option: 'application_details' }],
    ['ios', 'openIOS', { option: 'app' }],
  ] as const)('"去设置" on %s opens the app’s own settings page', async (system, method, options) => {
    setRuntime({ system })
    const fake = fakePlugins({})
    setPermissionPlugins(fake.plugins)
    openSystemAppSettings()
    // openSystemAppSettings returns nothing and reaches the plugin only after a promise settles,
    // so the call has to be waited for.
    await vi.waitFor(() => expect(fake.plugins.settings[method]).toHaveBeenCalledWith(options), WAIT)
  })
})

describe("the web view's microphone", () => {
  // The granted stream needs tracks with a stop method, since the request stops them once access
  // is given. A refusal is recognised by the error's name, not its message.
  it.each([
    ['granted', async () => ({ getTracks: () => [{ stop() {} }] }), 'granted'],
    [
      'refused',
      async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      'prompt-with-rationale',
    ],
  ])('reports a request %s', async (_case, getUserMedia, state) => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    await expect(webViewMicrophone.request()).resolves.toBe(state)
  })

  // Errors other than NotAllowedError are passed on, so a missing device is not mistaken for the
  // user's refusal.
  it('fails when the device has no microphone', async () => {
    const getUserMedia = async () =>
      Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' }))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    await expect(webViewMicrophone.request()).rejects.toThrow('none')
  })
})

describe('permissions in a browser', () => {
  it('grants what the page asks for, as the browser asks by itself', async () => {
    await expect(requestPermissions([CAMERA, AUDIO])).resolves.toEqual({
      granted: [CAMERA, AUDIO],
      deniedPresent: [],
      deniedAlways: [],
    })
  })
})
