// Small SVG drawings in the app's colours, for the interface pictures the sandbox
// stands in for. Every drawing is a whole SVG document.

export const BLUE = '#0E8AFE'
/**
 * These constants keep the form "#" plus six hex digits because some drawings cut the "#" off to
 * build an element id, and tile also appends two alpha digits. A colour name or an rgb() value
 * would break both.
 */
export const DEEP_BLUE = '#326AFF'
export const ORANGE = '#FC6836'
export const RED = '#F23C3C'
export const GREEN = '#1DB493'
export const WECHAT_GREEN = '#0DBE1A'
export const GOLD = '#E8B43A'
export const PURPLE = '#7B61FF'
export const GREY = '#999999'
export const LIGHT_GREY = '#C8C9CC'

/** The four operators' colours, by the name the app shows. */
export const OPERATOR_COLOURS: Record<string, string> = {
  移动: '#0A8FE0',
  联通: '#E60027',
  电信: '#1F5DBF',
  广电: '#F39800',
}

/**
 * The value sits inside double quotes, so a font name added here must not bring double quotes of
 * its own, or the attribute would end early.
 */
const FONT = `font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif"`

/**
 * Writes the five markup characters as decimal references, so "<" becomes "&#60;". It is a single
 * pass, which is why the "&" it inserts is not escaped again. Within this module the name hides
 * the global escape function.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The body goes in as raw markup, so words must already have passed through text, which escapes
 * them. The viewBox repeats the width and height, so one drawing unit is one pixel at natural size
 * and the picture scales as a whole when shown larger or smaller. The xmlns is needed for the
 * string to load as an image by itself.
 */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A line of text centred on x (or starting at x with anchor "start"). */
export function text(
  x: number,
  y: number,
  size: number,
  fill: string,
  content: string,
  options: { weight?: number; anchor?: 'start' | 'middle' } = {},
): string {
  // An unset weight, or 0, leaves the attribute out and the renderer's normal weight applies.
  const weight = options.weight ? ` font-weight="${options.weight}"` : ''
  // The y value is the baseline, not the middle of the letters, so callers that want text centred
  // in height add roughly a third of the font size. Just the content is escaped here; the fill
  // goes in as given.
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="${options.anchor ?? 'middle'}"${weight} ${FONT}>${escape(content)}</text>`
}

/** Cuts a text into lines of at most `per` characters, at most `max` lines, the last one ending in "…" when cut. */
export function lines(content: string, per: number, max: number): string[] {
  // Splitting by code point rather than by string index keeps an emoji or a rare Chinese character
  // from being cut in half at a line end.
  const chars = Array.from(content)
  const out: string[] = []
  // Stops at the end of the text or at max lines, whichever comes first. Empty content gives an
  // empty array, not one blank line.
  for (let i = 0; i < chars.length && out.length < max; i += per) out.push(chars.slice(i, i + per).join(''))
  // Compares with the full capacity, so a text that fits exactly stays whole. With per 8 and max
  // 3, 24 characters give three full lines, while 25 turn the third into seven characters plus
  // "…", still eight wide. The last line is read back here, so max must be at least 1.
  if (chars.length > per * max)
    out[max - 1] =
      Array.from(out[max - 1])
        .slice(0, per - 1)
        .join('') + '…'
  return out
}

/**
 * Returns just the definition; the shape that uses it has to name the same id in fill="url(#…)".
 * The end points are fractions of the painted shape's box, so the shading follows any size,
 * running corner to corner unless vertical is set.
 */
function gradient(id: string, from: string, to: string, vertical = false): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<defs><linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

// Glyphs: line drawings on a 40 × 40 grid in one colour.
export type Glyph = (colour: string) => string

/**
 * Takes the path first and the colour later, so a glyph can be defined once and drawn in any
 * colour. The width is in grid units and grows with the glyph when a caller scales it.
 */
const stroke =
  (d: string, width = 3.2): Glyph =>
  (c) =>
    `<path d="${d}" fill="none" stroke="${c}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
const fill =
  (d: string): Glyph =>
  (c) =>
    `<path d="${d}" fill="${c}"/>`
/**
 * Joins any number of parts, not just two, and gives them all the same colour. Later parts are
 * painted over earlier ones.
 */
const both =
  (...parts: Glyph[]): Glyph =>
  (c) =>
    parts.map((p) => p(c)).join('')
/**
 * The outline straddles the radius, so an unfilled circle reaches 1.6 units beyond r: radius 10
 * covers 11.6. A filled one ends exactly at r.
 */
const circle =
  (cx: number, cy: number, r: number, filled = false): Glyph =>
  (c) =>
    filled
      ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}"/>`
      : `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c}" stroke-width="3.2"/>`
