/*
 * Checks how requestAndroidPermissions folds one system answer into a single result, and which
 * permission names it passes on. A fake service takes the place of the system, so each case picks
 * the answer and can inspect the call. The service and the runtime settings are shared between the
 * tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPermissionService, setPermissionService, type PermissionAnswer } from '@/platform/permissions'
import { resetRuntime, setRuntime } from '@/platform/runtime'
import { AndroidPermission, requestAndroidPermissions } from './permissions'

const { CAMERA, READ_EXTERNAL_STORAGE: ALBUM } = AndroidPermission

afterEach(() => {
  resetPermissionService()
  resetRuntime()
})

/**
 * Lists left out of `answer` stay empty, so `{}` means that the system named neither permission.
 * The mock is returned for tests that check what was asked.
 */
function androidAnswers(answer: Partial<PermissionAnswer>) {
  const requestAndroid = vi.fn(async () => ({ granted: [], deniedPresent: [], deniedAlways: [], ...answer }))
  setPermissionService({ requestAndroid })
  return requestAndroid
}

describe('requestAndroidPermissions', () => {
  // One entry in deniedAlways gives -1 whatever else is filled, then one in deniedPresent gives 0;
  // 1 needs both empty and a grant. Three empty lists therefore give 0.
  it.each([
    ['camera granted, album denied for ever', { granted: [CAMERA], deniedAlways: [ALBUM] }, -1],
    ['camera granted, album denied this time', { granted: [CAMERA], deniedPresent: [ALBUM] }, 0],
    ['one denied this time, one for ever', { deniedPresent: [CAMERA], deniedAlways: [ALBUM] }, -1],
    ['both granted', { granted: [CAMERA, ALBUM] }, 1],
    ['no answer for either', {}, 0],
  ])('%s → %i', async (_case, answer, expected) => {
    const requestAndroid = androidAnswers(answer)
    expect(await requestAndroidPermissions([CAMERA, ALBUM])).toBe(expected)
    expect(requestAndroid).toHaveBeenCalledWith([CAMERA, ALBUM])
  })

  it('resolves with the failure record when the request itself fails', async () => {
    // The string code passes through unchanged. One that is neither number nor string would become
    // -1 inside the record, still distinct from the bare result -1.
    const failure = Object.assign(new Error('activity gone'), { code: 'NO_ACTIVITY' })
    setPermissionService({ requestAndroid: () => Promise.reject(failure) })
    expect(await requestAndroidPermissions([CAMERA])).toEqual({
      code: 'NO_ACTIVITY',
      message: 'activity gone',
    })
  })
})

describe('the album permission by Android release', () => {
  // The release comes from the runtime, not from an argument. For 13 and 15 the album name is
  // swapped in place, so the camera entry and the order stay as given.
  it.each([
    [undefined, [CAMERA, ALBUM]],
    [12, [CAMERA, ALBUM]],
    [13, [CAMERA, 'android.permission.READ_MEDIA_IMAGES']],
    [15, [CAMERA, 'android.permission.READ_MEDIA_IMAGES']],
  ])('Android %s is asked for %j', async (release, asked) => {
    setRuntime({ androidRelease: release })
    const requestAndroid = androidAnswers({ granted: asked })
    expect(await requestAndroidPermissions([CAMERA, ALBUM])).toBe(1)
    expect(requestAndroid).toHaveBeenCalledWith(asked)
  })
})
