// Where requests find the signed-in user's ID token. The sign-in service plugs itself in
// when it starts, so that the REST client does not load the hosted client itself.

type IdTokenSource = () => Promise<string | null>

let source: IdTokenSource | null = null

export function setIdTokenSource(next: IdTokenSource | null): void {
  source = next
}

/** The ID token of the current user; null when nobody is signed in or none can be had. */
export async function currentIdToken(): Promise<string | null> {
  if (!source) return null
  try {
    return await source()
  } catch {
    return null
  }
}
