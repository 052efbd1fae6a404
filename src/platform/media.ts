import { Capacitor } from '@capacitor/core'
import type { MediaPlugin } from '@capacitor-community/media'
import { saveDocument } from './documents'
import { showActionSheet } from './feedback'
import { chooseFiles } from './picker'
import { getSystem } from './runtime'
import { isWebAddress } from './url'

/** A picture chosen on the device: a local path the upload can read, with what is known of it. */
export interface ChosenImage {
  /** an address the web view can fetch: the file's web path in the app, an object URL in a browser */
  path: string
  /** bytes: as the system tells, else measured from the file; undefined only when neither works */
  size?: number
  /** file name or format as the system gives it ("jpg", "photo.png") */
  name: string
}

export interface ChooseImageOptions {
  /** at most this many pictures */
  count: number
}

export interface MediaService {
  /** Resolves with the chosen pictures; an empty list when the user chose none. */
  chooseImages(options: ChooseImageOptions): Promise<ChosenImage[]>
  /**
   * Writes a picture given as base64 data (with or without its "data:" prefix) to the
   * album under `fileName`; rejects when the picture cannot be read or written.
   */
  saveBase64ToAlbum(base64: string, fileName: string): Promise<void>
  /** Fetches the picture at a web address and writes it to the album; rejects on any failure. */
  saveUrlToAlbum(url: string): Promise<void>
  /**
   * Decodes picture data (base64, with or without its "data:" prefix), writes it as a
   * PNG file `fileName` among the app's kept files (which ending a session removes)
   * and saves that file to the album; rejects with a `PictureSaveError` naming the step that failed.
   */
  savePictureFile(base64: string, fileName: string): Promise<void>
}

/** Which step of `savePictureFile` failed: reading the data, writing the file, or the album. */
export class PictureSaveError extends Error {
  constructor(
    readonly step: 'decode' | 'write' | 'album',
    cause?: unknown,
  ) {
    super(`picture not saved: ${step}`, { cause })
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/**
 * The picture as a PNG file: PNG data as it is (PNG is lossless, so a decoded and
 * re-encoded copy holds the same picture); any other format decoded into a bitmap
 * and written out as PNG.
 */
async function pngOf(data: string): Promise<Blob> {
  const bytes = base64Bytes(data)
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b))
    return new Blob([bytes.buffer as ArrayBuffer], { type: 'image/png' })
  const type = /^data:(image\/[\w.+-]+);base64,/.exec(data)?.[1] ?? 'image/jpeg'
  const image = new Image()
  image.src = `data:${type};base64,${base64Body(data)}`
  await image.decode()
  const canvas = document.createElement('canvas')
  canvas.width = image.naturalWidth
  canvas.height = image.naturalHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.drawImage(image, 0, 0)
  return new Promise((resolve, reject) =>
    canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('no PNG'))), 'image/png', 1),
  )
}

/** Runs one step of a picture's saving; its failure names the step. */
async function step<T>(name: PictureSaveError['step'], run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (error) {
    throw new PictureSaveError(name, error)
  }
}

/** The base64 text of picture data, without its "data:" prefix; rejects what is not base64. */
function base64Body(data: string): string {
  const body = data.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error('not base64 picture data')
  return body
}

/** The bytes of base64 picture data; rejects what is not base64. */
export function base64Bytes(data: string): Uint8Array {
  const text = atob(base64Body(data))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

// A browser has no album: the picture is offered as a download, which counts as saved.
function downloadBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}

const webAlbum = {
  async saveBase64ToAlbum(base64: string, fileName: string) {
    const bytes = base64Bytes(base64)
    downloadBlob(
      new Blob([bytes.buffer as ArrayBuffer], { type: 'image/png' }),
      fileName.split('/').pop() || 'image.png',
    )
  },
  async saveUrlToAlbum(url: string) {
    if (!isWebAddress(url)) throw new Error('not a web address')
    const reply = await fetch(url)
    if (!reply.ok) throw new Error(`download failed: ${reply.status}`)
    downloadBlob(await reply.blob(), new URL(url).pathname.split('/').pop() || 'image.png')
  },
  async savePictureFile(base64: string, fileName: string) {
    const png = await step('decode', () => pngOf(base64))
    await step('write', () => saveDocument(fileName, png))
    await step('album', async () => downloadBlob(png, fileName))
  },
}

/** The part of the album plugin the app uses; tests hand in a fake. */
export type AlbumPlugin = Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'getAlbumsPath' | 'savePhoto'>

// Android keeps saved pictures in an album of the app's own, named after the app;
// iOS writes to the camera roll.
const ALBUM_NAME = 'Orvane'