/**
 * Shared by the outlined and the filled star, so switching between them keeps the shape in place.
 */
const STAR_POINTS =
  'M20 5 L24.6 14.6 L35 15.8 L27.3 23 L29.4 33.4 L20 28.2 L10.6 33.4 L12.7 23 L5 15.8 L15.4 14.6 Z'

/**
 * Each entry is a function that draws nothing until it gets a colour. The type is left to
 * inference so that a misspelt glyph name fails to compile; annotating this as a Record with
 * string keys would lose that check.
 */
export const GLYPHS = {
  search: both(circle(17, 17, 10), stroke('M25 25 L34 34', 3.5)),
  close: stroke('M12 12 L28 28 M28 12 L12 28', 3.5),
  plus: stroke('M20 10 V30 M10 20 H30', 3.5),
  minus: stroke('M11 20 H29', 3.5),
  pencil: stroke('M9 31 L11 24 L25 10 L30 15 L16 29 Z M22 13 L27 18'),
  refresh: stroke('M31 21 A11 11 0 1 1 27 11.5 M27 5 V12 H20'),
  eye: both(stroke('M4 20 Q20 5 36 20 Q20 35 4 20 Z'), circle(20, 20, 5, true)),
  eyeShut: stroke('M4 18 Q20 32 36 18 M9 24 L6 28 M20 27 V32 M31 24 L34 28'),
  star: stroke(STAR_POINTS, 2.8),
  starFilled: fill(STAR_POINTS),
  bolt: fill('M23 3 L9 23 H19 L16 37 L31 16 H21 Z'),
  flame: fill(
    'M20 3 C22 11 31 15 31 25 A11 11 0 0 1 9 25 C9 19 13 16 14 11 C17 15 18 17 19 19 C21 14 21 8 20 3 Z',
  ),
  funnel: stroke('M6 9 H34 L23 21 V31 L17 34 V21 Z'),
  people: both(
    circle(15, 14, 5),
    stroke('M5 33 C5 26 9 22 15 22 C21 22 25 26 25 33'),
    circle(27, 15, 4),
    stroke('M27 22 C31 22 35 25 35 31'),
  ),
  person: both(circle(20, 14, 6), stroke('M8 34 C8 26 13 23 20 23 C27 23 32 26 32 34')),
  bag: stroke('M8 14 H32 L30 34 H10 Z M15 14 V11 A5 5 0 0 1 25 11 V14'),
  docSearch: both(stroke('M10 5 H24 L30 11 V35 H10 Z'), circle(19, 21, 5), stroke('M23 25 L27 29')),
  truck: both(
    stroke('M4 11 H24 V27 H4 Z M24 16 H31 L36 22 V27 H24'),
    circle(11, 30, 3, true),
    circle(29, 30, 3, true),
  ),
  yen: stroke('M12 7 L20 18 L28 7 M20 18 V34 M13 20 H27 M13 27 H27'),
  chart: stroke('M7 33 H34 M12 28 V20 M19 28 V10 M26 28 V15', 4),
  list: both(
    stroke('M14 11 H33 M14 20 H33 M14 29 H33'),
    circle(8, 11, 2, true),
    circle(8, 20, 2, true),
    circle(8, 29, 2, true),
  ),
  chat: stroke('M6 9 H34 V27 H18 L11 33 V27 H6 Z'),
  link: stroke('M17 23 L23 17 M15 19 L11 23 A5 5 0 0 0 17 29 L21 25 M19 15 L23 11 A5 5 0 0 1 29 17 L25 21'),
  moments: both(circle(20, 20, 13), stroke('M20 7 L25 20 M33 20 L20 25 M20 33 L15 20 M7 20 L20 15')),
  download: stroke('M20 6 V25 M13 18 L20 25 L27 18 M8 27 V33 H32 V27'),
  upload: stroke('M20 25 V6 M13 13 L20 6 L27 13 M8 27 V33 H32 V27'),
  picture: both(stroke('M6 9 H34 V31 H6 Z M8 29 L16 21 L22 26 L26 22 L33 29'), circle(14, 16, 3, true)),
  gift: stroke(
    'M7 16 H33 V34 H7 Z M5 11 H35 V16 H5 Z M20 11 V34 M20 11 C15 3 8 8 14 11 M20 11 C25 3 32 8 26 11',
  ),
  headset: stroke(
    'M9 25 V20 A11 11 0 0 1 31 20 V25 M6 23 H12 V31 H6 Z M28 23 H34 V31 H28 Z M31 31 C31 34 27 35 23 35',
  ),
  envelope: stroke('M6 10 H34 V30 H6 Z M7 12 L20 22 L33 12'),
  medal: both(circle(20, 25, 9), stroke('M13 5 L19 15 M27 5 L21 15')),
  crown: fill('M6 31 L8 12 L15 20 L20 8 L25 20 L32 12 L34 31 Z'),
  diamond: both(
    fill('M11 8 H29 L36 16 L20 34 L4 16 Z'),
    // the facets, a shade darker whatever the colour
    () =>
      '<path d="M5 16 H35 M15 8 L20 16 L25 8 M20 16 V33" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="1.2"/>',
  ),
  book: stroke(
    'M6 9 H16 C18 9 20 10 20 12 V33 C20 31 18 30 16 30 H6 Z M34 9 H24 C22 9 20 10 20 12 M20 33 C20 31 22 30 24 30 H34 V9',
  ),
  bell: stroke('M11 27 V18 A9 9 0 0 1 29 18 V27 L32 30 H8 Z M17 33 A3 3 0 0 0 23 33'),
  rocket: both(
    stroke(
      'M20 4 C27 9 29 18 26 27 H14 C11 18 13 9 20 4 Z M14 22 L8 28 V32 L14 28 M26 22 L32 28 V32 L26 28 M17 31 L20 37 L23 31',
    ),
    circle(20, 15, 3, true),
  ),
  tick: stroke('M8 21 L17 30 L33 11', 4),
  play: both(circle(20, 20, 15), fill('M16 12 L29 20 L16 28 Z')),
  box: stroke('M6 14 L20 7 L34 14 V28 L20 35 L6 28 Z M6 14 L20 21 L34 14 M20 21 V35'),
  trophy: stroke(
    'M12 6 H28 V15 A8 8 0 0 1 12 15 Z M12 9 H6 C6 15 9 17 12 17 M28 9 H34 C34 15 31 17 28 17 M20 23 V29 M13 34 H27 M15 29 H25 V34',
  ),
}

