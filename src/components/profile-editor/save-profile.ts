// The save of the profile editor: the new pictures go up one after the other (cover first),
// then the whole profile is sent: the profile as stored at the send, with the fields this
// visit edited put in, so that a save from another tab or window meanwhile is not undone.
// A profile is sent only when it is the signed-in account's own, checked at the start and
// again at the send, and the form was filled from that account's stored profile: a form of
// defaults (its load slow or failed) would overwrite the stored one.
import { RestError, type Completion } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'
import { PicturePrefix } from '@/types/picture-names'
import { Profile, type Media } from '@/types/records'
import { isPending, uploadMedia } from '../pictures/upload-media'
import { asyncStep, runSeries } from '../pictures/series'
import { editedPaths, withEdits } from './working-copy'

export type SaveOutcome = 'SAVED' | 'USERNAME_EXIST' | 'ERROR' | 'ERROR_SAVING_PICTURE'

/** Puts one picture's download URL in its `src` when it still has to go up; false when that failed. */
export type UploadPicture = (picture: Media, prefix: PicturePrefix) => Promise<boolean>

export interface SaveDeps {
  /** The account whose stored profile the form was filled from; null while it holds defaults. */
  copiedFor: () => string | null
  /** The account signed in now. */
  signedInUid: () => string | null
  uploadPicture: UploadPicture
  /** The profile as stored now; null when it cannot be loaded. */
  loadStored: (id: string) => Promise<Profile | null>
  /** Sends the profile with its own account's sign-in only. */
  update: (profile: Profile, done: Completion) => void
}

export interface SaveResult {
  outcome: SaveOutcome
  /** What the backend now holds, after a successful save. */
  saved: Profile | null
}

/** Whether this working copy may be sent: the signed-in account's own profile, filled from its stored one. */
export function maySave(profile: Profile, deps: Pick<SaveDeps, 'copiedFor' | 'signedInUid'>): boolean {
  return isSameAccount(deps.copiedFor(), profile.id) && isSameAccount(deps.signedInUid(), profile.id)
}

/** The app's upload of one picture, shared with the trip editor. Only `src` changes: `msrc` keeps the picked address. */
export const uploadPicture: UploadPicture = async (picture, prefix) => {
  if (!isPending(picture.src)) return true
  const outcome = await uploadMedia(picture, prefix)
  if (!outcome.ok) return false
  picture.src = outcome.url
  return true
}

/** Cover, then profile photo, one after the other; the first failure ends the run. */
export function uploadImages(profile: Profile, upload: UploadPicture): Promise<boolean> {
  const step = (picture: Media, prefix: PicturePrefix) => asyncStep(async () => ((await upload(picture, prefix)) ? undefined : 'ERROR_SAVING_PICTURE'))
  return new Promise((resolve) => {
    runSeries([step(profile.coverPhotoUrl, PicturePrefix.ProfileCover), step(profile.photoUrl, PicturePrefix.ProfilePhoto)], (error) =>
      resolve(error === undefined),
    )
  })
}

/** The app's load of the stored profile, for the send. */
export function loadStoredProfile(id: string): Promise<Profile | null> {
  const stored = new Profile({ id })
  return new Promise((resolve) => stored.load((error) => resolve(error ? null : stored)))
}

const failedWith = (outcome: SaveOutcome): SaveResult => ({ outcome, saved: null })

/** Saves the working copy `profile`, which the form filled with `filled`. */
export async function saveProfile(profile: Profile, filled: Profile, deps: SaveDeps): Promise<SaveResult> {
  if (!maySave(profile, deps)) return failedWith('ERROR')
  if (!(await uploadImages(profile, deps.uploadPicture))) return failedWith('ERROR_SAVING_PICTURE')
  // The uploads take a while: the account may have changed meanwhile.
  if (!maySave(profile, deps)) return failedWith('ERROR')
  const stored = await deps.loadStored(profile.id as string)
  if (!stored || !isSameAccount(stored.id, profile.id)) return failedWith('ERROR')
  const sent = withEdits(stored, profile, editedPaths(filled, profile))
  const error = await new Promise<RestError | undefined>((resolve) => deps.update(sent, resolve))
  if (error === undefined) return { outcome: 'SAVED', saved: sent }
  return failedWith(error === RestError.UsernameExist ? 'USERNAME_EXIST' : 'ERROR')
}
