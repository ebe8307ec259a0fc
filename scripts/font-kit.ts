// Font tools for the generators, on HarfBuzz (WebAssembly): subsetting that keeps the layout
// tables Arabic shaping needs, text widths by shaping, and WOFF2 in and out.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Blob, Buffer as ShapingBuffer, Face, Font, shape } from 'harfbuzzjs'
import { woff2 } from 'fonteditor-core'

/**
 * ES modules have no require of their own; this one finds the .wasm file inside the installed
 * package.
 */
const require = createRequire(import.meta.url)

/**
 * Raw C functions: the numbers they pass for blobs, faces, sets and inputs are addresses in the
 * module's memory, with 0 for none. Nothing there is garbage collected, so what is created must be
 * destroyed or freed by hand.
 */
interface SubsetExports {
  memory: WebAssembly.Memory
  malloc(size: number): number
  free(pointer: number): void
  hb_blob_create(data: number, length: number, mode: number, userData: number, destroy: number): number
  hb_blob_destroy(blob: number): void
  hb_blob_get_data(blob: number, length: number): number
  hb_blob_get_length(blob: number): number
  hb_face_create(blob: number, index: number): number
  hb_face_destroy(face: number): void
  hb_face_reference_blob(face: number): number
  hb_set_add(set: number, value: number): void
  hb_set_clear(set: number): void
  hb_set_invert(set: number): void
  hb_subset_input_create_or_fail(): number
  hb_subset_input_destroy(input: number): void
  hb_subset_input_unicode_set(input: number): number
  hb_subset_input_set(input: number, kind: number): number
  hb_subset_or_fail(face: number, input: number): number
  _initialize?: () => void
}

const MEMORY_MODE_WRITABLE = 2
const SETS_LAYOUT_FEATURE_TAG = 6

/**
 * Holds the promise, not the finished exports, so calls that overlap during loading share one
 * instance and one memory.
 */
let subsetter: Promise<SubsetExports> | null = null
function subsetExports(): Promise<SubsetExports> {
  subsetter ??= WebAssembly.instantiate(readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'))).then(({ instance }) => {
    const exports = instance.exports as unknown as SubsetExports
    exports._initialize?.()
    return exports
  })
  return subsetter
}

export async function woff2ToSfnt(bytes: Uint8Array): Promise<Uint8Array> {
  await woff2.init()
  return woff2.decode(Buffer.from(bytes))
}

export async function sfntToWoff2(bytes: Uint8Array): Promise<Uint8Array> {
  await woff2.init()
  return woff2.encode(Buffer.from(bytes))
}

/** The font cut down to the given code points, every layout feature kept (Arabic joins by them). */
export async function subsetFont(sfnt: Uint8Array, codePoints: Iterable<number>): Promise<Uint8Array> {
  // Nothing below awaits, so two calls cannot interleave their work in the shared memory.
  const hb = await subsetExports()
  const data = hb.malloc(sfnt.byteLength)
  // The view is made after malloc because growing the memory detaches earlier buffers.
  new Uint8Array(hb.memory.buffer).set(sfnt, data)
  const blob = hb.hb_blob_create(data, sfnt.byteLength, MEMORY_MODE_WRITABLE, 0, 0)
  const face = hb.hb_face_create(blob, 0)
  // The face holds its own reference to the blob, so ours can go now.
  hb.hb_blob_destroy(blob)
  const input = hb.hb_subset_input_create_or_fail()
  try {
    // Checked inside the try so that the face and the font bytes are still released when this
    // throws.
    if (!input) throw new Error('HarfBuzz could not make a subset input')
    const unicodes = hb.hb_subset_input_unicode_set(input)
    for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint)
    const features = hb.hb_subset_input_set(input, SETS_LAYOUT_FEATURE_TAG)
    // Clearing and then inverting turns the set into every possible tag, so no layout feature is
    // dropped.
    hb.hb_set_clear(features)
    hb.hb_set_invert(features)
    const subset = hb.hb_subset_or_fail(face, input)
    if (!subset) throw new Error('HarfBuzz could not subset the font')
    const result = hb.hb_face_reference_blob(subset)
    // The slice copies the result out of WebAssembly memory, which the destroy calls below may
    // release for reuse.
    const bytes = new Uint8Array(hb.memory.buffer, hb.hb_blob_get_data(result, 0), hb.hb_blob_get_length(result)).slice()
    hb.hb_blob_destroy(result)
    hb.hb_face_destroy(subset)
    return bytes
  } finally {
    if (input) hb.hb_subset_input_destroy(input)
    hb.hb_face_destroy(face)
    // The blob was created without a destroy callback, so HarfBuzz leaves these bytes to us. They
    // go last, since the face reads from them.
    hb.free(data)
  }
}

