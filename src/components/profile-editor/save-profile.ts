// The save of the profile editor: the new pictures go up one after the other (cover first),
// then the whole profile is sent. A profile is sent only when it is the signed-in account's
// own and the form was filled from that account's stored profile: a form of defaults (its
// load slow or failed) would overwrite the stored one.
import { RestError, type Completion } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'
import { PicturePrefix } from '@/types/picture-names'
import type { Media, Profile } from '@/types/records'
import { isPending, uploadMedia } from '../pictures/upload-media'
import { asyncStep, runSeries } from '../pictures/series'

export type SaveOutcome = 'SAVED' | 'USERNAME_EXIST' | 'ERROR' | 'ERROR_SAVING_PICTURE'

/** Puts one picture's download URL in its `src` when it still has to go up; false when that failed. */
export type UploadPicture = (picture: Media, prefix: PicturePrefix) => Promise<boolean>

export interface SaveDeps {
  /** The account whose stored profile the form was filled from; null while it holds defaults. */
  copiedFor: () => string | null
  /** The account signed in now. */
  signedInUid: () => string | null
  uploadPicture: UploadPicture
  update: (profile: Profile, done: Completion) => void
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

export async function saveProfile(profile: Profile, deps: SaveDeps): Promise<SaveOutcome> {
  if (!maySave(profile, deps)) return 'ERROR'
  if (!(await uploadImages(profile, deps.uploadPicture))) return 'ERROR_SAVING_PICTURE'
  const error = await new Promise<RestError | undefined>((resolve) => deps.update(profile, resolve))
  if (error === undefined) return 'SAVED'
  return error === RestError.UsernameExist ? 'USERNAME_EXIST' : 'ERROR'
}
