// What the shell knows of the signed-in account: a reactive state that the account source
// feeds and the sign-out clears at once, so the header never shows a stale profile; the
// first sign-in state, which screens can wait for after a reload; and whether the sign-in
// service itself has told it yet (without a saved sign-in the first state is known without
// asking the service, which may then still find one).
import { shallowRef } from 'vue'

export interface SignedInAccount {
  uid: string
}

const account = shallowRef<SignedInAccount | null>(null)
// Counts every change of account, a sign-out and a sign-in of the same account included.
// The state restored at start-up is where the app starts, not a change: screens on view
// would otherwise be entered twice.
const changes = shallowRef(0)
let firstStateSettled = false

/** The signed-in account, or null; read in a render or computed, it is tracked. */
export function signedInAccount(): SignedInAccount | null {
  return account.value
}

/** The signed-in account's id, or null. */
export function signedInUid(): string | null {
  return account.value?.uid ?? null
}

/**
 * A number that changes with every change of the signed-in account, so that a screen can
 * tell "signed in again" from "still signed in", even as the same person.
 */
export function accountChanges(): number {
  return changes.value
}

export function setSignedInAccount(next: SignedInAccount | null): void {
  if ((next?.uid ?? null) === signedInUid()) return
  account.value = next ? { uid: next.uid } : null
  if (firstStateSettled) changes.value += 1
}

let settleFirstState: (account: SignedInAccount | null) => void = () => {}
const firstState = new Promise<SignedInAccount | null>((resolve) => {
  settleFirstState = resolve
})

/**
 * Resolves once the first sign-in state is known, with the account (whose id `MainUser`
 * then holds) or null. The profile itself may still be loading.
 */
export function whenFirstSignInState(): Promise<SignedInAccount | null> {
  return firstState
}

export function settleFirstSignInState(state: SignedInAccount | null): void {
  firstStateSettled = true
  settleFirstState(state)
}

let reportService: () => void = () => {}
let serviceHasReported = false
const serviceReport = new Promise<void>((resolve) => {
  reportService = resolve
})

/** The sign-in service reported its first state, which is now the signed-in account. */
export function settleServiceReport(): void {
  serviceHasReported = true
  reportService()
}

/** Whether the sign-in service has reported a state yet. */
export function hasServiceReported(): boolean {
  return serviceHasReported
}

/** Resolves once the sign-in service has reported its first state. */
export function whenServiceReports(): Promise<void> {
  return serviceReport
}
