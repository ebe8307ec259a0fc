// Verifies ID tokens by asking the Auth emulator, which issued them. The emulator's tokens
// are unsigned, so their claims are only read to reject the plainly wrong ones early; the
// account itself must be known to the emulator and not disabled. It is asked at every
// request, never answered from a memory: a deleted or disabled account's tokens stop at once.

export type VerifyIdToken = (token: string) => Promise<string>

export class InvalidTokenError extends Error {}

interface Claims {
  sub?: unknown
  aud?: unknown
  exp?: unknown
}

function readClaims(token: string): Claims | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'))
    return typeof claims === 'object' && claims !== null ? (claims as Claims) : null
  } catch {
    return null
  }
}

interface VerifierOptions {
  authEmulatorHost: string
  projectId: string
  now?: () => number
}

export function emulatorTokenVerifier(options: VerifierOptions): VerifyIdToken {
  const now = options.now ?? Date.now
  const lookupUrl = `http://${options.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-backend`

  return async function verify(token: string): Promise<string> {
    const claims = readClaims(token)
    if (!claims || typeof claims.sub !== 'string' || claims.sub === '') throw new InvalidTokenError('malformed token')
    if (claims.aud !== options.projectId) throw new InvalidTokenError('token of another project')
    const expiresAt = typeof claims.exp === 'number' ? claims.exp * 1000 : 0
    if (expiresAt <= now()) throw new InvalidTokenError('token expired')

    let answer: Response
    try {
      answer = await fetch(lookupUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
        signal: AbortSignal.timeout(10_000),
      })
    } catch (error) {
      throw new Error(`the Auth emulator at ${options.authEmulatorHost} did not answer`, { cause: error })
    }
    if (!answer.ok) throw new InvalidTokenError('token refused by the Auth emulator')
    const body = (await answer.json().catch(() => null)) as { users?: { localId?: unknown; disabled?: unknown }[] } | null
    const account = body?.users?.[0]
    if (account?.localId !== claims.sub) throw new InvalidTokenError('token of an unknown account')
    if (account.disabled === true) throw new InvalidTokenError('token of a disabled account')
    return claims.sub
  }
}
