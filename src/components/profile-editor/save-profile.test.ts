/*
 * Checks when a save is refused, in which order the pictures go up and how the update's answer
 * becomes an outcome. The fixture logs uploads and updates into calls, so an empty or shortened
 * list shows where the run stopped.
 */
import { describe, expect, it } from 'vitest'
import { aProfile } from '../../../tests/factories'
import type { Media, Profile } from '@/types/records'
import type { RestError } from '@/types/rest-client'
import { saveProfile, type SaveDeps } from './save-profile'

/**
 * Overrides are spread last and replace the defaults; updateError and failUploadOf only steer the
 * fakes, and saveProfile does not read them.
 */
function fixture(overrides: Partial<SaveDeps> & { updateError?: RestError; failUploadOf?: string } = {}) {
  const calls: string[] = []
  const deps: SaveDeps = {
    copiedFor: () => 'user-1',
    signedInUid: () => 'user-1',
    uploadPicture: async (picture: Media, prefix) => {
      calls.push(`upload ${prefix}`)
      // A failed upload returns before src is written, so the picture keeps its former address.
      if (prefix === overrides.failUploadOf) return false
      picture.src = `https://stored.test/${prefix}`
      return true
    },
    update: (_profile: Profile, done) => {
      calls.push('update')
      setTimeout(() => done(overrides.updateError), 0)
    },
    ...overrides,
  }
  return { deps, calls }
}

describe('saving the profile', () => {
  // Each case breaks one of the two account checks, which run before the first upload, hence the
  // empty calls.
  it.each<[string, Parameters<typeof fixture>[0]]>([
    ['signed out', { signedInUid: () => null }],
    ['another account signed in', { signedInUid: () => 'user-2' }],
    ['the form holds defaults: the profile never loaded', { copiedFor: () => null }],
    ['the form was taken from another account’s profile', { copiedFor: () => 'user-2' }],
  ])('sends nothing and answers ERROR when %s', async (_case, overrides) => {
    const { deps, calls } = fixture(overrides)
    expect(await saveProfile(aProfile(), deps)).toBe('ERROR')
    expect(calls).toEqual([])
  })

  // Only USERNAME_EXIST keeps its own outcome; the other errors collapse into ERROR.
  it.each<[RestError | undefined, string]>([
    [undefined, 'SAVED'],
    ['USERNAME_EXIST', 'USERNAME_EXIST'],
    ['SERVER_ERR', 'ERROR'],
    ['ABORTED_OFFLINE', 'ERROR'],
  ])('update answering %s gives %s', async (updateError, outcome) => {
    const { deps } = fixture({ updateError })
    expect(await saveProfile(aProfile(), deps)).toBe(outcome)
  })

  it('uploads the cover before the photo; a failed photo keeps the cover’s URL and sends no update', async () => {
    const profile = aProfile()
    const { deps, calls } = fixture({ failUploadOf: 'profileProfilePhotos/' })
    expect(await saveProfile(profile, deps)).toBe('ERROR_SAVING_PICTURE')
    expect(calls).toEqual(['upload profileCoverPhotos/', 'upload profileProfilePhotos/'])
    // With the app's own uploader, a later save would find this cover already stored and not send
    // it again.
    expect(profile.coverPhotoUrl.src).toBe('https://stored.test/profileCoverPhotos/')
  })

  it('a failed cover ends the run before the photo', async () => {
    const { deps, calls } = fixture({ failUploadOf: 'profileCoverPhotos/' })
    expect(await saveProfile(aProfile(), deps)).toBe('ERROR_SAVING_PICTURE')
    expect(calls).toEqual(['upload profileCoverPhotos/'])
  })
})
