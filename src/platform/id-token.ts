// Where requests find the signed-in user's ID token. The sign-in service plugs itself in
// when it starts, so that the REST client does not load the hosted client itself. While the
// service's code is on its way, requests wait for it; then they wait for the sign-in saved
// on the device to be restored, so the first requests after a reload carry its token too.
// That wait ends `RESTORE_WAIT_MS` after the service started: a service that does not
// answer must not hold public content back, so requests go without a token until the
// restore is done.

/** The signed-in account's token, and the account it belongs to. */
export interface SignedInToken {
  token: string
  uid: string
}

export interface IdTokenSource {
  /** Settles once the sign-in saved on the device is restored, or known to be absent. */
  restored: Promise<unknown>
  /** The signed-in account's token now; null when nobody is signed in. */
  token(): Promise<SignedInToken | null>
}

export const RESTORE_WAIT_MS = 5_000

let source: { source: IdTokenSource; deadline: number } | null = null
let starting: Promise<unknown> | null = null

export function setIdTokenSource(next: IdTokenSource | null): void {
  source = next ? { source: next, deadline: Date.now() + RESTORE_WAIT_MS } : null
}

/**
 * A sign-in service is starting; until it has plugged its source in, requests wait for
 * `start` instead of going out without a token. A start that fails leaves them anonymous.
 */
export function idTokenSourceStarting(start: Promise<unknown>): void {
  starting = start
}

export type RestoreWait<T> = { late: false; value: T } | { late: true }

/**
 * Waits for `work` (something that follows the restore) until the restore's wait is over:
 * `late` when it ends first, and at once once it is over. Without a service nothing waits.
 */
export function withinRestoreWait<T>(work: Promise<T>): Promise<RestoreWait<T>> {
  const left = source ? source.deadline - Date.now() : Number.POSITIVE_INFINITY
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<RestoreWait<T>>((resolve) => {
    if (Number.isFinite(left)) timer = setTimeout(() => resolve({ late: true }), Math.max(0, left))
  })
  const done = work.then((value): RestoreWait<T> => ({ late: false, value }))
  return Promise.race([done, late]).finally(() => clearTimeout(timer))
}

async function signedInToken(): Promise<SignedInToken | null> {
  try {
    if (!source && starting) await starting
    const current = source?.source
    if (!current) return null
    if ((await withinRestoreWait(current.restored)).late) return null
    return await current.token()
  } catch {
    return null
  }
}

/** The ID token of the current user; null when nobody is signed in or none can be had. */
export async function currentIdToken(): Promise<string | null> {
  return (await signedInToken())?.token ?? null
}

/** The ID token of `uid` only: null unless that very account is signed in now. */
export async function idTokenOf(uid: string): Promise<string | null> {
  const signedIn = await signedInToken()
  return signedIn !== null && signedIn.uid === uid ? signedIn.token : null
}
