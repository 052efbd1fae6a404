// Draws the tab bar's icons (public/static/img/bottom_N[_on].png) with the system's
// Chromium. Run: node build/draw-tab-icons.mjs
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

/**
 * The position gives the file name: home, at index 0, becomes bottom_1.png and the last shape
 * bottom_5.png. Reordering the list therefore renumbers the icons. Coordinates are on the 48 by 48
 * viewBox.
 */
const shapes = [
  // home
  '<path d="M8 22 L24 9 L40 22 V40 H29 V29 H19 V40 H8 Z" />',
  // orders: a sheet with lines
  '<rect x="10" y="7" width="28" height="34" rx="4"/><path d="M16 17 H32 M16 24 H32 M16 31 H26"/>',
  // products: a bag
  '<path d="M9 17 H39 L36 41 H12 Z"/><path d="M18 17 V13 a6 6 0 0 1 12 0 V17"/>',
  // agents: two people
  '<circle cx="19" cy="17" r="6"/><path d="M7 39 a12 12 0 0 1 24 0"/><circle cx="33" cy="19" r="5"/><path d="M31 29 a10 10 0 0 1 11 10"/>',
  // mine: one person
  '<circle cx="24" cy="16" r="8"/><path d="M9 41 a15 15 0 0 1 30 0"/>',
]
const colors = { off: '#545253', on: '#0E8AFE' }

/**
 * The output of which ends in a newline, which would spoil the path, hence the trim. If no
 * chromium is on the PATH the call throws and nothing is drawn.
 */
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
})
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [i, shape] of shapes.entries()) {
  for (const [kind, color] of Object.entries(colors)) {
    // The two added hex digits are the alpha: 0x33 of 0xFF is 51/255, a 20% tint inside the
    // full-strength outline.
    const fill = kind === 'on' ? `${color}33` : 'none'
    await page.setContent(
      `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="${fill}" stroke="${color}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${shape}</svg></body>`,
    )
    const name = `bottom_${i + 1}${kind === 'on' ? '_on' : ''}.png`
    // Without omitBackground the browser's white page would fill the PNG. The path is relative to
    // the working directory, so run this from the project's folder.
    await page.locator('svg').screenshot({ path: `public/static/img/${name}`, omitBackground: true })
  }
}
await browser.close()
