// The hosted file store as the app uses it: a picture goes up under a name, and the stored
// file's download URL comes back. The client signs its requests itself with the token of
// whoever signed in through the sign-in service, which shares the same hosted client. Every
// call answers once with an outcome, within a time limit; nothing is thrown at the caller.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadString,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage'
import type { BackendConfig } from '../helpers/backend-config'
import { firebaseApp } from './firebase-app'

export interface FileStoreOptions {
  config: BackendConfig
  /** The local stand-in to use instead of the hosted store; null for the hosted one. */
  emulator: { host: string; port: number } | null
  /**
   * How long the client retries a request that gets no answer before it gives up. Its own
   * defaults (ten minutes for an upload) would keep a save's busy overlay up that long.
   */
  retryLimitMs?: number
  /**
   * How long one picture may take, its upload and its download URL together. The client's
   * retry limit does not end a request that is under way: one that gets no answer, or an
   * answer that never ends, would keep a save's busy overlay up for good.
   */
  answerLimitMs?: number
}

export const FILE_STORE_RETRY_LIMIT_MS = 20_000
export const FILE_STORE_ANSWER_LIMIT_MS = 25_000

/** The error of a picture that took longer than the answer limit. */
export const NO_ANSWER = 'storage/no-answer'

/** The download URL of the stored file, or the store's error code ("storage/unauthorized", …). */
export type UploadOutcome = { ok: true; url: string } | { ok: false; error: string }

export type PictureBytes = Blob | Uint8Array | ArrayBuffer

export interface FileStore {
  /** Stores the picture a data URL holds, under the type the data URL names. */
  uploadDataUrl(name: string, dataUrl: string): Promise<UploadOutcome>
  /** Stores the bytes of a device file with their content type. */
  uploadBytes(name: string, bytes: PictureBytes, contentType: string): Promise<UploadOutcome>
}

/** The work's outcome, or `late` once the limit has passed (the work itself cannot be stopped). */
function withinLimit<T>(limitMs: number, work: Promise<T>, late: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(late), limitMs)
  })
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer))
}

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'storage/unknown'
}

export function createFileStore(options: FileStoreOptions): FileStore {
  let storage: FirebaseStorage | null = null

  // Made at the first upload, so that merely loading a screen starts nothing.
  function store(): FirebaseStorage {
    if (!storage) {
      storage = getStorage(firebaseApp(options.config))
      storage.maxUploadRetryTime = options.retryLimitMs ?? FILE_STORE_RETRY_LIMIT_MS
      storage.maxOperationRetryTime = options.retryLimitMs ?? FILE_STORE_RETRY_LIMIT_MS
      if (options.emulator) connectStorageEmulator(storage, options.emulator.host, options.emulator.port)
    }
    return storage
  }

  async function attempt(name: string, upload: (reference: StorageReference) => Promise<unknown>): Promise<UploadOutcome> {
    try {
      const reference = ref(store(), name)
      await upload(reference)
      return { ok: true, url: await getDownloadURL(reference) }
    } catch (error) {
      return { ok: false, error: codeOf(error) }
    }
  }

  function stored(name: string, upload: (reference: StorageReference) => Promise<unknown>): Promise<UploadOutcome> {
    return withinLimit(options.answerLimitMs ?? FILE_STORE_ANSWER_LIMIT_MS, attempt(name, upload), { ok: false, error: NO_ANSWER })
  }

  return {
    uploadDataUrl: (name, dataUrl) => stored(name, (reference) => uploadString(reference, dataUrl, 'data_url')),
    uploadBytes: (name, bytes, contentType) => stored(name, (reference) => uploadBytes(reference, bytes, { contentType })),
  }
}