/** A glyph alone, in one colour. */
export function icon(glyph: Glyph, colour: string, size = 40): string {
  // At 40 the grid already matches the picture, so no scaling group is needed. At 80 the glyph is
  // wrapped in scale(2), which doubles its line width too.
  return svg(
    size,
    size,
    size === 40 ? glyph(colour) : `<g transform="scale(${size / 40})">${glyph(colour)}</g>`,
  )
}

/** A white glyph on a coloured disc. */
export function disc(glyph: Glyph, colour: string, size = 60): string {
  // The glyph takes 60% of the disc with 20% left on each side. For size 60, s is 1.5, the scale
  // is 0.9 and the glyph is 36 wide, placed at 12, so 12 + 36 + 12 fills the 60.
  const s = size / 40
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/><g transform="translate(${size * 0.2} ${size * 0.2}) scale(${s * 0.6})">${glyph('#fff')}</g>`,
  )
}

/** A white glyph on a rounded tile shaded from the colour, as app icons are drawn. */
export function tile(glyph: Glyph, colour: string, size = 80): string {
  // The id comes from the colour because ids are shared by all drawings placed inline in one page:
  // two tiles with the same id then also have the same gradient. The shading starts from the
  // colour with alpha B3, about 70%, and ends at full strength.
  const id = 't' + colour.slice(1)
  return svg(
    size,
    size,
    `${gradient(id, colour + 'B3', colour)}<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="url(#${id})"/><g transform="translate(${size * 0.22} ${size * 0.22}) scale(${(size * 0.56) / 40})">${glyph('#fff')}</g>`,
  )
}

/** A short caption on a rounded label. */
export function label(caption: string, colour: string, width: number, height: number, ink = '#fff'): string {
  // Takes the smaller of a height limit and a width limit, counting each character as one font
  // size wide, as Chinese characters are. On a 60 × 20 label two characters get 12.4 from the
  // height, but eight get 6.3 from the width. The Math.max avoids dividing by zero for an empty
  // caption.
  const size = Math.min(height * 0.62, (width * 0.84) / Math.max(1, Array.from(caption).length))
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${height / 2}" fill="${colour}"/>${text(width / 2, height / 2 + size * 0.36, size, ink, caption, { weight: 600 })}`,
  )
}

