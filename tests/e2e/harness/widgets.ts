// Mounts the trip card and the country picker without the shell, so tests and screenshots
// can drive them through `window.harness`.
import '@/assets/styles/global.css'
import './widgets.css'
import { createApp, defineComponent, h, reactive, ref, toRaw } from 'vue'
import Trip from '@/components/trip-card/trip.vue'
import CountryList from '@/components/country-list.vue'
import { settings } from '@/components/shared-state'
import type { CountryEntry } from '@/types/reference-data'
import type { Language } from '@/types/records'

interface PickerHandle {
  show(): void
  hide(): void
  countries: CountryEntry[]
  isShown: boolean
}

interface Pick {
  entry: CountryEntry
  shownDuringHandler: boolean
}

/**
 * Reactive because the render function reads `trips`: replacing the array through `setTrips` draws
 * the cards again.
 */
const state = reactive({ trips: [] as unknown[], cardTaps: [] as number[] })
const picks: Pick[] = []
const withAll = ref<PickerHandle | null>(null)
const withoutAll = ref<PickerHandle | null>(null)

function followWidth() {
  settings.isDesktop = window.matchMedia('(min-width: 801px)').matches
}
// The listener below fires only when the query's result flips, so the starting width has to be
// read once here: 801 px gives true, 800 px false.
followWidth()
window.matchMedia('(min-width: 801px)').addEventListener('change', followWidth)

/**
 * The refs are filled by the mount at the end; before that this yields null and the callers'
 * property reads throw.
 */
const picker = (all: boolean) => (all ? withAll.value : withoutAll.value)!

const harness = {
  setTrips(trips: unknown[]) {
    state.trips = trips
  },
  setLanguage(lan: Language) {
    settings.lan = lan
  },
  showPicker(all: boolean) {
    picker(all).show()
  },
  pickerShown(all: boolean) {
    return picker(all).isShown
  },
  picks() {
    // Copies both the pick and its entry, so changing the answer leaves the recorded objects
    // alone.
    return picks.map((pick) => ({ ...pick, entry: { ...pick.entry } }))
  },
  // Whether the last pick handed over the picker's own entry, and that entry alone.
  lastPickIsOwnEntry(all: boolean) {
    const entry = picks.at(-1)?.entry
    // `===` compares identity, so an equal copy does not count. Reading through a reactive array
    // would hand out proxies, which never equal the raw entry; hence `toRaw`.
    return !!entry && toRaw(picker(all).countries).some((own) => own === entry)
  },
  renameLastPick(name: string) {
    // Writes to the very object the picker emitted, not a copy; without a pick it does nothing.
    const entry = picks.at(-1)?.entry
    if (entry) entry.name = name
  },
  // Card positions in tap order: the third card, then the first, gives [2, 0].
  cardTaps: () => [...state.cardTaps],
}
;(window as unknown as { harness: typeof harness }).harness = harness

const Harness = defineComponent(() => {
  // `isShown` is read inside the handler, so it tells whether the picker was still open at that
  // moment.
  const onPick = (all: boolean) => (entry: CountryEntry) =>
    picks.push({ entry, shownDuringHandler: picker(all).isShown })
  return () =>
    h('div', { class: 'harness scroller scroll-v vertical' }, [
      h(
        'div',
        { class: ['cards', settings.isDesktop ? 'desktop wrap' : 'vertical'] },
        state.trips.map((trip, index) => h(Trip, { trip, key: index, onClick: () => state.cardTaps.push(index) })),
      ),
      h(CountryList, { ref: withAll, isAllShown: true, class: 'picker-all', onSelectedEvent: onPick(true) }),
      h(CountryList, { ref: withoutAll, class: 'picker-plain', onSelectedEvent: onPick(false) }),
    ])
})

createApp(Harness).mount('#app')
// Set after the synchronous mount, so the picker refs are in place once this shows.
document.body.dataset.ready = 'true'
