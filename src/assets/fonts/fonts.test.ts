// @vitest-environment node
// The committed fonts and their style sheets, as scripts/generate-fonts.ts and
// generate-icons.ts wrote them.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from 'harfbuzzjs'
import { beforeAll, describe, expect, it } from 'vitest'
import { codePointsOfRange, fontMetrics, woff2ToSfnt } from '../../../scripts/font-kit'
import dictionary from '../data/dictionary.json'

/**
 * Style sheet entries and files on disk are both named relative to this directory, so the two can
 * be compared as plain strings.
 */
const fontsDir = __dirname
const stylesDir = join(__dirname, '../styles')

interface FaceRule {
  family: string
  weight: number
  sources: string[]
  range: Set<number>
  descriptors: Record<string, string>
  /** The file of a piece, relative to src/assets/fonts. */
  file?: string
}

/**
 * Reads the sheet with regular expressions, not a CSS parser: a rule body ends at the first
 * closing brace, and declarations are split at each semicolon. Every rule needs `font-family` and
 * `src`, because both are used without a check.
 */
function faceRules(sheet: string, sheetDir: string): FaceRule[] {
  return [...readFileSync(sheet, 'utf8').matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const descriptors = Object.fromEntries(
      body
        .split(';')
        .map((line) => line.trim())
        .filter(Boolean)
        .map((line) => [line.slice(0, line.indexOf(':')).trim(), line.slice(line.indexOf(':') + 1).trim()]),
    )
    // A rule whose `src` names only `local(...)` gives an empty list here, so its `file` stays
    // undefined. That is how pieces and fallbacks are told apart below.
    const sources = [...descriptors.src.matchAll(/url\('([^']+)'\)/g)].map(([, url]) => url)
    return {
      family: descriptors['font-family'].replace(/'/g, ''),
      weight: Number(descriptors['font-weight'] ?? 400) || 400,
      sources,
      range: codePointsOfRange(descriptors['unicode-range']),
      descriptors,
      file: sources[0] && relative(fontsDir, join(sheetDir, sources[0])),
    }
  })
}

const textFaces = faceRules(join(stylesDir, 'fonts.css'), stylesDir)
const iconFaces = faceRules(join(fontsDir, 'icomoon/style.css'), join(fontsDir, 'icomoon'))
const pieces = textFaces.filter((face) => face.file)
const fallbacks = textFaces.filter((face) => face.family.endsWith(' fallback'))

/**
 * Unpacked fonts keyed by `file`, filled before the tests run. `mapped` and `glyphsOf` therefore
 * work only inside a test, not while a `describe` body is being collected.
 */
const sfnts = new Map<string, Uint8Array>()
beforeAll(async () => {
  for (const face of [...pieces, ...iconFaces]) sfnts.set(face.file!, await woff2ToSfnt(readFileSync(join(fontsDir, face.file!))))
})
const mapped = (file: string) => fontMetrics(sfnts.get(file)!).codePoints

/**
 * Shapes the text with HarfBuzz and returns glyph indices: after `shape`, the `codepoint` field
 * holds a glyph index in this font, no longer a Unicode value. Guessing the segment properties
 * sets script and direction from the text, which Arabic joining depends on.
 */
function glyphsOf(file: string, text: string): number[] {
  const font = new Font(new Face(new Blob(sfnts.get(file)!), 0))
  const buffer = new ShapingBuffer()
  buffer.addText(text)
  buffer.guessSegmentProperties()
  shape(font, buffer)
  return buffer.getGlyphInfos().map((glyph) => glyph.codepoint)
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [relative(fontsDir, join(dir, entry.name))],
  )
}

