// Where requests find the signed-in user's ID token. The sign-in service plugs itself in
// when it starts, so that the REST client does not load the hosted client itself. While
// the service is still starting, requests wait for it: a sign-in saved on the device is
// restored by then, so the first requests after a reload carry its token too.

type IdTokenSource = () => Promise<string | null>

let source: IdTokenSource | null = null
let starting: Promise<unknown> | null = null

export function setIdTokenSource(next: IdTokenSource | null): void {
  source = next
}

/**
 * A sign-in service is starting; until it has plugged its source in, requests wait for
 * `start` instead of going out without a token. A start that fails leaves them anonymous.
 */
export function idTokenSourceStarting(start: Promise<unknown>): void {
  starting = start
}

/** The ID token of the current user; null when nobody is signed in or none can be had. */
export async function currentIdToken(): Promise<string | null> {
  try {
    if (!source && starting) await starting
    return source ? await source() : null
  } catch {
    return null
  }
}
