import { http, HttpResponse } from 'msw'
import { drawPicture } from '../pictures/catalogue'

/** A drawn picture as the server would send the file. */
export function pictureReply(name: string): HttpResponse<string> {
  return new HttpResponse(drawPicture(name), { headers: { 'Content-Type': 'image/svg+xml' } })
}

const fileName = (request: Request) =>
  decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '')

// Interface pictures live on the server under VipPics/; a few lie at the API base itself.
export const pictureHandlers = [
  http.get('*/VipPics/*', ({ request }) => pictureReply(fileName(request))),
  ...['partner.png', 'banar1.png', 'banar2.png'].map((name) =>
    http.get(`*/${name}`, () => pictureReply(name)),
  ),
]