const loadAlbumPlugin = (): Promise<AlbumPlugin> =>
  import('@capacitor-community/media').then(({ Media }) => Media)
let albumPlugin = loadAlbumPlugin

async function appAlbumIdentifier(plugin: AlbumPlugin): Promise<string | undefined> {
  if (getSystem() !== 'android') return undefined
  // Another app may own an album of the same name: only the one under the app's folder counts.
  const { path } = await plugin.getAlbumsPath()
  const find = async () =>
    (await plugin.getAlbums()).albums.find((a) => a.name === ALBUM_NAME && a.identifier.startsWith(path))
  let album = await find()
  if (!album) {
    await plugin.createAlbum({ name: ALBUM_NAME })
    album = await find()
  }
  if (!album) throw new Error('album not created')
  return album.identifier
}

async function savePicture(path: string, fileName?: string): Promise<void> {
  const plugin = await albumPlugin()
  const albumIdentifier = await appAlbumIdentifier(plugin)
  await plugin.savePhoto({ path, albumIdentifier, fileName })
}

/** The name the album gives the picture: no folder, no extension. */
function albumFileName(fileName: string): string | undefined {
  const name = (fileName.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
  return name || undefined
}

const nativeAlbum = {
  async saveBase64ToAlbum(base64: string, fileName: string) {
    const body = base64Body(base64)
    const type = /^data:(image\/[\w.+-]+);base64,/.exec(base64)?.[1] ?? 'image/png'
    await savePicture(`data:${type};base64,${body}`, albumFileName(fileName))
  },
  async saveUrlToAlbum(url: string) {
    if (!isWebAddress(url)) throw new Error('not a web address')
    await savePicture(url)
  },
  async savePictureFile(base64: string, fileName: string) {
    const png = await step('decode', () => pngOf(base64))
    const file = await step('write', () => saveDocument(fileName, png))
    await step('album', () => savePicture(file.path, albumFileName(fileName)))
  },
}

/** The bytes of a picked file the system told no size of; undefined when it cannot be read. */
async function measuredSize(webPath: string): Promise<number | undefined> {
  try {
    return (await (await fetch(webPath)).blob()).size
  } catch {
    return undefined
  }
}

// On the phone the user picks the camera or the album first, as the system's own
// chooser does.
const native: MediaService = {
  ...nativeAlbum,
  async chooseImages({ count }) {
    const source = await showActionSheet(['拍照', '从相册选择'])
    if (source < 0) return []
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    try {
      const results =
        source === 0
          ? [await Camera.takePhoto({ includeMetadata: true })]
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: count > 1,
                limit: count,
                includeMetadata: true,
              })
            ).results
      return await Promise.all(
        results
          .filter((r) => r.webPath)
          .map(async (r) => ({
            path: r.webPath!,
            size: r.metadata?.size ?? (await measuredSize(r.webPath!)),
            name: (r.uri ?? r.webPath!).split('/').pop() || r.metadata?.format || '',
          })),
      )
    } catch (error) {
      // cancelling the system's screen rejects; nothing was chosen
      console.warn('[media] no picture chosen', (error as Error)?.message)
      return []
    }
  },
}

// A browser has no camera screen of ours: a file chooser stands in for both.
const web: MediaService = {
  ...webAlbum,
  async chooseImages({ count }) {
    const files = await chooseFiles({ accept: 'image/png,image/jpeg', multiple: count > 1 })
    return files
      .slice(0, count)
      .map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name }))
  },
}

let service: MediaService = Capacitor.isNativePlatform() ? native : web

export const chooseImages = (options: ChooseImageOptions): Promise<ChosenImage[]> =>
  service.chooseImages(options)
export const saveBase64ToAlbum = (base64: string, fileName: string): Promise<void> =>
  service.saveBase64ToAlbum(base64, fileName)
export const saveUrlToAlbum = (url: string): Promise<void> => service.saveUrlToAlbum(url)
export const savePictureFile = (base64: string, fileName: string): Promise<void> =>
  service.savePictureFile(base64, fileName)

/** Test seam. */
export function setMediaService(next: Partial<MediaService>): void {
  service = { ...service, ...next }
}
export function resetMediaService(): void {
  albumPlugin = loadAlbumPlugin
  service = Capacitor.isNativePlatform() ? native : web
}
/** Test seam: the phone's album over `plugin`. */
export function setAlbumPlugin(plugin: AlbumPlugin): void {
  albumPlugin = async () => plugin
  service = { ...service, ...nativeAlbum }
}
