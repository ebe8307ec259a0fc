// The save of the profile editor: the new pictures go up one after the other (cover first),
// then the whole profile is sent. A profile is sent only when it is the signed-in account's
// own and was loaded for it: a start-up load that failed leaves defaults in the shared
// profile, and sending those would overwrite the stored one.
import { RestError, type Completion } from '@/types/rest-client'
import { isSameAccount } from '@/types/ownership'
import { PicturePrefix } from '@/types/picture-names'
import type { Media, Profile } from '@/types/records'
import { isPending, uploadMedia } from '../trip-editor/upload-images'
import { asyncStep, runSeries } from '../trip-editor/series'

export type SaveOutcome = 'SAVED' | 'USERNAME_EXIST' | 'ERROR' | 'ERROR_SAVING_PICTURE'

/** Puts one picture's download URL in its `src` when it still has to go up; false when that failed. */
export type UploadPicture = (picture: Media, prefix: PicturePrefix) => Promise<boolean>

export interface SaveDeps {
  /** Whether the shared profile was loaded (or created or saved) for its account. */
  isMainUserLoaded: () => boolean
  mainUserId: () => string | null
  /** The account signed in with the sign-in service now. */
  signedInUid: () => string | null
  uploadPicture: UploadPicture
  update: (profile: Profile, done: Completion) => void
}

/** Whether this working copy may be sent: the signed-in account's own profile, loaded for it. */
export function maySave(profile: Profile, deps: Pick<SaveDeps, 'isMainUserLoaded' | 'mainUserId' | 'signedInUid'>): boolean {
  return deps.isMainUserLoaded() && isSameAccount(deps.mainUserId(), profile.id) && isSameAccount(deps.signedInUid(), profile.id)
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