/** A round medal: the colour shaded, a diamond and the level's caption. */
export function medal(caption: string, from: string, to: string, size = 96, ink = '#fff'): string {
  // Both colours go into the id, so medals that share only one of them do not pick up each other's
  // gradient.
  const id = 'm' + from.slice(1) + to.slice(1)
  // The layout numbers below are for a 96-pixel medal and are multiplied by g. The ring's radius
  // of 46 plus half its stroke reaches 47.5, just inside the edge at 48.
  const g = size / 96
  return svg(
    size,
    size,
    `${gradient(id, from, to)}<circle cx="${48 * g}" cy="${48 * g}" r="${46 * g}" fill="url(#${id})" stroke="#ffffff" stroke-opacity="0.6" stroke-width="${3 * g}"/>` +
      `<g transform="translate(${30 * g} ${14 * g}) scale(${0.9 * g})">${GLYPHS.diamond(ink)}</g>` +
      (caption
        ? text(48 * g, 78 * g, (caption.length > 2 ? 18 : 22) * g, ink, caption, { weight: 700 })
        : ''),
  )
}

/** The mark of an operator: its colour with its name, wide for the operator switch or square for a list line. */
export function operatorMark(operator: string, shape: 'wide' | 'square'): string {
  // An operator missing from the table still gets a mark, in blue.
  const colour = OPERATOR_COLOURS[operator] ?? BLUE
  if (shape === 'square')
    return svg(
      40,
      40,
      `<rect width="40" height="40" rx="9" fill="${colour}"/>${text(20, 28, 22, '#fff', Array.from(operator)[0] ?? '', { weight: 700 })}`,
    )
  // The width is fixed and does not follow the name. Text starts at 54 with size 28, so a
  // two-character name ends near 110 of the 124.
  return svg(
    124,
    48,
    `<circle cx="24" cy="24" r="20" fill="${colour}"/><path d="M14 27 Q24 12 34 27" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="30" r="3.5" fill="#fff"/>${text(54, 34, 28, colour, operator, { anchor: 'start', weight: 700 })}`,
  )
}

