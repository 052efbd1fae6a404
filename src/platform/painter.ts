/**
 * The poster painter: draws boxes, pictures and texts on a canvas and exports
 * the painting as a PNG. Only web and base64 pictures are painted, asked for
 * with CORS so that the canvas can still be exported.
 */
export type PaintItem =
  | {
      kind: 'box'
      x: number
      y: number
      width: number
      height: number
      radius?: number
      fill: string | string[]
    }
  | { kind: 'picture'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string }

export interface Painting {
  /** css px */
  width: number
  height: number
  items: PaintItem[]
}

/** A picture that did not load in this time ends the painting. */
export const PICTURE_TIMEOUT = 10000

const paintable = (src: string) => /^https?:\/\//i.test(src) || /^data:image\//i.test(src)

function loadPicture(src: string): Promise<HTMLImageElement> {
  if (!paintable(src)) return Promise.reject(new Error('picture refused'))
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    const timer = setTimeout(() => reject(new Error('picture timed out')), PICTURE_TIMEOUT)
    image.onload = () => {
      clearTimeout(timer)
      resolve(image)
    }
    image.onerror = () => {
      clearTimeout(timer)
      reject(new Error('picture failed'))
    }
    image.src = src
  })
}

export interface Painter {
  /** Paints, then reports its progress once: 1 at completion. Rejects when a picture fails. */
  paint(canvas: HTMLCanvasElement, painting: Painting, onProgress: (progress: number) => void): Promise<void>
  /** The painting as PNG data at the given quality. */
  exportPng(canvas: HTMLCanvasElement, quality: number): string
}

const canvasPainter: Painter = {
  async paint(canvas, painting, onProgress) {
    const pictures = await Promise.all(
      painting.items.map((item) => (item.kind === 'picture' ? loadPicture(item.src) : Promise.resolve(null))),
    )
    const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1
    canvas.width = Math.round(painting.width * ratio)
    canvas.height = Math.round(painting.height * ratio)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.scale(ratio, ratio)
    painting.items.forEach((item, i) => {
      if (item.kind === 'box') {
        if (Array.isArray(item.fill)) {
          const gradient = ctx.createLinearGradient(0, item.y, 0, item.y + item.height)
          item.fill.forEach((color, n) => gradient.addColorStop(n / Math.max(1, item.fill.length - 1), color))
          ctx.fillStyle = gradient
        } else ctx.fillStyle = item.fill
        ctx.beginPath()
        ctx.roundRect(item.x, item.y, item.width, item.height, item.radius ?? 0)
        ctx.fill()
      } else if (item.kind === 'picture') {
        ctx.drawImage(pictures[i]!, item.x, item.y, item.width, item.height)
      } else {
        ctx.fillStyle = item.color
        ctx.font = `${item.size}px sans-serif`
        ctx.textAlign = 'center'
        ctx.textBaseline = 'top'
        ctx.fillText(item.text, item.x, item.y)
      }
    })
    onProgress(1)
  },
  exportPng(canvas, quality) {
    return canvas.toDataURL('image/png', quality)
  },
}

let current: Painter = canvasPainter

export const paintPoster = (
  canvas: HTMLCanvasElement,
  painting: Painting,
  onProgress: (progress: number) => void,
): Promise<void> => current.paint(canvas, painting, onProgress)
export const exportPng = (canvas: HTMLCanvasElement, quality: number): string =>
  current.exportPng(canvas, quality)

/** Test seam. */
export function setPainter(next: Partial<Painter>): void {
  current = { ...current, ...next }
}
export function resetPainter(): void {
  current = canvasPainter
}
