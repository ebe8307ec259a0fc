// The shared instances as the components see them: reactive proxies of the one
// settings record and the one signed-in profile, so every change re-renders at once.
// Components change them only through these proxies.
import { reactive } from 'vue'
import { Settings, type AppSettings } from '@/types/settings'
import { MainUser, resetMainUser as resetProfile, type MainUserProfile } from '@/types/main-user'
import { text } from '@/types/dictionary'
import { Language } from '@/types/enums'

export const settings: AppSettings = reactive(Settings) as AppSettings
export const mainUser: MainUserProfile = reactive(MainUser) as MainUserProfile

/** Resets the signed-in profile in place (sign-out, own profile opened signed out). */
export function resetMainUser(): void {
  resetProfile(mainUser)
}

/** The text of a dictionary key in the current language, tracked by the caller's render. */
export function useDictionary(): { t: (key: string) => string } {
  return { t: (key: string) => text(key, settings.lan) }
}

/**
 * The direction of a run built from parts (a period, an amount with its currency, a count
 * with its unit): the current language's, isolated inside the layout, which stays right to
 * left in both languages. Tracked by the caller's render.
 */
export function runDirection(): 'ltr' | 'rtl' {
  return settings.lan === Language.EN ? 'ltr' : 'rtl'
}
