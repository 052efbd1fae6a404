import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { resetFeedback, setFeedback } from './feedback'

// The phone's picker: Capacitor reports a native platform and the camera plugin
// answers with the album's pictures.
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>()
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } }
})
const chooseFromGallery = vi.fn()
vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: (...args: unknown[]) => chooseFromGallery(...args) },
  MediaTypeSelection: { Photo: 0 },
}))

afterEach(() => resetFeedback())

describe('pictures chosen on a phone', () => {
  it('report their size in bytes: as the system tells, else measured from the file', async () => {
    server.use(
      http.get('http://localhost/_capacitor_file_/b.jpg', () => new HttpResponse(new Uint8Array(1234))),
    )
    chooseFromGallery.mockResolvedValue({
      results: [
        { webPath: 'http://localhost/_capacitor_file_/a.jpg', metadata: { size: 1_048_577 } },
        { webPath: 'http://localhost/_capacitor_file_/b.jpg' },
      ],
    })
    setFeedback({ actionSheet: async () => 1 })
    const { chooseImages } = await import('./media')
    const chosen = await chooseImages({ count: 2 })
    expect(chosen.map((c) => [c.name, c.size])).toEqual([
      ['a.jpg', 1_048_577],
      ['b.jpg', 1234],
    ])
  })
})
