// The trip editor's state: made once with the screen and kept as long as the screen lives.
// The screen's parts and the modules of its pictures, save and totals all work on this one
// record; `selectedTrip` is replaced whole by each entry, never merged.
import { inject, markRaw, reactive, type InjectionKey } from 'vue'
import { Trip, CostType, TripPrivacy, StoryType } from '@/types/records'
import type { Geocoder } from '@/platform/geocoder'
import type { Progress } from '../screen-kit/busy'
import { currencySource, type CurrencyOption } from './currencies'
import { Language } from '@/types/enums'

export interface StoryTypeOption {
  code: StoryType
  /** Dictionary key of its label. */
  key: string
  icon: string
}

export const storyTypes: readonly StoryTypeOption[] = [
  { code: StoryType.Place, key: 'PLACE', icon: 'icon-building-office-a' },
  { code: StoryType.Spending, key: 'SPENDING', icon: 'icon-dollar-bill' },
]

export const costTypes: readonly CostType[] = Object.values(CostType)
export const tripPrivacy = TripPrivacy

/** The glyph of each cost type; a type outside the table shows none. */
export const costTypeIcons: Readonly<Record<string, string>> = {
  [CostType.Airline]: 'icon-setting-airplane-left',
  [CostType.Hotel]: 'icon-building-house-a',
  [CostType.Food]: 'icon-food-drumstick',
  [CostType.Transportation]: 'icon-transport-car-b',
  [CostType.Entertainment]: 'icon-transport-boat',
  [CostType.General]: 'icon-ecommerce-bill',
}

export function costTypeIcon(type: unknown): string | null {
  return typeof type === 'string' && Object.hasOwn(costTypeIcons, type) ? costTypeIcons[type]! : null
}

export interface EditorState {
  selectedTrip: Trip
  /** Offered by every currency select, in this order (see `reOrderCurrencies`). */
  currencies: CurrencyOption[]
  /** Position of the flag that the country picker sets. */
  clickedCountryIndex: number
  /** Per day position: the day block shows. */
  daysVisibility: boolean[]
  /** Per day position: the day's stories show; a missing entry counts as folded. */
  isExpanded: boolean[]
  isExtraFieldsExpanded: boolean
  /** Picture progress of a save, shown by the busy overlay. */
  progressBar: Progress
  /** The geocoding client, made at the screen's first mount. */
  mapboxClient: Geocoder | null
  /** A stored trip of the current visit is on its way: nothing may write or delete it yet. */
  isTripLoading: boolean
  /** The removal of the trip is on its way. */
  isDeleting: boolean
}

export function createEditorState(lan: Language = Language.AR): EditorState {
  return reactive({
    selectedTrip: new Trip(),
    currencies: currencySource(lan),
    clickedCountryIndex: 0,
    daysVisibility: [],
    isExpanded: [],
    isExtraFieldsExpanded: false,
    progressBar: { current: 0, total: 0 },
    mapboxClient: null,
    isTripLoading: false,
    isDeleting: false,
  }) as EditorState
}

/** Keeps a client out of the reactive state's deep proxies. */
export function rawClient<T extends object>(client: T): T {
  return markRaw(client)
}

/** The one state of the screen, for its parts. */
export const editorStateKey: InjectionKey<EditorState> = Symbol('trip-editor-state')

/** What the screen holding the calling part provides under the key. */
export function injectEditorPart<T>(key: InjectionKey<T>): T {
  const part = inject(key)
  if (!part) throw new Error('a part of the trip editor used outside the trip editor')
  return part
}
