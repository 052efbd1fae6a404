/*
 * Runs the web recorder against an AudioContext that throws, so a start fails after the microphone
 * was already granted. It expects an error and a stopped track, then the same again on a second
 * press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVoiceRecorder } from './recorder'

const SETTINGS = {
  duration: 60000,
  sampleRate: 44100,
  numberOfChannels: 1,
  encodeBitRate: 192000,
  format: 'mp3',
} as const

afterEach(() => vi.unstubAllGlobals())

describe('the web recorder', () => {
  it('a web view that cannot take the microphone stream reports the error and lets the microphone go', async () => {
    const track = { stop: vi.fn() }
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [track] }))
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } })
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          throw new DOMException('sample rate not supported', 'NotSupportedError')
        }
      },
    )
    const handlers = { onStart: vi.fn(), onStop: vi.fn(), onError: vi.fn() }
    const recorder = createVoiceRecorder(handlers)

    recorder.start({ ...SETTINGS })
    // start() returns before the stream is there, so the error has to be waited for. The track is
    // stopped before the error is passed on, so its check needs no wait.
    await vi.waitFor(() => expect(handlers.onError).toHaveBeenCalledTimes(1))
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(handlers.onStart).not.toHaveBeenCalled()

    // the next press asks again
    recorder.start({ ...SETTINGS })
    await vi.waitFor(() => expect(handlers.onError).toHaveBeenCalledTimes(2))
    // Two requests show that the failed start cleared its "starting" flag; otherwise the second
    // press would return early.
    expect(getUserMedia).toHaveBeenCalledTimes(2)
    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: { channelCount: 1 } })
    expect(track.stop).toHaveBeenCalledTimes(2)
  })
})
