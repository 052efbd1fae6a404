import { Capacitor } from '@capacitor/core'

/** Where a picture or video comes from. */
export type PickSource = 'album' | 'camera'

/** One picked file: an address the web view can read, with what is known of it. */
export interface PickedFile {
  /** the file's web path in the app, an object URL in a browser */
  path: string
  /** bytes; undefined when the system does not tell */
  size?: number
  name?: string
  width?: number
  height?: number
}

/**
 * Opens the system's file chooser; resolves with the chosen files, none when cancelled.
 * `capture` asks the phone for its camera in place of its files.
 */
export function chooseFiles(options: {
  accept: string
  multiple?: boolean
  capture?: boolean
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple === true
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const picked = (file: File): PickedFile => ({
  path: URL.createObjectURL(file),
  size: file.size,
  name: file.name,
})

export interface PickerService {
  /** One picture from the album or the camera; undefined when none was picked. */
  pickImage(source: PickSource): Promise<PickedFile | undefined>
  /** One video from the album or the camera, as recorded (not compressed); undefined when none. */
  pickVideo(source: PickSource): Promise<PickedFile | undefined>
}

async function pickVideoFile(source: PickSource): Promise<PickedFile | undefined> {
  const [file] = await chooseFiles({ accept: 'video/*', capture: source === 'camera' })
  return file && picked(file)
}

const web: PickerService = {
  async pickImage(source) {
    const [file] = await chooseFiles({ accept: 'image/*', capture: source === 'camera' })
    return file && picked(file)
  },
  pickVideo: pickVideoFile,
}

// The phone's own camera and gallery screens for pictures; videos through the web view's chooser.
const native: PickerService = {
  async pickImage(source) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera')
    try {
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ includeMetadata: true })
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
                limit: 1,
                includeMetadata: true,
              })
            ).results[0]
      if (!result?.webPath) return undefined
      return {
        path: result.webPath,
        size: result.metadata?.size,
        name: (result.uri ?? result.webPath).split('/').pop() || undefined,
      }
    } catch (error) {
      // cancelling the system's screen rejects; nothing was picked
      console.warn('[picker] no picture picked', (error as Error)?.message)
      return undefined
    }
  },
  pickVideo: pickVideoFile,
}

let service: PickerService = Capacitor.isNativePlatform() ? native : web

export const pickImage = (source: PickSource): Promise<PickedFile | undefined> => service.pickImage(source)
export const pickVideo = (source: PickSource): Promise<PickedFile | undefined> => service.pickVideo(source)

/** Test seam. */
export function setPickerService(next: Partial<PickerService>): void {
  service = { ...service, ...next }
}
export function resetPickerService(): void {
  service = Capacitor.isNativePlatform() ? native : web
}
