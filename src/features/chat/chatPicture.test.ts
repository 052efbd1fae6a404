/*
 * Uploads a picture from a local address, then fetches it from the address built out of the
 * returned path and compares the bytes.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { uploadChatPicture } from '@/common/api'
import { signInAs } from '@/testing/signIn'
import { chatPictureAddress } from './chatPicture'

const PICKED = 'http://localhost/local/evidence.png'
const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3])

describe('chat pictures', () => {
  it('are kept by the sandbox and served again at the address made from the bare path', async () => {
    await signInAs('agent01')
    // Answers for the picked file, so the upload has something to read at that address.
    server.use(http.get(PICKED, () => new HttpResponse(new Blob([BYTES], { type: 'image/png' }))))

    const { message } = await uploadChatPicture(PICKED)

    expect(message).toMatch(/^upload\/chat\/\d+\.png$/)
    const served = await fetch(chatPictureAddress(message))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(BYTES)
  })
})
