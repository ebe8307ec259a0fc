// Addresses of the services that the browser tests start (see playwright.config.ts), and
// small helpers that talk to them directly.
import { expect } from '@playwright/test'

export const host = '127.0.0.1'
import { appPort, authPort, backendPort } from '../ports'

export { appPort, authPort, backendPort }

export const appOrigin = `http://${host}:${appPort}`
export const backendOrigin = `http://${host}:${backendPort}`
export const api = `${backendOrigin}/demo-kelmora/us-central1/api`
export const authEmulator = `http://${host}:${authPort}`

/** The account that the test stacks name in `BACKEND_AD_ACCOUNTS`: its trips may be advertisement tiles. */
export const SPONSOR_UID = 'e2e-sponsor'

export interface TestAccount {
  uid: string
  email: string
  idToken: string
}

let counter = 0

/** A new account in the Auth emulator, with its ID token. */
export async function newAccount(label = 'user'): Promise<TestAccount> {
  counter += 1
  const email = `${label}-${Date.now()}-${counter}@example.test`
  const answer = await fetch(`${authEmulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=test`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  })
  expect(answer.status).toBe(200)
  const body = (await answer.json()) as { localId: string; idToken: string }
  return { uid: body.localId, email, idToken: body.idToken }
}

export interface Answer {
  status: number
  body: { data?: unknown; err?: string } | null
}

/** One request to the backend's REST endpoints, as `account` when given. */
export async function rest(method: string, path: string, options: { as?: TestAccount; body?: unknown } = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (options.as) headers.authorization = `Bearer ${options.as.idToken}`
  const answer = await fetch(`${api}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  })
  const text = await answer.text()
  let body: Answer['body'] = null
  try {
    body = JSON.parse(text) as Answer['body']
  } catch {
    body = null
  }
  return { status: answer.status, body }
}

/** Switches a fault of the backend on (`null` switches it off). */
export async function setFault(fault: Record<string, unknown> | null): Promise<void> {
  const answer = await fetch(`${backendOrigin}/__test/faults`, {
    method: fault ? 'PUT' : 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: fault ? JSON.stringify(fault) : undefined,
  })
  expect(answer.status).toBe(200)
}
