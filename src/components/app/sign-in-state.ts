// What the shell knows of the signed-in account: a reactive state that the sign-in service
// feeds and the sign-out clears at once, so the header never shows a stale profile; and
// the first sign-in state, which screens can wait for after a reload.
import { shallowRef } from 'vue'

export interface SignedInAccount {
  uid: string
}

const account = shallowRef<SignedInAccount | null>(null)

/** The signed-in account, or null; read in a render or computed, it is tracked. */
export function signedInAccount(): SignedInAccount | null {
  return account.value
}

export function setSignedInAccount(next: SignedInAccount | null): void {
  account.value = next ? { uid: next.uid } : null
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
  settleFirstState(state)
}
