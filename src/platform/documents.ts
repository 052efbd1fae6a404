import { Capacitor } from '@capacitor/core'
import { httpDownload } from './http'

/** A file kept in the app's storage, ready for the system viewer. */
export interface SavedDocument {
  /** the device path (app) or an object address (browser) */
  path: string
  name: string
  mimeType: string
}

/** Downloading, keeping and opening files such as exports. */
export interface DocumentService {
  /** resolves with the status of the reply and its body */
  download(url: string): Promise<{ statusCode: number; blob: Blob }>
  save(name: string, blob: Blob): Promise<SavedDocument>
  /** the file saved earlier at `path`, or undefined when it is no longer there */
  find(path: string): Promise<SavedDocument | undefined>
  /**
   * opens the file in the system's viewer with the viewer's menu (open with, share);
   * rejects when nothing can open it
   */
  open(doc: SavedDocument): Promise<void>
  /** removes every kept file */
  clear(): Promise<void>
}

// Every kept file sits in this one folder, so that ending a session can empty it.
const FOLDER = 'exports'

const MIME_TYPES: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
  pdf: 'application/pdf',
  zip: 'application/zip',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  txt: 'text/plain',
}

/**
 * The plain file name of an address: its last path segment with anything but
 * letters, digits, "-", "_" and "." dropped, so that the name cannot lead out of
 * the folder.
 */
export function fileNameOf(address: string): string {
  let last = ''
  try {
    last = new URL(address, 'http://x/').pathname.split('/').pop() ?? ''
    last = decodeURIComponent(last)
  } catch {
    last = ''
  }
  const name = last.replace(/[^\p{L}\p{N}._-]/gu, '').replace(/^\.+/, '')
  return name || 'download'
}

export function mimeTypeOf(name: string): string {
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : ''
  return MIME_TYPES[ext] ?? 'application/octet-stream'
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

const native: DocumentService = {
  download: (url) => httpDownload({ url }),
  async save(name, blob) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const written = await Filesystem.writeFile({
      path: `${FOLDER}/${name}`,
      data: await base64Of(blob),
      directory: Directory.Data,
      recursive: true,
    })
    return { path: written.uri, name, mimeType: mimeTypeOf(name) }
  },
  async find(path) {
    const { Filesystem } = await import('@capacitor/filesystem')
    try {
      const found = await Filesystem.stat({ path })
      if (found.type !== 'file') return undefined
    } catch {
      return undefined
    }
    const name = fileNameOf(path)
    return { path, name, mimeType: mimeTypeOf(name) }
  },
  async open(doc) {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: doc.path, contentType: doc.mimeType, openWithDefault: false })
  },
  async clear() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true })
    } catch {
      // nothing was kept
    }
  },
}

// A browser has no viewer to hand a file to: it downloads the file instead. Its kept
// files live as long as the page: after a reload none is found.
const kept = new Map<string, SavedDocument>()
const web: DocumentService = {
  download: (url) => httpDownload({ url }),
  async save(name, blob) {
    const path = URL.createObjectURL(blob)
    const doc = { path, name, mimeType: mimeTypeOf(name) }
    kept.set(path, doc)
    return doc
  },
  async find(path) {
    return kept.get(path)
  },
  async open(doc) {
    const link = document.createElement('a')
    link.href = doc.path
    link.download = doc.name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
  async clear() {
    for (const path of kept.keys()) URL.revokeObjectURL(path)
    kept.clear()
  },
}

let service: DocumentService = Capacitor.isNativePlatform() ? native : web

export const downloadDocument = (url: string) => service.download(url)
export const saveDocument = (name: string, blob: Blob) => service.save(name, blob)
export const openDocument = (doc: SavedDocument) => service.open(doc)
/** The file saved earlier at `path`; undefined when it is gone (or on any failure). */
export const findDocument = (path: string): Promise<SavedDocument | undefined> =>
  service.find(path).catch(() => undefined)
/** Empties the folder of kept files; never rejects. */
export const clearDocuments = (): Promise<void> => service.clear().catch(() => undefined)

/** Test seam. */
export function setDocumentService(next: Partial<DocumentService>): void {
  service = { ...service, ...next }
}
export function resetDocumentService(): void {
  service = Capacitor.isNativePlatform() ? native : web
}
