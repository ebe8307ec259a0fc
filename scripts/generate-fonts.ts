// Makes the text fonts out of their packages and writes src/assets/styles/fonts.css:
// - WOFF2 only, and only the faces a style uses (regular and bold);
// - a subset that text rarely needs is cut in two by unicode-range: a first piece with what
//   the app's own texts use, fetched as soon as text shows, and the rest, fetched only when
//   some text needs it;
// - a fallback face per face, a local font given the real face's line metrics and width, so
//   that nothing moves when the real face swaps in.
// Run: npx tsx scripts/generate-fonts.ts   (the output is committed; the app build never runs this)
// The fallbacks are sized against DejaVu Sans and Liberation Sans (Debian: fonts-dejavu-core,
// fonts-liberation), the fonts a browser here falls back to.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { codePointsOfRange, fontMetrics, sfntToWoff2, subsetFont, textWidth, unicodeRange, woff2ToSfnt } from './font-kit'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const fontsDir = join(root, 'src/assets/fonts')
const require = createRequire(import.meta.url)

type Weight = 400 | 700
type Script = 'arabic' | 'latin'

interface Subset {
  /** The package's subset name. */
  name: string
  script: Script
  /** Code points of the first piece; without it the subset stays whole. */
  first?: Set<number>
}

interface Family {
  family: string
  sourcePackage: string
  subsets: Subset[]
  faces: { weight: Weight; folder: string; baseName: string }[]
}

const dictionary = JSON.parse(readFileSync(join(root, 'src/assets/data/dictionary.json'), 'utf8')) as Record<string, { EN: string; AR: string }>
const texts = (language: 'EN' | 'AR') => Object.values(dictionary).map((entry) => entry[language]).filter(Boolean)
const codePointsOf = (...strings: string[]) => new Set(strings.flatMap((text) => [...text].map((char) => char.codePointAt(0)!)))
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index)

const SPACE = 0x20
// What Arabic is written with: letters, marks, Arabic-Indic digits and punctuation, the
// joiners and direction marks. Persian and Urdu letters, Quranic marks and the presentation
// forms that no text of the app uses come with the rest.
const ARABIC_LETTERS = [0x060c, 0x061b, 0x061f, ...span(0x0621, 0x0655), ...span(0x0660, 0x066d), 0x0670, ...span(0x200c, 0x200f)]
const isPresentationForm = (codePoint: number) => (codePoint >= 0xfb50 && codePoint <= 0xfdff) || (codePoint >= 0xfe70 && codePoint <= 0xfeff)
// Some dictionary texts are stored in presentation forms.
const dictionaryForms = [...codePointsOf(...texts('AR'))].filter(isPresentationForm)
const appName = dictionary.APP_NAME
// Latin the app's texts and numbers are written with, and the bullet its screens draw between
// them (a day's cost and date, review rows); accented letters come with the rest.
const BULLET = 0x2022
const LATIN_FIRST = new Set([...span(0x20, 0x7e), 0xa0, BULLET, ...[...codePointsOf(...texts('EN'), ...texts('AR'))].filter((codePoint) => codePoint < 0x0600)])

const families: Family[] = [
  {
    family: 'kufi',
    sourcePackage: 'noto-kufi-arabic',
    // Only the Arabic letters come from kufi: Latin text falls through to Sansation, as intended.
    subsets: [{ name: 'arabic', script: 'arabic', first: new Set([...ARABIC_LETTERS, ...dictionaryForms]) }],
    faces: [
      { weight: 400, folder: 'Kufi', baseName: 'font' },
      { weight: 700, folder: 'Kufi', baseName: 'font-bold' },
    ],
  },
  {
    family: 'Sansation',
    sourcePackage: 'titillium-web',
    subsets: [
      { name: 'latin', script: 'latin', first: LATIN_FIRST },
      { name: 'latin-ext', script: 'latin' },
    ],
    faces: [
      { weight: 400, folder: 'Sansation/Regular', baseName: 'Regular' },
      { weight: 700, folder: 'Sansation/Bold', baseName: 'Bold' },
    ],
  },
  {
    // Only the app's name is set in it, so the first pieces hold just its letters; a browser
    // also needs the space of a face to settle the line's metrics.
    family: 'Baloo',
    sourcePackage: 'baloo-bhaijaan-2',
    subsets: [
      { name: 'arabic', script: 'arabic', first: codePointsOf(appName.AR) },
      { name: 'latin', script: 'latin', first: new Set([...codePointsOf(appName.EN), SPACE]) },
      { name: 'latin-ext', script: 'latin' },
    ],
    faces: [{ weight: 400, folder: 'Baloo_Bhaijaan', baseName: 'BalooBhaijaan-Regular' }],
  },
]

// Local fonts a fallback face may stand on, tried in this order; the first one of each list
// is the one whose widths the face is sized against.
const fallbackFonts: Record<Script, Record<Weight, { reference: string; locals: string[] }>> = {
  arabic: {
    400: {
      reference: '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
      locals: ['DejaVu Sans', 'DejaVuSans', 'Noto Naskh Arabic', 'NotoNaskhArabic-Regular', 'Geeza Pro', 'GeezaPro', 'Segoe UI', 'SegoeUI', 'Tahoma'],
    },
    700: {
      reference: '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
      locals: ['DejaVu Sans Bold', 'DejaVuSans-Bold', 'Noto Naskh Arabic Bold', 'NotoNaskhArabic-Bold', 'Geeza Pro Bold', 'GeezaPro-Bold', 'Segoe UI Bold', 'SegoeUI-Bold', 'Tahoma Bold', 'Tahoma-Bold'],
    },
  },
  latin: {
    400: {
      // Liberation Sans has Arial's widths.
      reference: '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
      locals: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Roboto', 'Roboto-Regular', 'Helvetica Neue', 'HelveticaNeue'],
    },
    700: {
      reference: '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
      locals: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Roboto Bold', 'Roboto-Bold', 'Helvetica Neue Bold', 'HelveticaNeue-Bold'],
    },
  },
}
const sampleTexts: Record<Script, string[]> = { arabic: texts('AR'), latin: texts('EN') }

