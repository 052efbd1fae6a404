import { Capacitor } from '@capacitor/core'
import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem'
import type { FileTransferPlugin } from '@capacitor/file-transfer'

/**
 * Downloading a new Android package and handing it to the system's installer. Only
 * the Android app can do this; in a browser nothing is downloaded or installed.
 *
 * Two rules hold whatever the caller asks: a package comes only from an https:
 * address, and it is installed only through the platform's package check (the
 * system's installer, which refuses a package whose signature differs from the
 * installed app's or whose version code is below it). There is no forced install,
 * so an older package never replaces a newer app.
 */
export type UpdateFailureReason =
  /** the package address is not https: */
  | 'insecure-address'
  /** this device or build cannot install updates */
  | 'not-available'
  /** the download got no reply (no connection, time-out) */
  | 'no-reply'
  /** the package failed the platform's check and was not installed */
  | 'verification'

export class UpdateFailure extends Error {
  constructor(readonly reason: UpdateFailureReason) {
    super(`update failed: ${reason}`)
    this.name = 'UpdateFailure'
  }
}

/** A download that got a reply: with status 200 the package is at `filePath`. */
export interface PackageDownload {
  statusCode: number
  filePath: string
}

export interface AppUpdateService {
  download(url: string): Promise<PackageDownload>
  install(filePath: string, versionCode: number): Promise<void>
  restart(): void
}

/** Only https: addresses are downloaded. */
export function isPackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The plugins the phone's update goes through; tests hand in fakes. */
export interface UpdatePlugins {
  transfer: Pick<FileTransferPlugin, 'downloadFile'>
  files: Pick<FilesystemPlugin, 'getUri'>
  opener: Pick<FileOpenerPlugin, 'open'>
}

const loadUpdatePlugins = async (): Promise<UpdatePlugins> => {
  const [{ FileTransfer }, { Filesystem }, { FileOpener }] = await Promise.all([
    import('@capacitor/file-transfer'),
    import('@capacitor/filesystem'),
    import('@capacitor-community/file-opener'),
  ])
  return { transfer: FileTransfer, files: Filesystem, opener: FileOpener }
}

// The package lands in the app's cache, which the file opener may hand to the installer.
const PACKAGE_PATH = 'update/orvane.apk'
const PACKAGE_TYPE = 'application/vnd.android.package-archive'
// The file transfer's code for a reply with an HTTP error status.
const HTTP_ERROR = 'OS-PLUG-FLTR-0010'

function nativeUpdate(plugins: () => Promise<UpdatePlugins>): AppUpdateService {
  return {
    async download(url) {
      const { transfer, files } = await plugins()
      try {
        const { uri } = await files.getUri({ path: PACKAGE_PATH, directory: 'CACHE' as Directory.Cache })
        const result = await transfer.downloadFile({ url, path: uri })
        return { statusCode: 200, filePath: result.path ?? uri }
      } catch (error) {
        const failure = error as { code?: string; data?: { httpStatus?: number } }
        const status = failure?.data?.httpStatus
        if (failure?.code === HTTP_ERROR && typeof status === 'number')
          return { statusCode: status, filePath: '' }
        throw new UpdateFailure('no-reply')
      }
    },
    // The system's installer refuses a package signed otherwise than the installed app,
    // and one whose version code is below it.
    async install(filePath) {
      const { opener } = await plugins()
      try {
        await opener.open({ filePath, contentType: PACKAGE_TYPE, openWithDefault: true })
      } catch {
        throw new UpdateFailure('verification')
      }
    },
    // The installer ends the app when it replaces it; there is nothing to restart here.
    restart() {},
  }
}

const absent: AppUpdateService = {
  async download() {
    console.log('[app-update] not available here')
    throw new UpdateFailure('not-available')
  },
  async install() {
    console.log('[app-update] not available here')
    throw new UpdateFailure('not-available')
  },
  restart() {
    console.log('[app-update] not available here')
  },
}

function detect(): AppUpdateService {
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android'
    ? nativeUpdate(loadUpdatePlugins)
    : absent
}

let service: AppUpdateService = detect()

/** Downloads the package; rejects with an `UpdateFailure` ('insecure-address', 'not-available', 'no-reply'). */
export async function downloadUpdate(url: string): Promise<PackageDownload> {
  if (!isPackageAddress(url)) throw new UpdateFailure('insecure-address')
  return service.download(url)
}

/** Installs a downloaded package; rejects with an `UpdateFailure` ('verification', 'not-available'). */
export function installUpdatePackage(filePath: string, versionCode: number): Promise<void> {
  return service.install(filePath, versionCode)
}

export const restartApp = (): void => service.restart()

/** Test seam. */
export function setAppUpdateService(next: Partial<AppUpdateService>): void {
  service = { ...service, ...next }
}
/** Test seam: the Android path over `plugins`. */
export function setUpdatePlugins(plugins: UpdatePlugins): void {
  service = nativeUpdate(async () => plugins)
}
export function resetAppUpdateService(): void {
  service = detect()
}
