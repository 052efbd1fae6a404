import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { drawPicture } from './catalogue'
import { unknownPicture } from './kit'

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
    const path = join(folder, item.name)
    if (item.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(item.name) && !item.name.endsWith('.test.ts') ? [path] : []
  })
}

// Files that are not the server's interface pictures: names of downloads, the sandbox's own
// poster file, files picked on the phone in the chat service's contract, the app's own tab icon.
const NOT_SERVER_PICTURES = ['image.png', 'photo.png', 'poster.png', 'photo.jpg', 'p.png', 'bottom_1_on.png']

/** Every picture file name written out in the app's code and the sandbox's data. */
function namedPictures(): string[] {
  const names = new Set<string>()
  for (const file of [...sources('src'), ...sources('sandbox')])
    for (const m of readFileSync(file, 'utf8').matchAll(/(?<=['"`/])[\w-]+\.(?:png|jpe?g|gif)\b/g))
      names.add(m[0])
  return [...names].filter((name) => !NOT_SERVER_PICTURES.includes(name)).sort()
}

// Names built from a number or a name, one of each kind.
const BUILT_NAMES = [
  'product-101.png',
  'product_218.png',
  'main-12.png',
  'detail-12-2.png',
  'head_张伟.png',
  'head3.png',
  'tx_agent06.png',
  'dv0.png',
  'dv5.png',
  'v7.png',
  'qz_3.png',
  'know-2.png',
  'bujie_demo_2.png',
]

const fetchPicture = (name: string) => fetch(`http://localhost/VipPics/${encodeURIComponent(name)}`)

describe('sandbox pictures', () => {
  it('draws every picture the app and the demo data name as what it is', () => {
    const names = namedPictures()
    expect(names.length).toBeGreaterThan(80)
    // A new picture name needs its line in sandbox/pictures/catalogue.ts.
    expect(names.filter((name) => drawPicture(name) === unknownPicture())).toEqual([])
  })

  it('draws each as a well-formed, small SVG', () => {
    const parser = new DOMParser()
    const bad = [...namedPictures(), ...BUILT_NAMES].filter((name) => {
      const drawing = drawPicture(name)
      const doc = parser.parseFromString(drawing, 'image/svg+xml')
      return (
        drawing.length > 6000 || doc.documentElement.tagName !== 'svg' || !!doc.querySelector('parsererror')
      )
    })
    expect(bad).toEqual([])
  })

  it.each([
    ['zg_yd.png', '>移动<'],
    ['zg_lt.png', '>联通<'],
    ['zg_dx.png', '>电信<'],
    ['zg_gd.png', '>广电<'],
    ['xlgd.png', '广'],
    // the product's name, from the demo catalogue
    ['product-101.png', '电信星卡29元'],
    ['product_102.png', '联通大王卡39'],
    ['main-102.png', '联通大王卡39'],
    ['product-999.png', '商品999'],
    ['head_张伟.png', '>张<'],
    ['head_agent01.png', '>A<'],
    ['tx_agent02.png', '>王<'],
    ['tx_kefu.png', '>在<'],
    ['dv3.png', 'V3'],
    ['dv8.png', '金钻'],
    ['sw.png', '商务'],
    ['gyjt.png', '高佣'],
    ['bujie_demo_2.png', '¥100.00'],
  ])('%s shows %s', async (name, shown) => {
    const reply = await fetchPicture(name)
    expect(reply.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await reply.text()).toContain(shown)
  })

  it('answers an unknown name with a neutral picture that does not show the name', async () => {
    const drawing = await (await fetchPicture('newpage_banner.png')).text()
    expect(drawing).toBe(unknownPicture())
    expect(drawing).not.toMatch(/newpage|banner|<text/)
  })
})
