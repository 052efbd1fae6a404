import { http, HttpResponse } from 'msw'

// Interface pictures live on the server under VipPics/; the sandbox draws a
// labelled placeholder for each, so every page has something to show.
const COLORS = ['#0E8AFE', '#34C38F', '#F1B44C', '#F46A6A', '#7B61FF', '#50A5F1']

// Tick boxes must read as tick boxes, or the sign-in pages cannot be judged by eye.
const DRAWN: Record<string, string> = {
  'x.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="3" y="3" width="34" height="34" rx="8" fill="#fff" stroke="#b8bcc6" stroke-width="3"/></svg>`,
  'x_on.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="3" y="3" width="34" height="34" rx="8" fill="#0E8AFE"/><path d="M11 20 L18 27 L30 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // the city multi-select: province boxes, the chip's remove mark and the city tick
  'check-box.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="4" y="4" width="32" height="32" rx="6" fill="#fff" stroke="#b8bcc6" stroke-width="3"/></svg>`,
  'checked-box.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="4" y="4" width="32" height="32" rx="6" fill="#016CE1"/><path d="M11 20 L18 27 L30 14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'Not_all_selected.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="4" y="4" width="32" height="32" rx="6" fill="#016CE1"/><path d="M12 20 H28" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>`,
  'close-icon.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="16" fill="#c8c9cc"/><path d="M14 14 L26 26 M26 14 L14 26" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/></svg>`,
  'nike.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M9 21 L17 29 L32 12" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  // Home's arrows: the right arrow of the knowledge rows, the rising and the falling change
  'j_2.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M15 9 L26 20 L15 31" fill="none" stroke="#bbb" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'xsjt.png': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="24" viewBox="0 0 20 24"><path d="M10 2 L18 12 H13 V22 H7 V12 H2 Z" fill="#f64347"/></svg>`,
  // the shop order's move arrows
  'jt-xiangshang.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#eef3ff"/><path d="M12 23 L20 14 L28 23" fill="none" stroke="#1677ff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'jt-xiangxia.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#eef3ff"/><path d="M12 17 L20 26 L28 17" fill="none" stroke="#1677ff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  'xjjt.png': `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="24" viewBox="0 0 20 24"><path d="M10 22 L18 12 H13 V2 H7 V12 H2 Z" fill="#1db493"/></svg>`,
}

// The order flags in their colours, grey to purple, and the list's marks.
const FLAG_COLOURS = ['#9e9e9e', '#f44336', '#ffc107', '#4caf50', '#2196f3', '#9c27b0']
FLAG_COLOURS.forEach((colour, i) => {
  DRAWN[`qz_${i}.png`] =
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M9 5 V36" stroke="#666" stroke-width="3" stroke-linecap="round"/><path d="M10 6 H32 L26 14 L32 22 H10 Z" fill="${colour}"/></svg>`
})
DRAWN['OrderGth.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="17" fill="#fc6836"/><path d="M20 10 V23" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="20" cy="29.5" r="2.5" fill="#fff"/></svg>`
DRAWN['copyicon.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="13" y="6" width="20" height="22" rx="3" fill="none" stroke="#999" stroke-width="3"/><rect x="7" y="12" width="20" height="22" rx="3" fill="#fff" stroke="#999" stroke-width="3"/></svg>`
DRAWN['sqbjtp.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><rect x="8" y="5" width="24" height="30" rx="3" fill="none" stroke="#2F6BFF" stroke-width="3"/><path d="M14 14 H26 M14 21 H26 M14 28 H21" stroke="#2F6BFF" stroke-width="3" stroke-linecap="round"/></svg>`
DRAWN['check_mark.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M8 21 L17 30 L33 11" fill="none" stroke="#2F6BFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>`
DRAWN['search.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="17" cy="17" r="10" fill="none" stroke="#999" stroke-width="3.5"/><path d="M25 25 L34 34" stroke="#999" stroke-width="3.5" stroke-linecap="round"/></svg>`
DRAWN['export.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><path d="M20 6 V25 M12 14 L20 6 L28 14" fill="none" stroke="#336BFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 24 V33 H32 V24" fill="none" stroke="#336BFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`

/** A labelled placeholder picture (SVG) for a file name. */
export function placeholder(name: string): string {
  if (DRAWN[name]) return DRAWN[name]
  const label = name.replace(/\.[a-z]+$/i, '').slice(-10)
  const color = COLORS[[...name].reduce((a, c) => a + c.charCodeAt(0), 0) % COLORS.length]
  const safe = label.replace(/[<>&"']/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="${color}" opacity="0.18"/>
<circle cx="100" cy="82" r="36" fill="${color}" opacity="0.55"/>
<text x="100" y="160" font-size="22" text-anchor="middle" fill="${color}" font-family="sans-serif">${safe}</text>
</svg>`
}

export const pictureHandlers = [
  http.get('*/VipPics/*', ({ request }) => {
    const name = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? 'pic')
    return new HttpResponse(placeholder(name), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