/** A wide picture: shaded background, soft circles, a title and an optional line and glyph. */
export function scene(options: {
  width: number
  height: number
  from: string
  to: string
  /**
   * An empty title or line is left out like a missing one. The line keeps its place below the
   * title's position even when there is no title.
   */
  title?: string
  line?: string
  glyph?: Glyph
  ink?: string
}): string {
  const { width: w, height: h, from, to, title, line, glyph, ink = '#fff' } = options
  const id = 's' + from.slice(1) + to.slice(1)
  // Sizes follow the shorter side, so a very wide banner does not get oversized circles, glyph or
  // text.
  const unit = Math.min(w, h)
  // At 300 × 150 a four-character title gets 24 from the height limit, while a twelve-character
  // one shrinks to 20 to stay within 80% of the width.
  const titleSize = Math.min(unit * 0.16, (w * 0.8) / Math.max(1, Array.from(title ?? '').length))
  // A glyph pushes the text down. Its box starts at 12% of the height and is at most 28% tall, so
  // it ends above the halfway line where the title begins.
  const top = glyph ? h * 0.5 : h * 0.46
  return svg(
    w,
    h,
    `${gradient(id, from, to)}<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
      `<circle cx="${w * 0.88}" cy="${h * 0.12}" r="${unit * 0.42}" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="${w * 0.06}" cy="${h * 0.95}" r="${unit * 0.36}" fill="#fff" fill-opacity="0.1"/>` +
      (glyph
        ? `<g transform="translate(${w / 2 - unit * 0.14} ${h * 0.12}) scale(${(unit * 0.28) / 40})">${glyph(ink)}</g>`
        : '') +
      (title ? text(w / 2, top + titleSize * 0.9, titleSize, ink, title, { weight: 700 }) : '') +
      (line ? text(w / 2, top + titleSize * 0.9 + unit * 0.14, unit * 0.075, ink, line) : ''),
  )
}

/**
 * The order and number of entries decide which name gets which colour, so changing either
 * recolours existing avatars.
 */
const AVATAR_COLOURS = ['#0E8AFE', '#1DB493', '#F1B44C', '#F46A6A', '#7B61FF', '#50A5F1']

/** An avatar with the first letter of a name (upper case for Latin letters); pages round it as they like. */
export function avatar(name: string): string {
  // Trimming first means a name of spaces counts as empty and gets the person glyph instead of a
  // blank square.
  const initial = (Array.from(name.trim())[0] ?? '').toUpperCase()
  // Adds up the code points and takes the remainder, so a name keeps its colour on every draw.
  // "Al" is 65 + 108 = 173, which leaves 5 and picks the last colour; an empty name sums to 0 and
  // picks the first.
  const colour =
    AVATAR_COLOURS[Array.from(name).reduce((a, c) => a + c.codePointAt(0)!, 0) % AVATAR_COLOURS.length]
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="${colour}"/>` +
      (initial
        ? text(48, 63, 42, '#fff', initial, { weight: 600 })
        : `<g transform="translate(20 18) scale(1.4)">${GLYPHS.person('#fff')}</g>`),
  )
}

/** A product picture: a SIM card in the operator's colour and the product's name. */
export function productPicture(name: string, operator: string): string {
  const colour = OPERATOR_COLOURS[operator] ?? BLUE
  // "移动花卡29元135G全国流量" has 15 characters and splits into "移动花卡29元1" and "35G全国流量". Three rows is
  // the most that fits: their baselines fall at 204, 238 and 272 of 300.
  const rows = lines(name, 8, 3)
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="24" fill="${colour}" fill-opacity="0.1"/>` +
      `<path d="M92 26 H188 L214 52 V150 A12 12 0 0 1 202 162 H98 A12 12 0 0 1 86 150 V38 A12 12 0 0 1 98 26 Z" fill="${colour}"/>` +
      `<rect x="118" y="62" width="56" height="46" rx="8" fill="#F5D78E"/><path d="M118 85 H174 M146 62 V108" stroke="#C9A24B" stroke-width="3"/>` +
      text(150, 146, 20, '#fff', operator || '号卡', { weight: 600 }) +
      rows.map((row, i) => text(150, 204 + i * 34, 28, '#333', row, { weight: 600 })).join(''),
  )
}

/** What an unknown picture shows: a neutral picture frame, no text. */
export function unknownPicture(): string {
  // The doubled glyph is 80 wide and starts at 60, which centres it in 200. The data-picture
  // attribute lets this fallback be recognised in the markup.
  return svg(
    200,
    200,
    `<rect width="200" height="200" rx="20" fill="#EEF3FF"/><g transform="translate(60 60) scale(2)" data-picture="unknown">${GLYPHS.picture('#A9C3F7')}</g>`,
  )
}
