/*
 * Saves pictures through the album functions against a fake album plugin and a fake document
 * store, then checks what reached each. Setting the fake plugin also switches the service to the
 * phone's album code; the browser case leaves it unset and gets a download. The runtime's system
 * picks between Android's own album and the iOS camera roll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetDocumentService, setDocumentService } from './documents'
import {
  PictureSaveError,
  resetMediaService,
  saveBase64ToAlbum,
  savePictureFile,
  saveUrlToAlbum,
  setAlbumPlugin,
  type AlbumPlugin,
} from './media'
import { resetRuntime, setRuntime } from './runtime'

// Service, plugin and system are module state, so without these resets a fake would carry over
// into the browser case.
afterEach(() => {
  resetMediaService()
  resetDocumentService()
  resetRuntime()
})

const APP_FOLDER = '/storage/emulated/0/Pictures'
const PNG = 'iVBORw0KGgo='

/** An album plugin holding `albums`; createAlbum adds one under the app's folder. */
function fakeAlbum(albums: { name: string; identifier: string }[] = []) {
  // createAlbum pushes into the same array getAlbums copies from, so the second lookup after a
  // creation finds the new album. Its identifier starts with APP_FOLDER, which the lookup
  // requires.
  const plugin = {
    getAlbumsPath: vi.fn(async () => ({ path: APP_FOLDER })),
    getAlbums: vi.fn(async () => ({ albums: [...albums] })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => {
      albums.push({ name, identifier: `${APP_FOLDER}/${name}` })
    }),
    savePhoto: vi.fn(async () => ({ filePath: 'saved' })),
  }
  setAlbumPlugin(plugin as unknown as AlbumPlugin)
  return plugin
}

describe('the album on a phone', () => {
  it.each([
    ['its album', [{ name: 'Orvane', identifier: `${APP_FOLDER}/Orvane` }], false],
    ['no album yet', [], true],
    ["only another app's album of that name", [{ name: 'Orvane', identifier: '/other/app/Orvane' }], true],
  ])('Android with %s saves into the app’s own album', async (_case, albums, creates) => {
    setRuntime({ system: 'android' })
    const plugin = fakeAlbum(albums)
    // The album name drops folder and extension: "posters/agent_1.jpg" is saved as "agent_1".
    await saveBase64ToAlbum(`data:image/jpeg;base64,${PNG}`, 'posters/agent_1.jpg')
    // In the third row the name matches but "/other/app/Orvane" does not start with the app's
    // folder, so an album is still created.
    expect(plugin.createAlbum).toHaveBeenCalledTimes(creates ? 1 : 0)
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: `data:image/jpeg;base64,${PNG}`,
      albumIdentifier: `${APP_FOLDER}/Orvane`,
      fileName: 'agent_1',
    })
  })

  it('iOS writes to the camera roll, and bare base64 counts as a PNG picture', async () => {
    setRuntime({ system: 'ios' })
    const plugin = fakeAlbum()
    await saveBase64ToAlbum(PNG, 'poster.png')
    // On iOS the album lookup returns undefined before asking the plugin, hence the undefined
    // albumIdentifier below.
    expect(plugin.getAlbums).not.toHaveBeenCalled()
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: `data:image/png;base64,${PNG}`,
      albumIdentifier: undefined,
      fileName: 'poster',
    })
  })

  it('saves a picture by its web address', async () => {
    setRuntime({ system: 'ios' })
    const plugin = fakeAlbum()
    await saveUrlToAlbum('https://files.example.com/poster.png')
    expect(plugin.savePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'https://files.example.com/poster.png' }),
    )
  })

  it.each([
    ['the plugin refuses', () => saveBase64ToAlbum(PNG, 'a.png'), { refuse: true }],
    ['the data is not base64', () => saveBase64ToAlbum('not a picture!', 'a.png'), {}],
    ['the address is not a web address', () => saveUrlToAlbum('file:///data/app/secret.png'), {}],
  ])('rejects when %s', async (_case, save, { refuse }: { refuse?: boolean }) => {
    setRuntime({ system: 'android' })
    // The album already exists, so in the refusing row savePhoto is the one call that fails.
    const plugin = fakeAlbum([{ name: 'Orvane', identifier: `${APP_FOLDER}/Orvane` }])
    if (refuse)
      plugin.savePhoto.mockRejectedValue(Object.assign(new Error('denied'), { code: 'accessDenied' }))
    await expect(save()).rejects.toThrow()
    // Bad data and non-web addresses are turned down before the plugin is used.
    if (!refuse) expect(plugin.savePhoto).not.toHaveBeenCalled()
  })
})

describe('the album in a browser', () => {
  it('downloads the picture instead', async () => {
    // The mocked click starts no download but records the link it was called on, which can still
    // be read after its removal from the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await saveBase64ToAlbum(PNG, 'posters/agent_1.png')
    expect(click).toHaveBeenCalledTimes(1)
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('agent_1.png')
  })
})

describe('a picture kept as a file, then saved to the album', () => {
  // This path differs from the picture data, so the album receiving it shows that the written file
  // was handed over.
  const saved = {
    path: 'file:///data/exports/qrcode_id_1.png',
    name: 'qrcode_id_1.png',
    mimeType: 'image/png',
  }

  // Sets up an iOS phone on which the file write, the album or neither fails.
  function phone(fail: { write?: boolean; album?: boolean } = {}) {
    setRuntime({ system: 'ios' })
    const plugin = fakeAlbum()
    if (fail.album) plugin.savePhoto.mockRejectedValue(new Error('refused'))
    const save = vi.fn(async (_name: string, _blob: Blob) => {
      if (fail.write) throw new Error('disk full')
      return saved
    })
    setDocumentService({ save })
    return { plugin, save }
  }

  it('writes the PNG among the kept files and hands the album that file', async () => {
    const { plugin, save } = phone()
    await savePictureFile(`data:image/png;base64,${PNG}`, 'qrcode_id_1.png')
    expect(save).toHaveBeenCalledWith('qrcode_id_1.png', expect.any(Blob))
    // The document store gets a Blob already marked as PNG, whatever prefix the data had.
    expect(save.mock.calls[0][1].type).toBe('image/png')
    expect(plugin.savePhoto).toHaveBeenCalledWith({
      path: saved.path,
      albumIdentifier: undefined,
      fileName: 'qrcode_id_1',
    })
  })

  it.each([
    ['data that is not base64', '%%%', {}, 'decode'],
    ['a file that cannot be written', PNG, { write: true }, 'write'],
    ['an album that refuses', PNG, { album: true }, 'album'],
  ] as const)('names the failed step for %s', async (_case, data, fail, failed) => {
    const { plugin } = phone(fail)
    // The catch turns the rejection into a value to inspect; a save that wrongly succeeded would
    // give undefined and fail the next line.
    const error = await savePictureFile(data, 'qrcode_id_2.png').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PictureSaveError)
    expect((error as PictureSaveError).step).toBe(failed)
    // The steps run in the order decode, write, album, so a failure in the first two must keep the
    // plugin untouched.
    if (failed !== 'album') expect(plugin.savePhoto).not.toHaveBeenCalled()
  })
})
