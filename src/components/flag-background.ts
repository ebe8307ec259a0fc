import { ALL_COUNTRIES_CODE, flagPicture } from '@/types/pictures'
import { backgroundLayers, cssUrl } from './css-url'

const globe = flagPicture(ALL_COUNTRIES_CODE)

/** A flag picture as a background, over the globe, which shows for a country without a flag of its own. */
export function flagBackground(picture: string | null): { backgroundImage: string } {
  return { backgroundImage: backgroundLayers(picture && cssUrl(picture), globe && cssUrl(globe)) }
}
