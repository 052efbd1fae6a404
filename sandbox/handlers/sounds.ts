/*
 * Answers the app's request for its tap sound with a tone computed on the spot, so no audio file
 * is needed.
 */
import { http, HttpResponse } from 'msw'

/** A short beep as a WAV file: the tap sound of the list cards. */
function beep(): ArrayBuffer {
  const rate = 8000
  // 8000 * 0.08 gives 640 samples of one byte each, so with the 44-byte header the buffer is 684
  // bytes.
  const samples = Math.round(rate * 0.08)
  const buffer = new ArrayBuffer(44 + samples)
  const view = new DataView(buffer)
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out its own first 8 bytes: 684 - 8 = 676, which is 36 + 640.
  view.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, samples, true)
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples
    // 8-bit WAV samples are unsigned with silence at 128; a swing of at most 60 stays within 68 to
    // 188, and the fade lets the tone end without a click.
    view.setUint8(44 + i, 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * 880 * i) / rate)))
  }
  return buffer
}

export const soundHandlers = [
  http.get('*/vedio/Comm.mp3', () => new HttpResponse(beep(), { headers: { 'Content-Type': 'audio/wav' } })),
]
