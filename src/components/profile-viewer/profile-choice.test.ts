import { describe, expect, it } from 'vitest'
import { chooseProfile, type ChoiceInput, type ProfileChoice } from './profile-choice'

describe('chooseProfile', () => {
  it.each<[string, ChoiceInput, ProfileChoice]>([
    ['me signed in', { routeId: 'me', signedInUid: 'A', accountAtLastChoice: 'A' }, { kind: 'own-signed-in', uid: 'A' }],
    ['me signed out', { routeId: 'me', signedInUid: null, accountAtLastChoice: undefined }, { kind: 'own-signed-out' }],
    ['another id', { routeId: 'B', signedInUid: 'A', accountAtLastChoice: 'A' }, { kind: 'other', id: 'B' }],
    ['own uid as id stays a separate record', { routeId: 'A', signedInUid: 'A', accountAtLastChoice: 'A' }, { kind: 'other', id: 'A' }],
    ['an id repeated in the address takes the first', { routeId: ['B', 'C'], signedInUid: null, accountAtLastChoice: null }, { kind: 'other', id: 'B' }],
    ['absent before any visit, signed out', { routeId: undefined, signedInUid: null, accountAtLastChoice: undefined }, { kind: 'keep' }],
    ['absent before any visit, signed in', { routeId: undefined, signedInUid: 'A', accountAtLastChoice: undefined }, { kind: 'own-signed-in', uid: 'A' }],
    ['absent after visits by the same account', { routeId: '', signedInUid: 'A', accountAtLastChoice: 'A' }, { kind: 'keep' }],
    ['absent right after a sign-in', { routeId: undefined, signedInUid: 'A', accountAtLastChoice: null }, { kind: 'own-signed-in', uid: 'A' }],
    ['absent after another account signed in', { routeId: undefined, signedInUid: 'B', accountAtLastChoice: 'A' }, { kind: 'own-signed-in', uid: 'B' }],
    ['absent after signing out', { routeId: undefined, signedInUid: null, accountAtLastChoice: 'A' }, { kind: 'keep' }],
  ])('%s', (_case, input, expected) => {
    expect(chooseProfile(input)).toEqual(expected)
  })
})
