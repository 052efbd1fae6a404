/*
 * Checks that a template is downloaded once per title and day, then opened from the device. A fake
 * document service keeps saved files in a map, msw answers the downloads, and a pinned date
 * decides which day a cache entry belongs to. The tests compare three records: addresses fetched,
 * paths opened and the stored list.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import type { TemplateCache } from '@/common/api/types'
import { storageItem } from '@/common/storage'
import { resetDocumentService, setDocumentService, type SavedDocument } from '@/platform/documents'
import { resetFeedback, setFeedback } from '@/platform/feedback'
import { openTemplate, TEMPLATE_FAILED_TEXT } from './templates'

/** A device whose saved files can be taken away, recording what the viewer opened. */
function fakeDevice() {
  const files = new Map<string, SavedDocument>()
  // Numbers each save, so a second download of the same title gets a different path: exports/0,
  // then exports/1.
  let saved = 0
  const opened: string[] = []
  setDocumentService({
    async save(name) {
      const doc = { path: `file:///exports/${saved++}/${name}`, name, mimeType: 'docx' }
      files.set(doc.path, doc)
      return doc
    },
    find: async (path) => files.get(path),
    open: async (doc) => void opened.push(doc.path),
  })
  return { files, opened }
}

const toast = vi.fn()
let device: ReturnType<typeof fakeDevice>
beforeEach(() => {
  // Fakes Date alone; real timers keep running, so the asynchronous requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 11 is December: ten minutes before the 28th begins.
  vi.setSystemTime(new Date(2026, 11, 27, 23, 50))
  device = fakeDevice()
  toast.mockReset()
  setFeedback({ toast })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetDocumentService()
  resetFeedback()
})

/** The addresses of the requests whose path holds `part`, during the current test. */
function recordRequestsTo(part: string): string[] {
  const seen: string[] = []
  const listener = ({ request }: { request: Request }) => {
    if (request.url.includes(part)) seen.push(request.url)
  }
  server.events.on('request:start', listener)
  // The server outlives the test, so the listener is removed when it ends; otherwise it would go
  // on recording.
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return seen
}

/**
 * Reads '' when nothing is stored, which openTemplate treats as an empty list.
 */
const cache = () => storageItem<TemplateCache>('FilePath')

describe('the documents of the day', () => {
  it('downloads a title once a day, under its encoded address; the next day replaces its entry', async () => {
    const fetched = recordRequestsTo('DiZar/')
    // An older entry of another title, which has to keep its place and its date through both
    // downloads.
    storageItem('FilePath', [{ type: '其他', TimieData: '2026-12-01', savedFilePath: 'file:///x' }])
    await openTemplate('申请工号步骤')
    await openTemplate('申请工号步骤')
    expect(fetched).toEqual([`http://localhost/DiZar/${encodeURIComponent('申请工号步骤')}.docx`])
    expect(device.opened).toEqual([
      'file:///exports/0/申请工号步骤.docx',
      'file:///exports/0/申请工号步骤.docx',
    ])
    expect(cache()).toEqual([
      { type: '其他', TimieData: '2026-12-01', savedFilePath: 'file:///x' },
      { type: '申请工号步骤', TimieData: '2026-12-27', savedFilePath: 'file:///exports/0/申请工号步骤.docx' },
    ])

    // Fifteen minutes later, but a new date: the entry no longer counts although its file still
    // exists.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 5))
    await openTemplate('申请工号步骤')
    expect(fetched).toHaveLength(2)
    expect(cache()).toEqual([
      { type: '其他', TimieData: '2026-12-01', savedFilePath: 'file:///x' },
      { type: '申请工号步骤', TimieData: '2026-12-28', savedFilePath: 'file:///exports/1/申请工号步骤.docx' },
    ])
  })

  it('downloads again when the saved file of the day is gone', async () => {
    const fetched = recordRequestsTo('DiZar/')
    await openTemplate('实名制承诺书')
    // The entry still bears today's date, but its path now finds nothing, so the date alone is not
    // enough to reuse it.
    device.files.clear()
    await openTemplate('实名制承诺书')
    expect(fetched).toHaveLength(2)
    expect(device.opened).toHaveLength(2)
  })

  // A 404 is a reply, so it stays silent; HttpResponse.error() is a network failure without one,
  // and that gets the message.
  it.each([
    ['a status other than 200 says nothing', () => new HttpResponse(null, { status: 404 }), []],
    ['no reply says 模板下载失败,请重试~', () => HttpResponse.error(), [TEMPLATE_FAILED_TEXT]],
  ])('%s and keeps no entry', async (_case, answer, toasts) => {
    server.use(http.get('*/DiZar/*', answer))
    await openTemplate('申请工号步骤')
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(device.opened).toEqual([])
    expect(cache()).toBe('')
  })
})
