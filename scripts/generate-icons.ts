// Builds the icon font `icomoon` (WOFF2, in three pieces) and its style sheet from Tabler's webfont,
// keeping only the glyphs the app draws and giving them our own names and code points.
// Run: npx tsx scripts/generate-icons.ts   (the output is committed; the app build never runs this)
import { copyFileSync, readFileSync, writeFileSync, mkdirSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Font, woff2, type FontEditor, type TTF } from 'fonteditor-core'
import { iconGlyphs, FIRST_CODE_POINT, LAST_CODE_POINT, type IconGlyph } from './icon-glyphs'
import { unicodeRange } from './font-kit'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'src/assets/fonts/icomoon')
const require = createRequire(import.meta.url)
const tablerDist = dirname(require.resolve('@tabler/icons-webfont/dist/tabler-icons.css'))

const EM = 1000
const CENTRE_X = 500
// Middle of the line box between the font's ascent (900) and descent (-100).
const CENTRE_Y = 400

function tablerCodePoints(cssFile: string): Map<string, number> {
  const css = readFileSync(join(tablerDist, cssFile), 'utf8')
  const codes = new Map<string, number>()
  for (const match of css.matchAll(/\.ti-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)) {
    codes.set(match[1], parseInt(match[2], 16))
  }
  return codes
}

function loadGlyphs(fontFile: string, codePoints: number[]): Map<number, TTF.Glyph> {
  const font = Font.create(readFileSync(join(tablerDist, 'fonts', fontFile)), {
    type: 'ttf',
    subset: codePoints,
    hinting: false,
  })
  const glyphs = new Map<number, TTF.Glyph>()
  for (const glyph of font.get().glyf) {
    for (const code of glyph.unicode ?? []) glyphs.set(code, glyph)
  }
  return glyphs
}

function bounds(contours: TTF.Contour[]) {
  const xs = contours.flat().map((p) => p.x)
  const ys = contours.flat().map((p) => p.y)
  return { xMin: Math.min(...xs), xMax: Math.max(...xs), yMin: Math.min(...ys), yMax: Math.max(...ys) }
}

// A fresh glyph centred in the em square, optionally mirrored, under our own name and code point.
function placeGlyph(source: TTF.Glyph, icon: IconGlyph, codePoint: number): TTF.Glyph {
  const box = bounds(source.contours)
  const dx = CENTRE_X - (box.xMin + box.xMax) / 2
  const dy = CENTRE_Y - (box.yMin + box.yMax) / 2
  const contours = source.contours.map((contour) => {
    const moved = contour.map((p) => ({
      x: Math.round(icon.mirror ? CENTRE_X - (p.x + dx - CENTRE_X) : p.x + dx),
      y: Math.round(p.y + dy),
      onCurve: p.onCurve,
    }))
    // Mirroring flips the winding; reverse it so the fill rule still sees outer and inner rings.
    return icon.mirror ? moved.reverse() : moved
  })
  const placed = bounds(contours)
  return {
    ...placed,
    contours,
    advanceWidth: EM,
    leftSideBearing: placed.xMin,
    name: icon.name,
    unicode: [codePoint],
  }
}

// The icons of the bars and the main button come in a small file of their own, which nearly
// every page needs; those of the trip viewer in a second, the others only when a page draws
// one of them (see `piece` in icon-glyphs.ts).
// The first piece also claims the space, as the whole font did: a browser takes the line
// metrics of an icon from the face that holds the space.
const fontPieces = [
  { file: 'icomoon.woff2', inPiece: (icon: IconGlyph) => icon.piece === 'shell', alsoClaims: [0x20] },
  { file: 'icomoon-reading.woff2', inPiece: (icon: IconGlyph) => icon.piece === 'reading', alsoClaims: [] },
  { file: 'icomoon-rest.woff2', inPiece: (icon: IconGlyph) => icon.piece === undefined, alsoClaims: [] },
]

