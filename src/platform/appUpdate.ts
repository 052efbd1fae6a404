import { Capacitor, registerPlugin } from '@capacitor/core'

/**
 * Downloading and installing a new Android package, then restarting. Only the
 * native app can do this; in a browser nothing is downloaded or installed.
 *
 * Two rules hold whatever the caller asks: a package comes only from an https:
 * address, and it is installed only after the platform's package check (its
 * signature must match the installed app's, its version code must be the one
 * offered and above the installed one). There is no forced install, so an older
 * package never replaces a newer app.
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

// The app's own native plugin; its install verifies the signature and refuses
// any version code that is not above the installed one.
interface AppUpdatePluginApi {
  download(options: { url: string }): Promise<{ statusCode: number; path: string }>
  install(options: { path: string; versionCode: number }): Promise<void>
  restart(): Promise<void>
}

const native: AppUpdateService = {
  async download(url) {
    const plugin = registerPlugin<AppUpdatePluginApi>('AppUpdate')
    try {
      const result = await plugin.download({ url })
      return { statusCode: result.statusCode, filePath: result.path }
    } catch {
      throw new UpdateFailure('no-reply')
    }
  },
  async install(filePath, versionCode) {
    const plugin = registerPlugin<AppUpdatePluginApi>('AppUpdate')
    try {
      await plugin.install({ path: filePath, versionCode })
    } catch {
      throw new UpdateFailure('verification')
    }
  },
  restart() {
    const plugin = registerPlugin<AppUpdatePluginApi>('AppUpdate')
    plugin.restart().catch((error: unknown) => console.warn('[app-update] restart failed', String(error)))
  },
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
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android' ? native : absent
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
export function resetAppUpdateService(): void {
  service = detect()
}
