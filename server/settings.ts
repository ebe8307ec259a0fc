// Settings of the local backend, all read from the environment with local defaults.
import { resolve } from 'node:path'
import type { RecordLimits } from './limits'

export interface BackendSettings {
  host: string
  port: number
  /** Folder of the SQLite file; kept between runs. */
  dataDir: string
  projectId: string
  region: string
  /** host:port of the Auth emulator that verifies ID tokens. */
  authEmulatorHost: string
  /** Origins that may call the backend from a browser. */
  allowedOrigins: string[]
  /** Largest accepted request body, in bytes. */
  bodyLimitBytes: number
  /** Bucket of the file-store stand-in, as the app's project configuration names it. */
  storageBucket: string
  /** Largest picture the file-store stand-in accepts, in bytes. */
  fileLimitBytes: number
  /** Bytes of pictures that one account may keep in the file-store stand-in. */
  fileQuotaBytes: number
  /** Accounts whose trips may be advertisement tiles. */
  adAccounts: string[]
  /** What one write of a trip, profile or conversation may store. */
  limits: RecordLimits
  /** Address under which the short links of the link stand-in are served. */
  publicUrl: string
  /** The web site whose trip links the short links lead to. */
  webSite: string
  /** Test switch: lets tests inject dropped connections, odd statuses and delays. */
  faultsEnabled: boolean
}

type Env = Record<string, string | undefined>

function numberFrom(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback
}

function countFrom(value: string | undefined, fallback: number): number {
  const parsed = numberFrom(value, fallback)
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback
}

function listFrom(value: string | undefined): string[] {
  return (value ?? '').split(',').map((entry) => entry.trim()).filter(Boolean)
}

function limitsFrom(env: Env, bodyLimitBytes: number): RecordLimits {
  // The author sends the whole record back with every edit, so it must stay below the
  // body limit with room for the edit itself.
  const recordBytes = Math.min(countFrom(env.BACKEND_RECORD_LIMIT_BYTES, Math.floor(bodyLimitBytes * 0.75)), bodyLimitBytes)
  return {
    depth: countFrom(env.BACKEND_MAX_DEPTH, 32),
    textLength: countFrom(env.BACKEND_MAX_TEXT_LENGTH, 20_000),
    countries: countFrom(env.BACKEND_MAX_COUNTRIES, 300),
    days: countFrom(env.BACKEND_MAX_DAYS, 1_000),
    storiesPerDay: countFrom(env.BACKEND_MAX_STORIES_PER_DAY, 100),
    photosPerStory: countFrom(env.BACKEND_MAX_PHOTOS_PER_STORY, 500),
    comments: countFrom(env.BACKEND_MAX_COMMENTS, 2_000),
    likes: countFrom(env.BACKEND_MAX_LIKES, 20_000),
    messages: countFrom(env.BACKEND_MAX_MESSAGES, 5_000),
    recordBytes,
    // Others' likes and comments may take a quarter of a trip; the rest is the author's.
    entryBytes: Math.min(countFrom(env.BACKEND_ENTRY_LIMIT_BYTES, Math.floor(recordBytes / 4)), recordBytes),
  }
}

export function settingsFromEnv(env: Env = process.env): BackendSettings {
  const host = env.BACKEND_HOST || '127.0.0.1'
  const port = numberFrom(env.BACKEND_PORT, 5000)
  const appPort = numberFrom(env.APP_PORT, 8080)
  const bodyLimitBytes = countFrom(env.BACKEND_BODY_LIMIT_BYTES, 4 * 1024 * 1024)
  const origins = env.BACKEND_ALLOWED_ORIGINS
    ? listFrom(env.BACKEND_ALLOWED_ORIGINS)
    : [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`, 'capacitor://localhost', 'http://localhost']
  const projectId = env.BACKEND_PROJECT_ID || 'demo-kelmora'
  return {
    host,
    port,
    dataDir: resolve(env.BACKEND_DATA_DIR || '.data'),
    projectId,
    region: env.BACKEND_REGION || 'us-central1',
    authEmulatorHost: env.BACKEND_AUTH_EMULATOR_HOST || env.FIREBASE_AUTH_EMULATOR_HOST || '127.0.0.1:9099',
    allowedOrigins: origins,
    bodyLimitBytes,
    storageBucket: env.BACKEND_STORAGE_BUCKET || `${projectId}.appspot.com`,
    fileLimitBytes: numberFrom(env.BACKEND_FILE_LIMIT_BYTES, 10 * 1024 * 1024),
    fileQuotaBytes: countFrom(env.BACKEND_FILE_QUOTA_BYTES, 1024 * 1024 * 1024),
    adAccounts: listFrom(env.BACKEND_AD_ACCOUNTS),
    limits: limitsFrom(env, bodyLimitBytes),
    publicUrl: (env.BACKEND_PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    // The app's build setting of the same site, when the backend is started beside it.
    webSite: (env.BACKEND_WEB_SITE || env.VITE_WEB_SITE || 'https://kelmora.app').replace(/\/+$/, ''),
    faultsEnabled: env.BACKEND_TEST_FAULTS === '1',
  }
}

/** The path under which the REST endpoints live, as the hosted functions name it. */
export function apiBasePath(settings: Pick<BackendSettings, 'projectId' | 'region'>): string {
  return `/${settings.projectId}/${settings.region}/api`
}