function iconFont(glyphs: TTF.Glyph[]): FontEditor.Font {
  const font = Font.create()
  const ttf = font.get()
  ttf.head.unitsPerEm = EM
  // A fixed date, so that running the generator again writes the same files.
  ttf.head.created = ttf.head.modified = Date.UTC(2024, 0, 1)
  ttf.hhea.ascent = 900
  ttf.hhea.descent = -100
  Object.assign(ttf['OS/2'], { sTypoAscender: 900, sTypoDescender: -100, usWinAscent: 900, usWinDescent: 100 })
  ttf.name = { ...ttf.name, fontFamily: 'icomoon', fontSubFamily: 'Regular', uniqueSubFamily: 'icomoon', fullName: 'icomoon', postScriptName: 'icomoon', version: 'Version 1.0' }
  ttf.glyf = [ttf.glyf[0], ...glyphs]
  font.set(ttf)
  return font
}

async function main() {
  if (FIRST_CODE_POINT + iconGlyphs.length - 1 > LAST_CODE_POINT) throw new Error('too many icons for the code-point range')
  const names = new Set(iconGlyphs.map((icon) => icon.name))
  if (names.size !== iconGlyphs.length) throw new Error('duplicate icon name')

  const outlineCodes = tablerCodePoints('tabler-icons.css')
  const filledCodes = tablerCodePoints('tabler-icons-filled.css')
  const sourceCode = (icon: IconGlyph) => {
    const code = (icon.filled ? filledCodes : outlineCodes).get(icon.tabler)
    if (code === undefined) throw new Error(`Tabler has no ${icon.filled ? 'filled' : 'outline'} icon "${icon.tabler}"`)
    return code
  }
  const outline = loadGlyphs('tabler-icons.ttf', iconGlyphs.filter((i) => !i.filled).map(sourceCode))
  const filled = loadGlyphs('tabler-icons-filled.ttf', iconGlyphs.filter((i) => i.filled).map(sourceCode))

  const placed = iconGlyphs.map((icon, index) => {
    const source = (icon.filled ? filled : outline).get(sourceCode(icon))
    if (!source) throw new Error(`glyph for ${icon.name} not found in the Tabler font`)
    return { icon, codePoint: FIRST_CODE_POINT + index, glyph: placeGlyph(source, icon, FIRST_CODE_POINT + index) }
  })

  await woff2.init()
  mkdirSync(join(outDir, 'fonts'), { recursive: true })
  rmSync(join(outDir, 'fonts/icomoon.woff'), { force: true })
  const pieces = fontPieces.map(({ file, inPiece, alsoClaims }) => {
    const glyphs = placed.filter(({ icon }) => inPiece(icon))
    writeFileSync(join(outDir, 'fonts', file), iconFont(glyphs.map(({ glyph }) => glyph)).write({ type: 'woff2', toBuffer: true }) as Buffer)
    return { file, range: unicodeRange([...alsoClaims, ...glyphs.map(({ codePoint }) => codePoint)]) }
  })
  writeFileSync(join(outDir, 'style.css'), styleSheet(pieces))
  copyFileSync(join(tablerDist, '..', 'LICENSE'), join(outDir, 'LICENSE.txt'))
  console.log(`icomoon: ${iconGlyphs.length} glyphs written to ${outDir}`)
}

function styleSheet(pieces: { file: string; range: string }[]): string {
  const faces = pieces.map(
    ({ file, range }) => `@font-face {
  font-family: 'icomoon';
  src: url('./fonts/${file}') format('woff2');
  font-weight: normal;
  font-style: normal;
  font-display: block;
  unicode-range: ${range};
}`,
  )
  const glyphRules = iconGlyphs.map((icon, index) => {
    const hex = (FIRST_CODE_POINT + index).toString(16)
    // The second declaration gives the glyph empty alternative text, so screen readers skip it;
    // browsers that do not know the syntax keep the first.
    return `.icon-${icon.name}::before {\n  content: "\\${hex}";\n  content: "\\${hex}" / "";\n}`
  })
  return `/* Generated by scripts/generate-icons.ts from Tabler Icons (MIT). Do not edit by hand. */
${faces.join('\n\n')}

[class^='icon-'],
[class*=' icon-'] {
  font-family: 'icomoon' !important;
  speak: never;
  font-style: normal;
  font-weight: normal;
  font-variant: normal;
  text-transform: none;
  line-height: 1;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

/* Every glyph is one em wide: the box has that width before the font arrives, so nothing
   beside an icon moves when it does. */
[class^='icon-']::before,
[class*=' icon-']::before {
  display: inline-block;
  inline-size: 1em;
}

${glyphRules.join('\n\n')}
`
}

await main()
