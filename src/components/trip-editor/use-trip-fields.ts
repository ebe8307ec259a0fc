// The trip's own fields: its countries with the currencies they put first, its visibility,
// the pre-travel costs, the three review lists and the extra-fields switch.
import { onMounted, provide, watch, type InjectionKey, type Ref } from 'vue'
import { Cost, Location, type Trip } from '@/types/records'
import type { CountryEntry } from '@/types/reference-data'
import { settings, useDictionary } from '../shared-state'
import { showToast } from '../ui/toasts'
import { currencySource, reOrderCurrencies as reOrdered } from './currencies'
import type { EditorState } from './editor-state'
import { removeAsking } from './editor-prompts'
import { hasAmount } from './stories'
import type { CountryListWidget } from './use-editor-widgets'

export type ReviewList = 'pros' | 'cons' | 'tips'

export type TripFields = ReturnType<typeof useTripFields>
export const tripFieldsKey: InjectionKey<TripFields> = Symbol('trip-editor-fields')

/**
 * Has to run during a component's setup, because it registers a watcher, a mount hook and a
 * provided value.
 */
export function useTripFields(state: EditorState, widgets: { countryList: Ref<CountryListWidget | null> }) {
  const { t } = useDictionary()

  // Replaces the whole list, so any order made for the trip's countries is lost until
  // reOrderCurrencies runs again.
  function setSource(): void {
    state.currencies = currencySource(settings.lan)
  }

  // A trip without a countries list counts as one with no countries.
  function reOrderCurrencies(): void {
    state.currencies = reOrdered(state.currencies, state.selectedTrip.countries ?? [])
  }

  // The source comes first: reordering before it would be undone by the fresh list in the new
  // language.
  watch(
    () => settings.lan,
    () => {
      setSource()
      reOrderCurrencies()
    },
  )
  onMounted(setSource)

  function onAddNewPreCost(): void {
    state.selectedTrip.preCosts.push(new Cost())
  }

  // A cost without an amount, such as 0, goes at once; one of 120 goes only after a confirmed
  // question.
  function onDeletePreCost(costIndex: number): Promise<void> {
    return removeAsking(state.selectedTrip.preCosts, costIndex, hasAmount, 'DELETE_SPACE_WARNING')
  }

  // Hands out the trip's own array, so a push or a removal by the callers reaches the trip. A list
  // that is null or missing is first created on the review.
  function reviewList(name: ReviewList): string[] {
    const review = state.selectedTrip.review
    if (!Array.isArray(review[name])) review[name] = []
    return review[name]!
  }

  function onAddNewField(name: ReviewList): void {
    reviewList(name).push('')
  }

  // Only an empty or null entry skips the question; a single space already counts as written.
  function onDeleteField(name: ReviewList, index: number): Promise<void> {
    return removeAsking(reviewList(name), index, (entry) => (entry ?? '') !== '', 'DELETE_SPACE_WARNING')
  }

  // XX marks a flag with no country chosen yet, and the prompt text sits where the country's name
  // will go.
  function onAddFlagClick(): void {
    state.selectedTrip.countries.push(new Location({ code: 'XX', country: t('SELECT_COUNTRY') }))
  }

  // Takes the last flag without asking; on an empty list nothing happens.
  function onDeleteFlagClick(): void {
    state.selectedTrip.countries.pop()
  }

  // The index is kept in the state because the later pick reports only the country, not the flag
  // it was meant for.
  function showFlagDropDown(flagIndex: number): void {
    state.clickedCountryIndex = flagIndex
    widgets.countryList.value?.show()
  }

  function onCountryClick(entry: CountryEntry): void {
    const flag = state.selectedTrip.countries[state.clickedCountryIndex]
    // The flag may have been removed since the picker opened, and an entry may lack a code; either
    // way the trip and the currencies stay as they are.
    if (!flag || !entry?.code) return
    flag.country = entry.name
    flag.code = entry.code
    // Runs after the code is written, since the order is worked out from the trip's countries.
    reOrderCurrencies()
  }

  function onPrivacyClick(value: Trip['privacy']): void {
    state.selectedTrip.privacy = value
  }

  function onComingSoonClick(): void {
    showToast('info', t('SOON_FEATURE'))
  }

  function onToggleExtraFields(): void {
    state.isExtraFieldsExpanded = !state.isExtraFieldsExpanded
  }

  const fields = {
    setSource,
    reOrderCurrencies,
    onAddNewPreCost,
    onDeletePreCost,
    onAddNewField,
    onDeleteField,
    onAddFlagClick,
    onDeleteFlagClick,
    showFlagDropDown,
    onCountryClick,
    onPrivacyClick,
    onComingSoonClick,
    onToggleExtraFields,
  }
  // Descendant components inject the same object that the caller gets back.
  provide(tripFieldsKey, fields)
  return fields
}
