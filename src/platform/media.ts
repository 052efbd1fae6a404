import { Capacitor } from '@capacitor/core'
import { showActionSheet } from './feedback'
import { isWebAddress } from './url'

/** A picture chosen on the device: a local path the upload can read, with what is known of it. */
export interface ChosenImage {
  /** an address the web view can fetch: the file's web path in the app, an object URL in a browser */
  path: string
  /** bytes; undefined when the system does not tell */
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
}

/** The bytes of base64 picture data; rejects what is not base64. */
export function base64Bytes(data: string): Uint8Array {
  const body = data.replace(/^data:[^,]*,/, '').replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error('not base64 picture data')
  const text = atob(body)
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
}

// The app carries no album plugin: on the phone the save is reported as failed
// rather than pretended.
const nativeAlbum = {
  async saveBase64ToAlbum() {
    throw new Error('album not available')
  },
  async saveUrlToAlbum() {
    throw new Error('album not available')
  },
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
      return results
        .filter((r) => r.webPath)
        .map((r) => ({
          path: r.webPath!,
          size: r.metadata?.size,
          name: (r.uri ?? r.webPath!).split('/').pop() || r.metadata?.format || '',
        }))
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
  chooseImages({ count }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/png,image/jpeg'
      input.multiple = count > 1
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(
          files
            .slice(0, count)
            .map((file) => ({ path: URL.createObjectURL(file), size: file.size, name: file.name })),
        )
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let service: MediaService = Capacitor.isNativePlatform() ? native : web

export const chooseImages = (options: ChooseImageOptions): Promise<ChosenImage[]> =>
  service.chooseImages(options)
export const saveBase64ToAlbum = (base64: string, fileName: string): Promise<void> =>
  service.saveBase64ToAlbum(base64, fileName)
export const saveUrlToAlbum = (url: string): Promise<void> => service.saveUrlToAlbum(url)

/** Test seam. */
export function setMediaService(next: Partial<MediaService>): void {
  service = { ...service, ...next }
}
export function resetMediaService(): void {
  service = Capacitor.isNativePlatform() ? native : web
}
