// Which profile a visit of the profile viewer shows, from the route's id and who is signed
// in. A visit without an id keeps the profile shown last, except when the account changed
// since (a sign-in just ended, also one of the same person): then it is the signed-in
// person's own.
import { routeParam } from '@/types/loose-record'

export type ProfileChoice =
  | { kind: 'own-signed-in'; uid: string }
  | { kind: 'own-signed-out' }
  | { kind: 'other'; id: string }
  | { kind: 'keep' }

export interface ChoiceInput {
  /** The route's `id` as it arrived (a text, a list of texts from an odd address, or absent). */
  routeId: unknown
  /** The signed-in account's id, or null. */
  signedInUid: string | null
  /** Whether the account changed since the viewer last chose a profile (true before any choice). */
  accountChangedSince: boolean
}

export function chooseProfile({ routeId, signedInUid, accountChangedSince }: ChoiceInput): ProfileChoice {
  const id = routeParam(routeId) ?? ''
  if (id === 'me') return signedInUid ? { kind: 'own-signed-in', uid: signedInUid } : { kind: 'own-signed-out' }
  if (id !== '') return { kind: 'other', id }
  if (signedInUid && accountChangedSince) return { kind: 'own-signed-in', uid: signedInUid }
  return { kind: 'keep' }
}

/** The route's id as the re-entry rule compares it: absent and empty are one. */
export function visitedId(value: unknown): string {
  return routeParam(value) ?? ''
}
