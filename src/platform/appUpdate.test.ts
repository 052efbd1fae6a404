/*
 * Exercises downloading and installing a package at two depths. The first group replaces at most
 * the service's `download`, which isolates the address check made before any service is called.
 * The second puts fake plugins under the real Android service, so the arguments passed to the
 * plugins and the mapping of their errors are tested too. Both change module state, which is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  downloadUpdate,
  installUpdatePackage,
  resetAppUpdateService,
  setAppUpdateService,
  setUpdatePlugins,
  type UpdatePlugins,
} from './appUpdate'

afterEach(resetAppUpdateService)

describe('app update', () => {
  it.each([
    ['http:', 'http://download.example.com/app.apk'],
    ['a file', 'file:///sdcard/app.apk'],
    ['not an address', 'app.apk'],
  ])('never downloads from %s', async (_, url) => {
    const download = vi.fn()
    // Only `download` is replaced, the rest of the detected service stays; a call count of zero
    // therefore proves that the address was refused before the service was reached.
    setAppUpdateService({ download })
    await expect(downloadUpdate(url)).rejects.toMatchObject({ reason: 'insecure-address' })
    expect(download).not.toHaveBeenCalled()
  })

  it('downloads from an https: address', async () => {
    const download = vi.fn(async () => ({ statusCode: 200, filePath: '/data/app.apk' }))
    setAppUpdateService({ download })
    await expect(downloadUpdate('https://download.example.com/app.apk')).resolves.toEqual({
      statusCode: 200,
      filePath: '/data/app.apk',
    })
  })

  it('in a browser neither downloads nor installs', async () => {
    // An https: address is needed here: with another one the rejection would be 'insecure-address'
    // and say nothing about the detected service.
    await expect(downloadUpdate('https://download.example.com/app.apk')).rejects.toMatchObject({
      reason: 'not-available',
    })
    await expect(installUpdatePackage('/data/app.apk', 101)).rejects.toMatchObject({
      reason: 'not-available',
    })
  })
})

describe('app update on an Android phone', () => {
  const URL = 'https://download.example.com/app.apk'
  const CACHED = 'file:///data/user/0/com.orvane.agent/cache/update/orvane.apk'

  function phone() {
    const plugins = {
      files: { getUri: vi.fn(async () => ({ uri: CACHED })) },
      transfer: { downloadFile: vi.fn(async () => ({ path: CACHED })) },
      opener: { open: vi.fn(async () => {}) },
    }
    setUpdatePlugins(plugins as unknown as UpdatePlugins)
    return plugins
  }

  it("downloads the package into the app's cache and hands it to the system installer", async () => {
    const plugins = phone()
    await expect(downloadUpdate(URL)).resolves.toEqual({ statusCode: 200, filePath: CACHED })
    expect(plugins.files.getUri).toHaveBeenCalledWith({ path: 'update/orvane.apk', directory: 'CACHE' })
    expect(plugins.transfer.downloadFile).toHaveBeenCalledWith({ url: URL, path: CACHED })
    // The version code 101 does not appear in the expected call below, since the Android service
    // passes on only the path and leaves the version comparison to the system's installer.
    await installUpdatePackage(CACHED, 101)
    expect(plugins.opener.open).toHaveBeenCalledWith({
      filePath: CACHED,
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    })
  })

  // A text outcome is the reason of a rejection, an object is a resolved reply. The 404 resolves
  // because its code and a numeric `httpStatus` are both present; the second error has neither, so
  // it becomes 'no-reply'.
  it.each([
    [
      'an HTTP error answers its status',
      { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } },
      { statusCode: 404 },
    ],
    ['no connection is no reply', { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect' }, 'no-reply'],
  ])('%s', async (_case, error, outcome) => {
    const plugins = phone()
    plugins.transfer.downloadFile.mockRejectedValue(error)
    if (typeof outcome === 'string')
      await expect(downloadUpdate(URL)).rejects.toMatchObject({ reason: outcome })
    else await expect(downloadUpdate(URL)).resolves.toMatchObject(outcome)
  })

  it('never downloads from an http: address', async () => {
    const plugins = phone()
    await expect(downloadUpdate('http://download.example.com/app.apk')).rejects.toMatchObject({
      reason: 'insecure-address',
    })
    expect(plugins.transfer.downloadFile).not.toHaveBeenCalled()
  })

  it('reports an installer that does not open as not installed', async () => {
    const plugins = phone()
    // The service reads neither code nor message: whatever `open` rejects with is reported as
    // 'verification'.
    plugins.opener.open.mockRejectedValue({ code: '9', message: 'File not found' })
    await expect(installUpdatePackage(CACHED, 101)).rejects.toMatchObject({ reason: 'verification' })
  })
})
