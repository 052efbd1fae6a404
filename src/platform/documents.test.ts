/*
 * Saves a blob through the browser's in-memory store, then checks lookup by path before and after
 * clearing.
 */
import { describe, expect, it } from 'vitest'
import { clearDocuments, findDocument, saveDocument } from './documents'

describe('kept documents in a browser', () => {
  it('are found by their path until the kept files are emptied', async () => {
    // The path is a generated object URL, so lookups need the returned value, not the name.
    const saved = await saveDocument('申请工号步骤.docx', new Blob(['x']))
    expect(await findDocument(saved.path)).toEqual(saved)
    expect(await findDocument('blob:http://localhost/other')).toBeUndefined()
    await clearDocuments()
    expect(await findDocument(saved.path)).toBeUndefined()
  })
})