const packageDir = (name: string) => dirname(require.resolve(`@fontsource/${name}/package.json`))
const percent = (value: number) => `${(value * 100).toFixed(2)}%`

function readReference(path: string): Uint8Array {
  if (!existsSync(path)) throw new Error(`${path} is missing: install Debian's fonts-dejavu-core and fonts-liberation`)
  return new Uint8Array(readFileSync(path))
}

function faceRule(family: string, weight: Weight, source: string, range: string, extra: string[] = []): string {
  return [`@font-face {`, `  font-family: '${family}';`, `  font-style: normal;`, `  font-weight: ${weight};`, ...extra, `  src: ${source};`, `  unicode-range: ${range};`, `}`].join('\n')
}

async function main() {
  const rules: string[] = []
  const fallbackRules: string[] = []
  const written: string[] = []
  for (const family of families) {
    const ranges = JSON.parse(readFileSync(join(packageDir(family.sourcePackage), 'unicode.json'), 'utf8')) as Record<string, string>
    for (const folder of new Set(family.faces.map((face) => face.folder.split('/')[0]))) {
      rmSync(join(fontsDir, folder), { recursive: true, force: true })
      mkdirSync(join(fontsDir, folder), { recursive: true })
      copyFileSync(join(packageDir(family.sourcePackage), 'LICENSE'), join(fontsDir, folder, 'OFL.txt'))
    }
    for (const face of family.faces) {
      mkdirSync(join(fontsDir, face.folder), { recursive: true })
      const byScript = new Map<Script, { sfnt: Uint8Array; range: Set<number> }>()
      for (const subset of family.subsets) {
        const sourceFile = join(packageDir(family.sourcePackage), 'files', `${family.sourcePackage}-${subset.name}-${face.weight}-normal.woff2`)
        const source = new Uint8Array(readFileSync(sourceFile))
        const sfnt = await woff2ToSfnt(source)
        const declared = codePointsOfRange(ranges[subset.name])
        const mapped = [...fontMetrics(sfnt).codePoints].filter((codePoint) => declared.has(codePoint))
        const pieces: { name: string; bytes: Uint8Array; range: string }[] = []
        if (!subset.first) {
          pieces.push({ name: `${face.baseName}-${subset.name}`, bytes: source, range: ranges[subset.name] })
        } else {
          const first = mapped.filter((codePoint) => subset.first!.has(codePoint))
          const rest = mapped.filter((codePoint) => !subset.first!.has(codePoint))
          for (const [name, codePoints] of [[`${face.baseName}-${subset.name}`, first], [`${face.baseName}-${subset.name}-rest`, rest]] as const) {
            pieces.push({ name, bytes: await sfntToWoff2(await subsetFont(sfnt, codePoints)), range: unicodeRange(codePoints) })
          }
        }
        for (const piece of pieces) {
          writeFileSync(join(fontsDir, face.folder, `${piece.name}.woff2`), piece.bytes)
          written.push(`${face.folder}/${piece.name}.woff2 ${(piece.bytes.byteLength / 1024).toFixed(1)} KB`)
          rules.push(faceRule(family.family, face.weight, `url('../fonts/${face.folder}/${piece.name}.woff2') format('woff2')`, piece.range, ['  font-display: swap;']))
        }
        const known = byScript.get(subset.script)
        if (known) for (const codePoint of declared) known.range.add(codePoint)
        else byScript.set(subset.script, { sfnt, range: declared })
      }
      for (const [script, { sfnt, range }] of byScript) {
        const fallback = fallbackFonts[script][face.weight]
        const metrics = fontMetrics(sfnt)
        const sizeAdjust = textWidth(sfnt, sampleTexts[script]) / textWidth(readReference(fallback.reference), sampleTexts[script])
        // Browsers scale the overrides by size-adjust, so they are divided by it here.
        const line = (value: number) => percent(value / metrics.unitsPerEm / sizeAdjust)
        fallbackRules.push(
          faceRule(`${family.family} fallback`, face.weight, fallback.locals.map((name) => `local('${name}')`).join(', '), unicodeRange(range), [
            `  size-adjust: ${percent(sizeAdjust)};`,
            `  ascent-override: ${line(metrics.ascent)};`,
            `  descent-override: ${line(metrics.descent)};`,
            `  line-gap-override: ${line(metrics.lineGap)};`,
          ]),
        )
      }
    }
  }

  writeFileSync(
    join(root, 'src/assets/styles/fonts.css'),
    `/* Generated by scripts/generate-fonts.ts. Do not edit by hand.
   kufi: Noto Kufi Arabic; Sansation: Titillium Web; Baloo: Baloo Bhaijaan 2 (all SIL Open Font License 1.1).
   Each family is followed in the font stacks by its fallback, a local font with the family's
   line metrics and width, shown until the family's file has arrived. */
${[...rules, ...fallbackRules].join('\n\n')}
`,
  )
  for (const line of written) console.log(line)
  console.log(`fonts: ${rules.length} pieces and ${fallbackRules.length} fallback faces written`)
}

await main()
