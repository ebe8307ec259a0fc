// Small helpers shared by the picture generators: rendering SVG to PNG or JPEG,
// reusing Tabler icon shapes, and turning text into outlines so no system font is needed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import sharp from 'sharp'
import { Font, type TTF } from 'fonteditor-core'

/**
 * Found from this module's own location, one folder up, so the working directory a script is
 * started from does not matter.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(import.meta.url)

export async function writePicture(svg: string, path: string, options: { width: number; height: number; jpeg?: boolean; gif?: boolean }) {
  mkdirSync(dirname(path), { recursive: true })
  // With both sides given, sharp's default "cover" fit crops a picture of another aspect ratio
  // rather than stretching it.
  const image = sharp(Buffer.from(svg), { density: 72 }).resize(options.width, options.height)
  const data = options.jpeg
    ? await image.flatten({ background: '#ffffff' }).jpeg({ quality: 84, mozjpeg: true }).toBuffer()
    : options.gif
      ? await image.gif({ colours: 16 }).toBuffer()
      : await image.png({ compressionLevel: 9, palette: true, quality: 95 }).toBuffer()
  writeFileSync(path, data)
  return data
}

/** The drawing elements of a Tabler icon (its 24-unit grid), without the invisible frame path. */
export function tablerShape(name: string, variant: 'outline' | 'filled' = 'outline'): string {
  const file = require.resolve(`@tabler/icons/${variant}/${name}.svg`)
  const svg = readFileSync(file, 'utf8')
  // Only self-closing elements match, so the outer svg tag is dropped together with its stroke and
  // fill attributes; whoever embeds the shapes has to supply those.
  return [...svg.matchAll(/<(path|circle|rect|line|polyline|ellipse)\b[^>]*\/>/g)]
    .map((m) => m[0])
    .filter((element) => !element.includes('d="M0 0h24v24H0z"'))
    .join('')
}

type Point = TTF.Point

// TrueType contours hold quadratic curves with implied on-curve midpoints.
function contourPath(contour: Point[], scale: number, x0: number, y0: number): string {
  // Font coordinates grow upwards and SVG coordinates downwards, hence y0 minus the scaled y.
  const px = (p: Point) => `${(x0 + p.x * scale).toFixed(2)} ${(y0 - p.y * scale).toFixed(2)}`
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, onCurve: true })
  const startIndex = contour.findIndex((p) => p.onCurve)
  // The path has to start on the curve, so the contour is rotated to its first such point. With
  // none, as in A, B, C, it starts at the midpoint of A and B and A goes last: B, C and A then
  // each become a control point, and the last curve ends at the start.
  const points = startIndex < 0 ? [mid(contour[0], contour[1]), ...contour.slice(1), contour[0]] : [...contour.slice(startIndex), ...contour.slice(0, startIndex)]
  let d = `M${px(points[0])}`
  // Running up to and including the length wraps round to points[0], which draws the closing
  // segment.
  for (let i = 1; i <= points.length; i++) {
    const point = points[i % points.length]
    if (point.onCurve) {
      d += `L${px(point)}`
      continue
    }
    const next = points[(i + 1) % points.length]
    const end = next.onCurve ? next : mid(point, next)
    d += `Q${px(point)} ${px(end)}`
    // The next point was already used as this curve's end; visiting it again would add a
    // zero-length line.
    if (next.onCurve) i++
  }
  return `${d}Z`
}

export class TextOutliner {
  private readonly glyphs = new Map<number, TTF.Glyph>()
  private readonly unitsPerEm: number

  constructor(fontFile: string) {
    const font = Font.create(readFileSync(join(root, fontFile)), {
      type: 'woff',
      inflate: (data: number[]) => Array.from(inflateSync(Buffer.from(data))),
    })
    const ttf = font.get()
    this.unitsPerEm = ttf.head.unitsPerEm
    for (const glyph of ttf.glyf) for (const code of glyph.unicode ?? []) this.glyphs.set(code, glyph)
  }

  width(text: string, size: number): number {
    const scale = size / this.unitsPerEm
    // Characters without a glyph count as zero, matching path(), which skips them without moving
    // the pen. No kerning is applied in either.
    return [...text].reduce((sum, ch) => sum + (this.glyphs.get(ch.codePointAt(0)!)?.advanceWidth ?? 0) * scale, 0)
  }

  /** An SVG path of the text set left to right from (x, baseline) at the given size. */
  path(text: string, x: number, baseline: number, size: number): string {
    const scale = size / this.unitsPerEm
    let pen = x
    let d = ''
    for (const ch of text) {
      const glyph = this.glyphs.get(ch.codePointAt(0)!)
      if (!glyph) continue
      // A contour of one point encloses nothing, and contourPath reads contour[1] when no point is
      // on the curve.
      for (const contour of glyph.contours ?? []) if (contour.length > 1) d += contourPath(contour, scale, pen, baseline)
      pen += glyph.advanceWidth * scale
    }
    return d
  }
}
