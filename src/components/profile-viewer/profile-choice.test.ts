/*
 * Feeds `chooseProfile` a table of route ids, sign-in states and account-change marks, and
 * compares the whole returned choice for each row. The rows follow the function's order of
 * decision: the word `me` first, then an id with text in it, then the two outcomes left for a
 * visit without an id.
 */
import { describe, expect, it } from 'vitest'
import { chooseProfile, type ChoiceInput, type ProfileChoice } from './profile-choice'

describe('chooseProfile', () => {
  // `undefined` and `''` both end as an empty id, so those rows differ only in the account. After
  // signing out the mark is true but the uid is null, so the own profile is not chosen and the
  // result is `keep`.
  it.each<[string, ChoiceInput, ProfileChoice]>([
    ['me signed in', { routeId: 'me', signedInUid: 'A', accountChangedSince: false }, { kind: 'own-signed-in', uid: 'A' }],
    ['me signed out', { routeId: 'me', signedInUid: null, accountChangedSince: true }, { kind: 'own-signed-out' }],
    ['another id', { routeId: 'B', signedInUid: 'A', accountChangedSince: false }, { kind: 'other', id: 'B' }],
    ['own uid as id stays a separate record', { routeId: 'A', signedInUid: 'A', accountChangedSince: false }, { kind: 'other', id: 'A' }],
    ['an id repeated in the address takes the first', { routeId: ['B', 'C'], signedInUid: null, accountChangedSince: false }, { kind: 'other', id: 'B' }],
    ['absent before any visit, signed out', { routeId: undefined, signedInUid: null, accountChangedSince: true }, { kind: 'keep' }],
    ['absent before any visit, signed in', { routeId: undefined, signedInUid: 'A', accountChangedSince: true }, { kind: 'own-signed-in', uid: 'A' }],
    ['absent after visits by the same account', { routeId: '', signedInUid: 'A', accountChangedSince: false }, { kind: 'keep' }],
    ['absent right after a sign-in', { routeId: undefined, signedInUid: 'A', accountChangedSince: true }, { kind: 'own-signed-in', uid: 'A' }],
    ['absent after signing out', { routeId: undefined, signedInUid: null, accountChangedSince: true }, { kind: 'keep' }],
  ])('%s', (_case, input, expected) => {
    // `toEqual` compares the whole object, so a wrong `kind` fails as surely as a wrong id.
    expect(chooseProfile(input)).toEqual(expected)
  })
})
