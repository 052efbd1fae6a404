// The guide videos of the sandbox: tiny MP4 files made here, holding a few seconds
// of silent MPEG audio (MP3 frames need no encoder when they are silent), so that a
// player loads them, shows their length and plays them.

const RATE = 32000
const SAMPLES_PER_FRAME = 1152
/** MPEG-1 Layer III, 32 kbit/s, 32 kHz, mono: 144 bytes a frame */
const FRAME_BYTES = 144
/**
 * The header declares the format given above, so it has to agree with RATE, SAMPLES_PER_FRAME and
 * FRAME_BYTES. The rest of a frame stays zero, which decodes as silence.
 */
const FRAME_HEADER = [0xff, 0xfb, 0x18, 0xc0]

/**
 * The size field counts its own eight header bytes, so an empty box has size 8. Parts are copied
 * in argument order, and nested boxes must be complete before they are passed in.
 */
function box(type: string, ...parts: Uint8Array[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0)
  const out = new Uint8Array(size)
  new DataView(out.buffer).setUint32(0, size)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  let at = 8
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** Big-endian fields of the given byte widths. */
function fields(...values: [number, 1 | 2 | 3 | 4][]): Uint8Array {
  // Dividing by powers of 256 yields the high byte first: 0x200 in width 4 becomes 00 00 02 00.
  const out = new Uint8Array(values.reduce((n, [, w]) => n + w, 0))
  let at = 0
  for (const [value, width] of values) {
    for (let i = width - 1; i >= 0; i--) out[at++] = Math.floor(value / 2 ** (8 * i)) & 0xff
  }
  return out
}
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0))
const zeros = (n: number) => new Uint8Array(n)
/**
 * The identity transform, in fixed point: 0x10000 is 1.0 in 16.16, and the last entry is 1.0 in
 * 2.30.
 */
const MATRIX = fields(
  [0x10000, 4],
  [0, 4],
  [0, 4],
  [0, 4],
  [0x10000, 4],
  [0, 4],
  [0, 4],
  [0, 4],
  [0x40000000, 4],
)

/** A descriptor of the MPEG-4 systems layer: tag, one-byte length, body. */
const descriptor = (tag: number, body: Uint8Array) => Uint8Array.from([tag, body.length, ...body])

/** An MP4 file of `seconds` of silence. */
export function silentClip(seconds: number): Uint8Array {
  // Whole frames only, and at least one. Three seconds give 83.33, so 83 frames, 95616 samples and
  // 2988 ms; zero seconds still give one frame of 36 ms.
  const frames = Math.max(1, Math.round((seconds * RATE) / SAMPLES_PER_FRAME))
  const samples = frames * SAMPLES_PER_FRAME
  const ms = Math.round((samples * 1000) / RATE)
  const frame = new Uint8Array(FRAME_BYTES)
  frame.set(FRAME_HEADER)
  const audio = new Uint8Array(frames * FRAME_BYTES)
  for (let i = 0; i < frames; i++) audio.set(frame, i * FRAME_BYTES)

  const ftyp = box('ftyp', ascii('isom'), fields([0x200, 4]), ascii('isomiso2mp41'))
  const esds = box(
    'esds',
    zeros(4),
    descriptor(
      0x03,
      Uint8Array.from([
        ...fields([1, 2], [0, 1]),
        ...descriptor(0x04, fields([0x6b, 1], [0x15, 1], [0, 3], [32000, 4], [32000, 4])),
        ...descriptor(0x06, Uint8Array.from([0x02])),
      ]),
    ),
  )
  const mp4a = box(
    'mp4a',
    zeros(6),
    fields([1, 2]),
    zeros(8),
    fields([1, 2], [16, 2], [0, 2], [0, 2], [RATE * 0x10000, 4]),
    esds,
  )
  // All frames form one chunk of equally sized samples, so a single offset locates the audio. That
  // offset counts from the start of the file, not of the mdat box.
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      box('stsd', zeros(4), fields([1, 4]), mp4a),
      box('stts', zeros(4), fields([1, 4], [frames, 4], [SAMPLES_PER_FRAME, 4])),
      box('stsc', zeros(4), fields([1, 4], [1, 4], [frames, 4], [1, 4])),
      box('stsz', zeros(4), fields([FRAME_BYTES, 4], [frames, 4])),
      box('stco', zeros(4), fields([1, 4], [chunkOffset, 4])),
    )
  // The movie and track headers give the length in milliseconds, the media header in samples at
  // RATE; both come from the same frame count, so they agree.
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      box(
        'mvhd',
        zeros(4),
        fields([0, 4], [0, 4], [1000, 4], [ms, 4], [0x10000, 4], [0x100, 2]),
        zeros(10),
        MATRIX,
        zeros(24),
        fields([2, 4]),
      ),
      box(
        'trak',
        box(
          'tkhd',
          fields([3, 4], [0, 4], [0, 4], [1, 4], [0, 4], [ms, 4]),
          zeros(8),
          fields([0, 2], [0, 2], [0x100, 2], [0, 2]),
          MATRIX,
          fields([0, 4], [0, 4]),
        ),
        box(
          'mdia',
          box('mdhd', zeros(4), fields([0, 4], [0, 4], [RATE, 4], [samples, 4], [0x55c4, 2], [0, 2])),
          box('hdlr', zeros(4), fields([0, 4]), ascii('soun'), zeros(12), ascii('SoundHandler\0')),
          box(
            'minf',
            box('smhd', zeros(4), fields([0, 2], [0, 2])),
            box('dinf', box('dref', zeros(4), fields([1, 4]), box('url ', fields([1, 4])))),
            stbl(chunkOffset),
          ),
        ),
      ),
    )
  // The offset is a fixed four-byte field, so moov(0) is as long as the final one and can be
  // measured before the offset is known. The 8 added below skips the mdat header.
  const head = ftyp.length + moov(0).length
  const mdat = box('mdat', audio)
  const all = [ftyp, moov(head + 8), mdat]
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of all) {
    out.set(p, at)
    at += p.length
  }
  return out
}
