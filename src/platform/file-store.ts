// The hosted file store as the app uses it: a picture goes up under a name, and the stored
// file's download URL comes back. The client signs its requests itself with the token of
// whoever signed in through the sign-in service, which shares the same hosted client. Every
// call answers once with an outcome, nothing is thrown at the caller; a picture fails when
// its upload stops making progress, however long it takes while it moves.
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
  type FirebaseStorage,
  type StorageReference,
  type UploadMetadata,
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
   * How long a picture may go without progress: no more of its bytes sent, and no answer
   * (of its upload or its download URL) come. The client's retry limit does not end a
   * request that is under way: one that gets no answer, or an answer that never ends, would
   * keep a save's busy overlay up for good. A slow upload that keeps moving may take longer.
   */
  stallLimitMs?: number
}

export const FILE_STORE_RETRY_LIMIT_MS = 20_000
export const FILE_STORE_STALL_LIMIT_MS = 25_000

/** The error of a picture that made no progress for the stall limit. */
export const NO_ANSWER = 'storage/no-answer'
/** The error of a data URL that holds no picture bytes, as the store's client names it. */
const INVALID_FORMAT = 'storage/invalid-format'

/** The download URL of the stored file, or the store's error code ("storage/unauthorized", …). */
export type UploadOutcome = { ok: true; url: string } | { ok: false; error: string }

export type PictureBytes = Blob | Uint8Array | ArrayBuffer

export interface FileStore {
  /** Stores the picture a data URL holds, under the type the data URL names. */
  uploadDataUrl(name: string, dataUrl: string): Promise<UploadOutcome>
  /** Stores the bytes of a device file with their content type. */
  uploadBytes(name: string, bytes: PictureBytes, contentType: string): Promise<UploadOutcome>
}

/** The bytes and type of a base64 data URL (the only kind the app makes); null for any other text. */
export function dataUrlBytes(dataUrl: string): { bytes: Uint8Array; contentType: string } | null {
  const match = /^data:([^;,]*)(?:;[^;,]*)*;base64,(.*)$/s.exec(dataUrl)
  if (!match) return null
  try {
    return { bytes: Uint8Array.from(atob(match[2]!), (char) => char.charCodeAt(0)), contentType: match[1]! }
  } catch {
    return null
  }
}

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'storage/unknown'
}

export function createFileStore(options: FileStoreOptions): FileStore {
  let storage: FirebaseStorage | null = null
  const stallLimitMs = options.stallLimitMs ?? FILE_STORE_STALL_LIMIT_MS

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

  /**
   * Uploads through the client's upload task, which reports every step of progress (and a
   * picture over 256 KiB goes up in pieces, each one progress), then asks for the download
   * URL. Each step of progress gives the picture the stall limit again; past it the upload
   * is cancelled.
   */
  function stored(name: string, bytes: PictureBytes, metadata: UploadMetadata): Promise<UploadOutcome> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      let cancel = () => {}
      let answered = false
      const answer = (outcome: UploadOutcome) => {
        if (answered) return
        answered = true
        clearTimeout(timer)
        resolve(outcome)
      }
      const progressed = () => {
        clearTimeout(timer)
        timer = setTimeout(() => {
          answer({ ok: false, error: NO_ANSWER })
          cancel()
        }, stallLimitMs)
      }
      progressed()
      let reference: StorageReference
      try {
        reference = ref(store(), name)
        const task = uploadBytesResumable(reference, bytes, metadata)
        cancel = () => void task.cancel()
        task.on(
          'state_changed',
          progressed,
          (error) => answer({ ok: false, error: codeOf(error) }),
          () => {
            progressed()
            getDownloadURL(reference).then(
              (url) => answer({ ok: true, url }),
              (error: unknown) => answer({ ok: false, error: codeOf(error) }),
            )
          },
        )
      } catch (error) {
        answer({ ok: false, error: codeOf(error) })
      }
    })
  }

  return {
    uploadDataUrl(name, dataUrl) {
      const picture = dataUrlBytes(dataUrl)
      if (!picture) return Promise.resolve({ ok: false, error: INVALID_FORMAT })
      return stored(name, picture.bytes, { contentType: picture.contentType })
    },
    uploadBytes: (name, bytes, contentType) => stored(name, bytes, { contentType }),
  }
}