/**
 * Lengths are in the font's own units, to be divided by unitsPerEm. The descent is a positive
 * distance below the baseline, the opposite sign to the one in the font's table.
 */
export interface FontMetrics {
  unitsPerEm: number
  ascent: number
  descent: number
  lineGap: number
  codePoints: Set<number>
}

function bigEndian16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1]
}

/**
 * Reads two's complement: 0xFF9C is 65436, which is at least 0x8000, so it becomes 65436 - 65536 =
 * -100.
 */
function signed16(bytes: Uint8Array, at: number): number {
  const value = bigEndian16(bytes, at)
  return value >= 0x8000 ? value - 0x10000 : value
}

/** The vertical metrics that browsers lay lines out with (the `hhea` table), and the mapped code points. */
export function fontMetrics(sfnt: Uint8Array): FontMetrics {
  const face = new Face(new Blob(sfnt), 0)
  const hhea = face.referenceTable('hhea')
  if (!hhea) throw new Error('the font has no hhea table')
  return {
    unitsPerEm: face.upem,
    ascent: signed16(hhea, 4),
    descent: -signed16(hhea, 6),
    lineGap: signed16(hhea, 8),
    codePoints: new Set(face.collectUnicodes()),
  }
}

/** Width of the texts set in the font, in em, summed. */
export function textWidth(sfnt: Uint8Array, texts: string[]): number {
  const face = new Face(new Blob(sfnt), 0)
  const font = new Font(face)
  let units = 0
  for (const text of texts) {
    const buffer = new ShapingBuffer()
    buffer.addText(text)
    // Sets script and direction from the text itself; shaping needs them to pick the joined Arabic
    // forms.
    buffer.guessSegmentProperties()
    shape(font, buffer)
    for (const position of buffer.getGlyphPositions()) units += position.xAdvance
  }
  // Advances are in font units: a sum of 1100 with 1000 units per em gives 1.1. Dividing makes
  // fonts with different em sizes comparable.
  return units / face.upem
}

/** "U+0600-06FF,U+FE80" for a set of code points. */
export function unicodeRange(codePoints: Iterable<number>): string {
  // Runs can only be found in sorted input without duplicates. An empty input gives an empty
  // string.
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b)
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(4, '0')
  const parts: string[] = []
  for (let start = 0; start < sorted.length; ) {
    let end = start
    // Stretches the run while the next point is exactly one higher: 0x20, 0x41, 0x42, 0x43 become
    // U+0020,U+0041-0043.
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end++
    parts.push(start === end ? `U+${hex(sorted[start])}` : `U+${hex(sorted[start])}-${hex(sorted[end])}`)
    start = end + 1
  }
  return parts.join(',')
}

/** The code points a CSS unicode-range names. */
export function codePointsOfRange(range: string): Set<number> {
  const points = new Set<number>()
  for (const part of range.split(',')) {
    // Takes a single point or a from-to pair, in either letter case; wildcard forms such as U+4??
    // throw.
    const found = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part)
    if (!found) throw new Error(`not a unicode-range part: "${part}"`)
    const start = parseInt(found[1], 16)
    const end = found[2] ? parseInt(found[2], 16) : start
    // Both ends are included, so U+0600-0602 adds three points.
    for (let point = start; point <= end; point++) points.add(point)
  }
  return points
}
