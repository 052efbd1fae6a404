/** The voice recorder of the chat: the microphone to an mp3 file. */

export interface RecorderOptions {
  /** the recording stops by itself after this many ms */
  duration: number
  sampleRate: number
  numberOfChannels: number
  /** bits per second */
  encodeBitRate: number
  format: 'mp3'
}

/** A finished recording; duration and size may be unknown (0). */
export interface RecordResult {
  tempFilePath: string
  /** ms */
  duration: number
  /** bytes */
  fileSize: number
}

export interface RecorderHandlers {
  onStart(): void
  onStop(result: RecordResult): void
  onError(error: unknown): void
}

export interface VoiceRecorder {
  start(options: RecorderOptions): void
  stop(): void
}

export type RecorderFactory = (handlers: RecorderHandlers) => VoiceRecorder

/** Float samples of −1…1 as 16-bit ones. */
function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** The encoder comes with the first recording, in a chunk of its own. */
async function encodeMp3(chunks: Float32Array[], sampleRate: number, bitRate: number): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, Math.round(bitRate / 1000))
  const parts: BlobPart[] = []
  const FRAME = 1152
  for (const chunk of chunks) {
    const pcm = toInt16(chunk)
    for (let i = 0; i < pcm.length; i += FRAME) {
      const frame = encoder.encodeBuffer(pcm.subarray(i, i + FRAME))
      if (frame.length > 0) parts.push(new Uint8Array(frame))
    }
  }
  const end = encoder.flush()
  if (end.length > 0) parts.push(new Uint8Array(end))
  return new Blob(parts, { type: 'audio/mpeg' })
}

/**
 * The web view's microphone (a browser's, and the phone app's): samples taken by the
 * Web Audio API, one channel, encoded to mp3 when the recording stops.
 */
const webRecorder: RecorderFactory = (handlers) => {
  let session:
    | { stream: MediaStream; context: AudioContext; chunks: Float32Array[]; startedAt: number; timer: number }
    | undefined
  let starting = false
  let stopWanted = false
  let options: RecorderOptions | undefined

  async function finish(): Promise<void> {
    const current = session
    session = undefined
    if (!current || !options) return
    clearTimeout(current.timer)
    current.stream.getTracks().forEach((track) => track.stop())
    const duration = Date.now() - current.startedAt
    await current.context.close().catch(() => undefined)
    try {
      const blob = await encodeMp3(current.chunks, current.context.sampleRate, options.encodeBitRate)
      handlers.onStop({ tempFilePath: URL.createObjectURL(blob), duration, fileSize: blob.size })
    } catch (error) {
      handlers.onError(error)
    }
  }

  return {
    start(next) {
      if (session || starting) return
      options = next
      starting = true
      stopWanted = false
      navigator.mediaDevices
        .getUserMedia({ audio: { channelCount: next.numberOfChannels } })
        .then((stream) => {
          let context: AudioContext | undefined
          const chunks: Float32Array[] = []
          try {
            context = new AudioContext({ sampleRate: next.sampleRate })
            const source = context.createMediaStreamSource(stream)
            const processor = context.createScriptProcessor(4096, 1, 1)
            processor.onaudioprocess = (event) =>
              chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)))
            source.connect(processor)
            processor.connect(context.destination)
          } catch (error) {
            // a web view that cannot take the stream must not keep the microphone open
            stream.getTracks().forEach((track) => track.stop())
            void context?.close().catch(() => undefined)
            throw error
          }
          const timer = window.setTimeout(() => void finish(), next.duration)
          session = { stream, context, chunks, startedAt: Date.now(), timer }
          starting = false
          handlers.onStart()
          if (stopWanted) void finish()
        })
        .catch((error: unknown) => {
          starting = false
          handlers.onError(error)
        })
    },
    stop() {
      if (starting) stopWanted = true
      else void finish()
    },
  }
}

let factory: RecorderFactory = webRecorder

export const createVoiceRecorder = (handlers: RecorderHandlers): VoiceRecorder => factory(handlers)

/** Test seam. */
export function setRecorderFactory(next: RecorderFactory): void {
  factory = next
}
export function resetRecorderFactory(): void {
  factory = webRecorder
}