describe('font files', () => {
  it('are WOFF2 only, each one named by a style sheet', () => {
    const fontFiles = filesUnder(fontsDir).filter((file) => !/\.(txt|css|ts)$/.test(file))
    const named = [...pieces, ...iconFaces].map((face) => face.file)
    expect(fontFiles.filter((file) => !file.endsWith('.woff2'))).toEqual([])
    // Sorted lists are compared, not sets, so a file named by two rules fails just as an unused or
    // missing one does.
    expect([...fontFiles].sort()).toEqual([...named].sort())
    // The lookahead matches any format that does not begin with `woff2`: `format('woff')` fails,
    // `format('woff2')` passes.
    for (const face of [...pieces, ...iconFaces]) expect(face.descriptors.src, face.file).not.toMatch(/format\('(?!woff2)/)
  })

  it('keep the joining of Arabic letters in the cut pieces', () => {
    // Lam inside a word takes its middle form; the same letter alone its isolated one.
    for (const file of ['Kufi/font-arabic.woff2', 'Kufi/font-bold-arabic.woff2', 'Baloo_Bhaijaan/BalooBhaijaan-Regular-arabic.woff2']) {
      // HarfBuzz returns right-to-left text in visual order, so reversing restores reading order:
      // kaf comes first and is skipped, lam is second.
      const [, lamInWord] = glyphsOf(file, 'كلمورا').reverse()
      const [lamAlone] = glyphsOf(file, 'ل')
      expect(lamInWord, file).not.toBe(lamAlone)
      // Glyph 0 is the one a font shows for a missing character.
      expect(glyphsOf(file, 'كلمورا'), file).not.toContain(0)
    }
  })

  it('draw every dictionary text from first pieces that hold its letters', () => {
    // Spreading a string splits it by code point, so a character outside the basic plane stays
    // whole.
    const codePoints = new Set(
      Object.values(dictionary).flatMap((entry) => [...entry.EN, ...entry.AR].map((char) => char.codePointAt(0)!)),
    )
    for (const family of ['kufi', 'Sansation']) {
      for (const weight of [400, 700]) {
        const faces = pieces.filter((face) => face.family === family && face.weight === weight)
        for (const codePoint of codePoints) {
          const claiming = faces.filter((face) => face.range.has(codePoint))
          // A character the family does not claim is left to other fonts.
          if (claiming.length === 0) continue
          const label = `U+${codePoint.toString(16)} in ${family} ${weight}`
          // A browser fetches a face once the page uses a character in its `unicode-range`, so a
          // claim by a `-rest` file would cost a second download for ordinary dictionary text.
          expect(claiming.map((face) => face.file).filter((file) => file!.includes('-rest')), label).toEqual([])
          expect(claiming.some((face) => mapped(face.file!).has(codePoint)), label).toBe(true)
        }
      }
    }
    // The loop above skips unclaimed characters, so this catches Arabic that kufi lacks. The bound
    // has no upper end: a curly quote such as U+2019 must be claimed by kufi too.
    const arabicLetters = [...codePoints].filter((codePoint) => codePoint >= 0x0600)
    expect(arabicLetters.every((codePoint) => pieces.some((face) => face.family === 'kufi' && face.range.has(codePoint)))).toBe(true)
  })

  it('cut a face into pieces that claim disjoint code points, each one held by its file', () => {
    for (const rest of pieces.filter((face) => face.file!.endsWith('-rest.woff2'))) {
      // Pairs files by name: `X-rest.woff2` belongs to `X.woff2`.
      const first = pieces.find((face) => face.file === rest.file!.replace('-rest.woff2', '.woff2'))!
      expect([...first.range].filter((codePoint) => rest.range.has(codePoint)), rest.file).toEqual([])
      for (const piece of [first, rest]) {
        const held = mapped(piece.file!)
        expect([...piece.range].filter((codePoint) => !held.has(codePoint)), piece.file).toEqual([])
      }
    }
  })
})

describe('fallback faces', () => {
  const percent = (value: string) => parseFloat(value) / 100

  it('give each family the line metrics of its own files, across every code point the family claims', () => {
    const families = new Set(pieces.map((face) => `${face.family} ${face.weight}`))
    // Each family and weight, such as `kufi 700`, needs a fallback of the same weight; extra
    // fallbacks are allowed.
    expect(fallbacks.map((face) => `${face.family.replace(' fallback', '')} ${face.weight}`).sort()).toEqual(
      expect.arrayContaining([...families].sort()),
    )
    for (const family of families) {
      const own = pieces.filter((face) => `${face.family} ${face.weight}` === family)
      const stand = fallbacks.filter((face) => `${face.family.replace(' fallback', '')} ${face.weight}` === family)
      for (const fallback of stand) {
        expect(fallback.descriptors.src, family).toMatch(/^local\(/)
        // A family may have several fallbacks for different ranges. Each is measured against the
        // first of the family's files that shares a code point with it.
        const file = own.find((face) => [...fallback.range].some((codePoint) => face.range.has(codePoint)))!.file!
        const metrics = fontMetrics(sfnts.get(file)!)
        // The overrides are scaled by size-adjust, so their product gives the used metric.
        const used = (name: string) => percent(fallback.descriptors[name]) * percent(fallback.descriptors['size-adjust'])
        // For example, an `ascent-override` of 80% with a `size-adjust` of 110% gives 0.88, which
        // fits an ascent of 880 in a font of 1000 units per em.
        expect(used('ascent-override'), family).toBeCloseTo(metrics.ascent / metrics.unitsPerEm, 3)
        expect(used('descent-override'), family).toBeCloseTo(metrics.descent / metrics.unitsPerEm, 3)
        expect(used('line-gap-override'), family).toBeCloseTo(metrics.lineGap / metrics.unitsPerEm, 3)
      }
      const covered = new Set(stand.flatMap((face) => [...face.range]))
      const claimed = own.flatMap((face) => [...face.range])
      // A claimed character outside every fallback range would be drawn in a font without these
      // adjusted metrics until the web font loads.
      expect(claimed.filter((codePoint) => !covered.has(codePoint)), family).toEqual([])
    }
  })
})
