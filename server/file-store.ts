// Stand-in for the hosted file store: the part of its REST protocol that the web client
// speaks. Multipart uploads (`POST /v0/b/<bucket>/o?name=…`), object metadata carrying a
// download token (`GET /v0/b/<bucket>/o/<name>`), and downloads with that token
// (`…?alt=media&token=…`). Only signed-in accounts that may write (those with a profile)
// store, only pictures, only under the app's picture folders, each account within its
// quota; the metadata goes to the uploader only. The files are kept in a folder so that they
// survive a restart, and go with the account that stored them.
import { createHash, randomUUID } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { HttpError, Refusal } from './http-kit'
import { isJsonObject, type JsonObject } from './json'

/** The folders the app stores pictures in; a trip's cover lies at the root under its prefix. */
export const PICTURE_FOLDERS = ['tripPhotos', 'instructionPhotos', 'storyPhotos', 'profileCoverPhotos', 'profileProfilePhotos']
export const ROOT_COVER_PREFIX = 'coverPhotos-'

const FILE_NAME = /^[A-Za-z0-9._-]{1,200}$/
const IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+-]*$/i
// Room for the metadata part and the boundaries around the file itself.
const MULTIPART_OVERHEAD_BYTES = 64 * 1024

/** A name the app may write: one file in a picture folder, or a cover at the root. */
export function isPictureObjectName(name: string): boolean {
  const segments = name.split('/')
  const file = segments[segments.length - 1]
  if (!FILE_NAME.test(file) || file.includes('..')) return false
  if (segments.length === 1) return file.startsWith(ROOT_COVER_PREFIX) && file.length > ROOT_COVER_PREFIX.length
  return segments.length === 2 && PICTURE_FOLDERS.includes(segments[0])
}

const FileRefusal = {
  badName: () => new HttpError(400, 'BAD_OBJECT_NAME', 'pictures go into the app’s picture folders'),
  notAnImage: () => new HttpError(415, 'NOT_AN_IMAGE', 'only pictures are stored'),
  badUpload: (why: string) => new HttpError(400, 'BAD_UPLOAD', why),
  badToken: () => new HttpError(403, 'FORBIDDEN', 'the download token does not match'),
}

interface StoredObject {
  bucket: string
  name: string
  contentType: string
  size: number
  md5Hash: string
  generation: string
  timeCreated: string
  downloadToken: string
  /** The account that uploaded it; only that account may replace it. */
  owner: string
  /** The file holding the bytes, beside the metadata. */
  file: string
}

/** The object's metadata as the web client reads it. */
function resourceOf(object: StoredObject): Record<string, string> {
  const fileName = object.name.slice(object.name.lastIndexOf('/') + 1)
  return {
    kind: 'storage#object',
    id: `${object.bucket}/${object.name}/${object.generation}`,
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.timeCreated,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    downloadTokens: object.downloadToken,
  }
}

export interface MultipartUpload {
  metadata: JsonObject
  /** Content type of the data part, when it named one. */
  partType: string | null
  bytes: Buffer
}

function boundaryOf(contentType: string | undefined): string {
  const match = /^multipart\/related\s*;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '')
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) throw FileRefusal.badUpload('the body must be multipart/related with a boundary')
  return boundary
}

function partHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>()
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

/** The two parts of an upload: JSON metadata, then the file's bytes. */
export function parseMultipartUpload(contentType: string | undefined, body: Buffer): MultipartUpload {
  const delimiter = `--${boundaryOf(contentType)}`
  const malformed = () => FileRefusal.badUpload('the body is not a metadata part followed by a file part')
  if (!body.subarray(0, delimiter.length + 2).equals(Buffer.from(`${delimiter}\r\n`))) throw malformed()

  const metadataHeadEnd = body.indexOf('\r\n\r\n', delimiter.length + 2)
  const between = body.indexOf(`\r\n${delimiter}\r\n`, metadataHeadEnd)
  if (metadataHeadEnd < 0 || between < 0) throw malformed()
  const dataHeadStart = between + delimiter.length + 4
  const dataHeadEnd = body.indexOf('\r\n\r\n', dataHeadStart)
  const closing = body.lastIndexOf(`\r\n${delimiter}--`)
  if (dataHeadEnd < 0 || closing < dataHeadEnd + 2) throw malformed()
  if (body.subarray(closing + delimiter.length + 4).toString('latin1').trim() !== '') throw malformed()

  let metadata: unknown
  try {
    metadata = JSON.parse(body.subarray(metadataHeadEnd + 4, between).toString('utf8'))
  } catch {
    throw FileRefusal.badUpload('the metadata part is not JSON')
  }
  if (!isJsonObject(metadata)) throw FileRefusal.badUpload('the metadata part is not an object')
  const headers = partHeaders(body.subarray(dataHeadStart, dataHeadEnd).toString('latin1'))
  return { metadata, partType: headers.get('content-type') ?? null, bytes: body.subarray(dataHeadEnd + 4, closing) }
}

