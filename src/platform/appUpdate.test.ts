import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadUpdate, installUpdatePackage, resetAppUpdateService, setAppUpdateService } from './appUpdate'

afterEach(resetAppUpdateService)

describe('app update', () => {
  it.each([
    ['http:', 'http://download.example.com/app.apk'],
    ['a file', 'file:///sdcard/app.apk'],
    ['not an address', 'app.apk'],
  ])('never downloads from %s', async (_, url) => {
    const download = vi.fn()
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
    await expect(downloadUpdate('https://download.example.com/app.apk')).rejects.toMatchObject({
      reason: 'not-available',
    })
    await expect(installUpdatePackage('/data/app.apk', 101)).rejects.toMatchObject({
      reason: 'not-available',
    })
  })
})
