// Answers in the encoding the client accepts, as the web server in front of a real backend
// sends them; and the answers of the lists, kept ready between writes: the envelope as
// bytes, and its brotli and gzip forms, each made once on first demand and off the main
// thread. A list is asked for far more often than it changes, and its answer is large, so
// making it again for every request is what made lists slow under load.
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'

export type Encoding = 'br' | 'gzip' | 'identity'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

// Below this an answer gains nothing from compression.
const SMALLEST_COMPRESSED = 1024

/** The encoding to answer with, from an Accept-Encoding header: brotli, then gzip, else none. */
export function preferredEncoding(header: string | undefined): Encoding {
  if (!header) return 'identity'
  const weights = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase())
    const quality = parameters.find((parameter) => parameter.startsWith('q='))
    const weight = quality === undefined ? 1 : Number(quality.slice(2))
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0
  const br = weightOf('br')
  const gz = weightOf('gzip')
  if (br > 0 && br >= gz) return 'br'
  if (gz > 0) return 'gzip'
  return 'identity'
}

export interface EncodedAnswer {
  encoding: Encoding
  body: Buffer
}

function compress(raw: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  return encoding === 'br' ? brotli(raw, brotliOptions(raw.length)) : gzipped(raw)
}

function isWorthCompressing(raw: Buffer, wanted: Encoding): wanted is Exclude<Encoding, 'identity'> {
  return wanted !== 'identity' && raw.length >= SMALLEST_COMPRESSED
}

/** An answer made for one request, in `wanted`, or raw when it is too small to compress. */
export async function encodedAnswer(raw: Buffer, wanted: Encoding): Promise<EncodedAnswer> {
  if (!isWorthCompressing(raw, wanted)) return { encoding: 'identity', body: raw }
  return { encoding: wanted, body: await compress(raw, wanted) }
}

export class ListAnswer {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>()

  constructor(
    readonly raw: Buffer,
    private readonly onEncoded: (bytes: number) => void = () => {},
  ) {}

  /** The answer's bytes in `wanted`, or raw when it is too small to compress. */
  async bytes(wanted: Encoding): Promise<EncodedAnswer> {
    if (!isWorthCompressing(this.raw, wanted)) return { encoding: 'identity', body: this.raw }
    let pending = this.encoded.get(wanted)
    if (!pending) {
      pending = compress(this.raw, wanted)
      this.encoded.set(wanted, pending)
      pending.then((body) => this.onEncoded(body.length), () => this.encoded.delete(wanted))
    }
    return { encoding: wanted, body: await pending }
  }
}

function brotliOptions(size: number) {
  // Quality 5 compresses trips about as well as the slowest setting, many times faster.
  return {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  }
}

/**
 * The answers kept per list key, and per viewer for whom the list differs from everyone
 * else's. Held to `maxBytes` in all, dropping the least recently asked lists first.
 */
export function createListAnswers(maxBytes: number) {
  const lists = new Map<string, { answers: Map<string, ListAnswer>; bytes: number }>()
  let total = 0

  function drop(key: string): void {
    const list = lists.get(key)
    if (!list) return
    total -= list.bytes
    lists.delete(key)
  }

  function account(key: string, list: { bytes: number }, bytes: number): void {
    // An answer made for a list that was dropped meanwhile is no longer kept.
    if (lists.get(key) !== list) return
    list.bytes += bytes
    total += bytes
    for (const oldest of lists.keys()) {
      if (total <= maxBytes || oldest === key) break
      drop(oldest)
    }
  }

  return {
    /** The kept answer of the list, or a new one made by `build` (the envelope's JSON bytes). */
    answer(key: string, viewer: string, build: () => Buffer): ListAnswer {
      let list = lists.get(key)
      if (list) {
        // Most recently asked last, so that the oldest are dropped first.
        lists.delete(key)
        lists.set(key, list)
      } else {
        list = { answers: new Map(), bytes: 0 }
        lists.set(key, list)
      }
      const kept = list.answers.get(viewer)
      if (kept) return kept
      const current = list
      const made = new ListAnswer(build(), (bytes) => account(key, current, bytes))
      list.answers.set(viewer, made)
      account(key, list, made.raw.length)
      return made
    },
    /** Forgets the answers of the lists that a write changed. */
    forget(keys: Iterable<string>): void {
      for (const key of keys) drop(key)
    },
    /** Forgets every kept answer (the benchmark's measure of a list made afresh). */
    forgetAll(): void {
      for (const key of [...lists.keys()]) drop(key)
    },
    get bytes(): number {
      return total
    },
  }
}

export type ListAnswers = ReturnType<typeof createListAnswers>
