// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { emulatorTokenVerifier, InvalidTokenError, type VerifyIdToken } from './token-verifier'

// A stand-in for the Auth emulator's account lookup, with accounts the test changes.
const accounts = new Map<string, { disabled?: boolean }>()
let emulator: Server
let verify: VerifyIdToken

/**
 * Passes verify's own claim checks, so the outcome rests on the emulator's answer: the closing dot
 * leaves an empty signature and gives three parts, aud equals the projectId used below, and exp is
 * an hour ahead in seconds.
 */
const tokenOf = (uid: string) =>
  `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(
    JSON.stringify({ sub: uid, aud: 'demo-kelmora', exp: Math.floor(Date.now() / 1000) + 3600 }),
  ).toString('base64url')}.`

beforeAll(async () => {
  emulator = createServer((request, response) => {
    let body = ''
    request.on('data', (chunk: Buffer) => (body += chunk.toString()))
    request.on('end', () => {
      const token = (JSON.parse(body) as { idToken: string }).idToken
      const uid = (JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { sub: string }).sub
      const account = accounts.get(uid)
      // An absent account is answered with 400 and a disabled one with 200 and its flag, so the
      // two cases reach different checks in verify.
      response.writeHead(account ? 200 : 400, { 'content-type': 'application/json' })
      response.end(JSON.stringify(account ? { users: [{ localId: uid, ...account }] } : { error: { message: 'USER_NOT_FOUND' } }))
    })
  })
  // Port 0 lets the system pick a free port, which address() knows only after listening has begun;
  // the verifier has to be built after this wait.
  await new Promise<void>((resolve) => emulator.listen(0, '127.0.0.1', resolve))
  verify = emulatorTokenVerifier({ authEmulatorHost: `127.0.0.1:${(emulator.address() as AddressInfo).port}`, projectId: 'demo-kelmora' })
})
afterAll(() => {
  emulator.close()
})

it.each([
  { change: 'deleted', apply: (uid: string) => accounts.delete(uid) },
  { change: 'disabled', apply: (uid: string) => accounts.set(uid, { disabled: true }) },
])("refuses an account's token as soon as the account is $change", async ({ change, apply }) => {
  const uid = `account-${change}`
  // An empty record means known and not disabled. The first verify must succeed, so that the later
  // refusal can come only from the change.
  accounts.set(uid, {})
  expect(await verify(tokenOf(uid))).toBe(uid)
  apply(uid)
  await expect(verify(tokenOf(uid))).rejects.toBeInstanceOf(InvalidTokenError)
})