/** The whole body, refusing more than `limit` bytes before reading further. */
function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(request.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(Refusal.overLimit('fileBytes', 413))
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        chunks.length = 0
        request.removeAllListeners('data')
        reject(Refusal.overLimit('fileBytes', 413))
        return
      }
      chunks.push(chunk)
    })
    request.on('error', reject)
    request.on('end', () => {
      if (size <= limit) resolve(Buffer.concat(chunks))
    })
  })
}

/** What a route of the store is given; the backend's request context fits it. */
export interface StoreRequest {
  request: IncomingMessage
  url: URL
  params: string[]
  signedIn(): Promise<string>
}

export interface StoredFile {
  bytes: Buffer
  contentType: string
}

export interface FileStoreOptions {
  /**
   * Whether the account may store pictures. Asked right before a file is written, after
   * every wait of the upload, so that nothing is stored for an account removed meanwhile.
   */
  mayWrite: (account: string) => boolean
  /** Folder of the stored files; made at the first upload. */
  dir: string
  bucket: string
  /** Largest file accepted, in bytes. */
  limitBytes: number
  /** Bytes that one account may keep stored. */
  quotaBytes: number
}

export function createFileStore(options: FileStoreOptions) {
  const { mayWrite, dir, bucket, limitBytes, quotaBytes } = options
  let generations = 0
  // Bytes stored per account, counted from the folder at the first need.
  let usage: Map<string, number> | null = null

  function expectBucket(name: string): void {
    if (name !== bucket) throw Refusal.notFound()
  }

  // Names never become paths: each object lives under the hash of its name.
  function keyOf(name: string): string {
    return createHash('sha256').update(`${bucket}/${name}`).digest('hex')
  }

  function metadataPath(name: string): string {
    return join(dir, `${keyOf(name)}.json`)
  }

  /** The metadata file at `path`; null when there is none (or it was replaced or removed meanwhile). */
  function readObject(path: string): StoredObject | null {
    try {
      return JSON.parse(readFileSync(path, 'utf8')) as StoredObject
    } catch {
      return null
    }
  }

  function find(name: string): StoredObject | null {
    return readObject(metadataPath(name))
  }

  function objectName(encoded: string): string {
    try {
      return decodeURIComponent(encoded)
    } catch {
      throw FileRefusal.badName()
    }
  }

  function nameOf(context: StoreRequest, metadata: JsonObject): string {
    const named = context.url.searchParams.get('name')
    const inMetadata = typeof metadata.name === 'string' ? metadata.name : null
    if (named !== null && inMetadata !== null && named !== inMetadata) {
      throw FileRefusal.badUpload('the name in the address and in the metadata differ')
    }
    const name = named ?? inMetadata
    if (name === null || !isPictureObjectName(name)) throw FileRefusal.badName()
    return name
  }

  function storedObjects(): StoredObject[] {
    let names: string[]
    try {
      names = readdirSync(dir)
    } catch {
      return []
    }
    const objects: StoredObject[] = []
    for (const name of names) {
      const object = name.endsWith('.json') ? readObject(join(dir, name)) : null
      if (object) objects.push(object)
    }
    return objects
  }

  function usageOf(owner: string): number {
    if (usage === null) {
      usage = new Map()
      for (const object of storedObjects()) usage.set(object.owner, (usage.get(object.owner) ?? 0) + object.size)
    }
    return usage.get(owner) ?? 0
  }

  function write(object: StoredObject, bytes: Buffer, previous: StoredObject | null): void {
    mkdirSync(dir, { recursive: true })
    const path = metadataPath(object.name)
    writeFileSync(join(dir, object.file), bytes)
    // The metadata is replaced in one step, so a reader sees the old object or the new one.
    writeFileSync(`${path}.partial`, JSON.stringify(object))
    renameSync(`${path}.partial`, path)
    if (previous) rmSync(join(dir, previous.file), { force: true })
  }

  return {
    async upload(context: StoreRequest): Promise<{ value: Record<string, string> }> {
      expectBucket(context.params[0])
      const owner = await context.signedIn()
      const protocol = context.request.headers['x-goog-upload-protocol']
      if (protocol !== undefined && protocol !== 'multipart') throw FileRefusal.badUpload('only multipart uploads are served')

      const body = await readBody(context.request, limitBytes + MULTIPART_OVERHEAD_BYTES)
      const upload = parseMultipartUpload(context.request.headers['content-type'], body)
      const name = nameOf(context, upload.metadata)
      const contentType = typeof upload.metadata.contentType === 'string' ? upload.metadata.contentType : upload.partType
      if (contentType === null || !IMAGE_TYPE.test(contentType)) throw FileRefusal.notAnImage()
      if (upload.bytes.length > limitBytes) throw Refusal.overLimit('fileBytes', 413)
      if (!mayWrite(owner)) throw Refusal.inexistantUser()

      const previous = find(name)
      if (previous && previous.owner !== owner) throw Refusal.forbidden()
      // A replaced picture gives its bytes back.
      const used = usageOf(owner) - (previous?.size ?? 0) + upload.bytes.length
      if (used > quotaBytes) throw Refusal.overLimit('fileQuotaBytes', 413)
      generations += 1
      const generation = String(Date.now() * 1000 + (generations % 1000))
      const object: StoredObject = {
        bucket,
        name,
        contentType: contentType.toLowerCase(),
        size: upload.bytes.length,
        md5Hash: createHash('md5').update(upload.bytes).digest('base64'),
        generation,
        timeCreated: new Date().toISOString(),
        downloadToken: randomUUID(),
        owner,
        file: `${keyOf(name)}-${generation}.bin`,
      }
      write(object, upload.bytes, previous)
      usage?.set(owner, used)
      return { value: resourceOf(object) }
    },

    /** Removes every picture that `owner` stored. */
    removeOwnedBy(owner: string): void {
      for (const object of storedObjects()) {
        if (object.owner !== owner) continue
        rmSync(metadataPath(object.name), { force: true })
        rmSync(join(dir, object.file), { force: true })
      }
      usage?.delete(owner)
    },

    /**
     * The metadata (with the download token) for the account that stored the file; with
     * `alt=media` and the download token, the file itself for anyone.
     */
    async read(context: StoreRequest): Promise<{ value: Record<string, string> } | { file: StoredFile }> {
      expectBucket(context.params[0])
      const object = find(objectName(context.params[1]))
      if (context.url.searchParams.get('alt') === 'media') {
        if (!object) throw Refusal.notFound()
        if (context.url.searchParams.get('token') !== object.downloadToken) throw FileRefusal.badToken()
        let bytes: Buffer
        try {
          bytes = readFileSync(join(dir, object.file))
        } catch {
          // Replaced while it was being read.
          throw Refusal.notFound()
        }
        return { file: { bytes, contentType: object.contentType } }
      }
      const caller = await context.signedIn()
      if (!object) throw Refusal.notFound()
      if (object.owner !== caller) throw Refusal.forbidden()
      return { value: resourceOf(object) }
    },
  }
}

export type FileStore = ReturnType<typeof createFileStore>

export function sendFile(response: ServerResponse, file: StoredFile): void {
  response.writeHead(200, {
    'content-type': file.contentType,
    'content-length': file.bytes.length,
    'content-disposition': 'inline',
    'cache-control': 'private, max-age=3600',
    // Stored bytes are only ever pictures: never sniffed as something else, never run.
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
  })
  response.end(file.bytes)
}
