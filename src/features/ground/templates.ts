import type { TemplateCache, TemplateCacheEntry } from '@/common/api/types'
import { formatDate } from '@/common/dates'
import { fetchAndKeep } from '@/common/downloads'
import { showMessage } from '@/common/message'
import { globalData } from '@/common/settings'
import { storageItem } from '@/common/storage'
import { findDocument, openDocument, type SavedDocument } from '@/platform/documents'

// The template documents of the job-number applications: downloaded at most once a
// day per title on this device, listed under FilePath (kept through sign-out).

export const TEMPLATE_CACHE_KEY = 'FilePath'
export const TEMPLATE_FAILED_TEXT = '模板下载失败,请重试~'

/** The document's address on the server; the title is percent-encoded. */
export const templateAddress = (title: string): string =>
  globalData.API_URL + 'DiZar/' + encodeURIComponent(title) + '.docx'

function cachedList(): TemplateCache {
  const stored = storageItem<TemplateCache>(TEMPLATE_CACHE_KEY)
  return Array.isArray(stored) ? stored : []
}

/** Opens in the viewer with its menu; a file nothing opens says nothing. */
async function show(doc: SavedDocument): Promise<void> {
  try {
    await openDocument(doc)
  } catch {
    console.warn('[templates] not opened')
  }
}

/**
 * Opens the document of this title: today's download when its file is still on the
 * device (a session's end empties the kept files), else a fresh download whose entry
 * replaces the title's or is appended. Only a download that got no reply is told.
 */
export async function openTemplate(title: string): Promise<void> {
  const today = formatDate(new Date(), 'yyyy-MM-dd')
  const list = cachedList()
  const entry = list.find((e) => e.type === title)
  if (entry && entry.TimieData === today) {
    const doc = await findDocument(entry.savedFilePath)
    if (doc) return show(doc)
  }
  const outcome = await fetchAndKeep(templateAddress(title), `${title}.docx`)
  if ('failed' in outcome) {
    if (outcome.failed === 'download') void showMessage(TEMPLATE_FAILED_TEXT)
    return
  }
  const fresh: TemplateCacheEntry = { type: title, TimieData: today, savedFilePath: outcome.kept.path }
  const at = list.findIndex((e) => e.type === title)
  storageItem(TEMPLATE_CACHE_KEY, at < 0 ? [...list, fresh] : list.map((e, i) => (i === at ? fresh : e)))
  await show(outcome.kept)
}
