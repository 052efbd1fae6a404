// Small Word documents for the sandbox: a .docx is a ZIP of three XML parts. The
// ZIP is written uncompressed ("stored"), which every reader accepts.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reversed
  // polynomial. For 128, seven shifts leave 1 and the eighth step gives 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned.
  return c >>> 0
})

/**
 * Takes one table lookup per byte. The start value and the final inversion belong to the ZIP
 * checksum; empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/** A ZIP archive of the files, stored without compression, names in UTF-8. */
export function storedZip(files: { name: string; data: Uint8Array }[]): Uint8Array {
  const utf8 = new TextEncoder()
  const chunks: Uint8Array[] = []
  const central: Uint8Array[] = []
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0
  for (const file of files) {
    const name = utf8.encode(file.name)
    const crc = crc32(file.data)
    // Fields not set stay zero, which for the compression method means "stored". All numbers in a
    // ZIP are little-endian, hence the `true` arguments.
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(4, 20, true)
    // Flag bit 11 marks the name as UTF-8.
    local.setUint16(6, 0x0800, true)
    local.setUint32(14, crc, true)
    // Compressed and uncompressed size are equal because the data is stored as it is.
    local.setUint32(18, file.data.length, true)
    local.setUint32(22, file.data.length, true)
    local.setUint16(26, name.length, true)
    chunks.push(new Uint8Array(local.buffer), name, file.data)
    const entry = new DataView(new ArrayBuffer(46))
    entry.setUint32(0, 0x02014b50, true)
    entry.setUint16(4, 20, true)
    entry.setUint16(6, 20, true)
    entry.setUint16(8, 0x0800, true)
    entry.setUint32(16, crc, true)
    entry.setUint32(20, file.data.length, true)
    entry.setUint32(24, file.data.length, true)
    entry.setUint16(28, name.length, true)
    // Readers find the file through this offset, so it must be written before `offset` moves on.
    entry.setUint32(42, offset, true)
    central.push(new Uint8Array(entry.buffer), name)
    // The length of header, name and data: an 11-byte name with 100 bytes of data takes 141.
    offset += 30 + name.length + file.data.length
  }
  const size = central.reduce((n, c) => n + c.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, files.length, true)
  end.setUint16(10, files.length, true)
  end.setUint32(12, size, true)
  // After the loop `offset` is the length of all local parts, which is where the central directory
  // begins.
  end.setUint32(16, offset, true)
  const all = [...chunks, ...central, new Uint8Array(end.buffer)]
  const out = new Uint8Array(all.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of all) {
    out.set(c, at)
    at += c.length
  }
  return out
}

/**
 * "&" must be replaced first, or the "&" of the other entities would be escaped again: "<" would
 * end as "&amp;lt;".
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** A Word document of a title and a few paragraphs. */
export function wordFile(title: string, paragraphs: string[]): Uint8Array {
  const utf8 = new TextEncoder()
  // Without xml:space="preserve", spaces at the ends of the text could be dropped.
  const para = (text: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r></w:p>`
  const body = [para(title, true), ...paragraphs.map((p) => para(p))].join('')
  // Readers follow the relationship to word/document.xml, so that path must stay the same in the
  // content types, the relationship's target and the part's name.
  return storedZip([
    {
      name: '[Content_Types].xml',
      data: utf8.encode(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
          '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>' +
          '</Types>',
      ),
    },
    {
      name: '_rels/.rels',
      data: utf8.encode(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
          '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>' +
          '</Relationships>',
      ),
    },
    {
      name: 'word/document.xml',
      data: utf8.encode(
        '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>' +
          '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
          `<w:body>${body}</w:body></w:document>`,
      ),
    },
  ])
}
