/*
 * Runs saveProfile with faked dependencies that write each upload, load and update into `calls`,
 * so a test can check how far a save got as well as its outcome. The expected order is cover
 * upload, photo upload, load of the stored profile, then update, and a failure along the way keeps
 * the later calls from happening. Profiles handed to update are kept in `sent`, which shows how
 * the edits were merged into the stored record.
 */
import { describe, expect, it } from 'vitest'
import { aProfile } from '../../../tests/factories'
import { Profile, type Media } from '@/types/records'
import type { RestError } from '@/types/rest-client'
import { saveProfile, type SaveDeps } from './save-profile'
import { workingCopyOf } from './working-copy'

/**
 * Besides replacing whole dependencies, the overrides take three switches read by the default
 * fakes: the error update answers with, the prefix whose upload fails, and the profile found in
 * the store.
 */
function fixture(overrides: Partial<SaveDeps> & { updateError?: RestError; failUploadOf?: string; storedNow?: Profile | null } = {}) {
  const calls: string[] = []
  const sent: Profile[] = []
  const deps: SaveDeps = {
    copiedFor: () => 'user-1',
    signedInUid: () => 'user-1',
    uploadPicture: async (picture: Media, prefix) => {
      calls.push(`upload ${prefix}`)
      if (prefix === overrides.failUploadOf) return false
      // Writes the new address into the picture object it was handed, which is how an upload's
      // result reaches the form.
      picture.src = `https://stored.test/${prefix}`
      return true
    },
    loadStored: async (id) => {
      calls.push(`load ${id}`)
      // Undefined and null differ here: leaving storedNow out gives the default profile, while
      // null plays a profile that cannot be loaded, so `??` would lose that case.
      return overrides.storedNow === undefined ? aProfile() : overrides.storedNow
    },
    update: (profile: Profile, done) => {
      calls.push('update')
      sent.push(profile)
      // Answers from a timer, after update has returned, so saveProfile has to wait for the
      // callback to know its outcome.
      setTimeout(() => done(overrides.updateError), 0)
    },
    ...overrides,
  }
  return { deps, calls, sent }
}

/** A form filled with the stored profile, then edited by `edit`. */
function editedForm(edit: (form: Profile) => void = () => {}) {
  // Two separate copies: `filled` stays as the form was first filled, and `edit` touches only
  // `form`, so the difference between them is what was edited in this visit.
  const filled = workingCopyOf(aProfile())
  const form = workingCopyOf(filled)
  edit(form)
  return { filled, form }
}

describe('saving the profile', () => {
  it.each<[string, Parameters<typeof fixture>[0]]>([
    ['signed out', { signedInUid: () => null }],
    ['another account signed in', { signedInUid: () => 'user-2' }],
    ['the form holds defaults: the profile never loaded', { copiedFor: () => null }],
    ['the form was taken from another account’s profile', { copiedFor: () => 'user-2' }],
  ])('sends nothing and answers ERROR when %s', async (_case, overrides) => {
    const { deps, calls } = fixture(overrides)
    const { filled, form } = editedForm()
    expect(await saveProfile(form, filled, deps)).toEqual({ outcome: 'ERROR', saved: null })
    // Not even an upload may have run: the account check comes before any picture is sent.
    expect(calls).toEqual([])
  })

  it('sends nothing once another account signed in during the uploads', async () => {
    let uid = 'user-1'
    const { deps, calls } = fixture({ signedInUid: () => uid })
    const { filled, form } = editedForm((edited) => (edited.coverPhotoUrl.src = 'file:///cover.jpg'))
    const upload = deps.uploadPicture
    deps.uploadPicture = async (picture, prefix) => {
      // The account changes during the first upload. Both uploads are still expected but no load
      // or update, so the account has to be checked again after the pictures.
      uid = 'user-2'
      return upload(picture, prefix)
    }
    expect((await saveProfile(form, filled, deps)).outcome).toBe('ERROR')
    expect(calls).toEqual(['upload profileCoverPhotos/', 'upload profileProfilePhotos/'])
  })

  it('sends the profile as stored at the send, with only the fields edited in this visit put in', async () => {
    // Another tab saved a new name meanwhile; this one changed the username and the home place.
    const storedNow = aProfile({ name: 'Name from the other tab', birthday: '1990-05-09' })
    storedNow.home.placeName = 'الرياض'
    const { deps, calls, sent } = fixture({ storedNow })
    const { filled, form } = editedForm((edited) => {
      edited.username = 'new-username'
      // Only the latitude inside `home` is edited. The place name saved by the other tab must
      // survive next to 21.5, so the merge has to go down to nested fields rather than replace
      // `home` whole.
      edited.home.coords.lat = 21.5
    })
    const result = await saveProfile(form, filled, deps)
    expect(calls).toEqual(['upload profileCoverPhotos/', 'upload profileProfilePhotos/', 'load user-1', 'update'])
    expect(sent[0]).toMatchObject({ name: 'Name from the other tab', username: 'new-username', birthday: '1990-05-09' })
    expect(sent[0]!.home).toMatchObject({ placeName: 'الرياض', coords: { lat: 21.5 } })
    expect(result).toEqual({ outcome: 'SAVED', saved: sent[0] })
  })

  it.each([
    ['cannot be loaded', null],
    ['is another account’s', aProfile({ id: 'user-2' })],
  ])('sends nothing when the stored profile %s', async (_case, storedNow) => {
    const { deps, calls } = fixture({ storedNow })
    const { filled, form } = editedForm()
    expect((await saveProfile(form, filled, deps)).outcome).toBe('ERROR')
    expect(calls).not.toContain('update')
  })

  it.each<[RestError | undefined, string]>([
    [undefined, 'SAVED'],
    ['USERNAME_EXIST', 'USERNAME_EXIST'],
    ['SERVER_ERR', 'ERROR'],
    ['ABORTED_OFFLINE', 'ERROR'],
  ])('update answering %s gives %s', async (updateError, outcome) => {
    const { deps } = fixture({ updateError })
    const { filled, form } = editedForm()
    expect((await saveProfile(form, filled, deps)).outcome).toBe(outcome)
  })

  it('uploads the cover before the photo; a failed photo keeps the cover’s URL and sends no update', async () => {
    const { deps, calls } = fixture({ failUploadOf: 'profileProfilePhotos/' })
    const { filled, form } = editedForm()
    expect((await saveProfile(form, filled, deps)).outcome).toBe('ERROR_SAVING_PICTURE')
    expect(calls).toEqual(['upload profileCoverPhotos/', 'upload profileProfilePhotos/'])
    // The cover's new address stays in the form although the save failed. pictureKind classes such
    // an https address as stored, and uploadMedia answers a stored picture without sending it
    // again.
    expect(form.coverPhotoUrl.src).toBe('https://stored.test/profileCoverPhotos/')
  })

  it('a failed cover ends the run before the photo', async () => {
    const { deps, calls } = fixture({ failUploadOf: 'profileCoverPhotos/' })
    const { filled, form } = editedForm()
    expect((await saveProfile(form, filled, deps)).outcome).toBe('ERROR_SAVING_PICTURE')
    expect(calls).toEqual(['upload profileCoverPhotos/'])
  })
})
