// The whole shell, set up as the entry module does, with one more screen that embeds a
// country picker the way the explorer and the trip editor do; driven through
// `window.pickerInShell`.
import { createApp, defineComponent, h, ref } from 'vue'
import App from '@/components/app.vue'
import CountryList from '@/components/country-list.vue'
import { createAppRouter } from '@/components/app/router'
import { uiKit } from '@/components/ui/ui-kit'
import '@/assets/styles/global.css'

interface PickerHandle {
  show(): void
  isShown: boolean
}

const picker = ref<PickerHandle | null>(null)
const picks: string[] = []

const PickerScreen = defineComponent({
  name: 'picker-screen',
  setup: () => () =>
    h('section', { 'data-screen': 'picker-screen' }, [
      h(CountryList, { ref: picker, isAllShown: true, onSelectedEvent: (entry: { code: string }) => picks.push(entry.code) }),
    ]),
})

const router = createAppRouter()
router.addRoute({ name: 'PICKER_SCREEN', path: '/picker-screen', component: PickerScreen })

const app = createApp(App)
app.use(uiKit.toggleSwitch)
app.use(router)
app.use(uiKit.toasts)
app.use(uiKit.scrollTo, { container: '#container-parent', duration: 500 })
app.use(uiKit.readMore)
app.use(uiKit.dialogs)
app.mount('#app')

const pickerInShell = {
  show: () => picker.value!.show(),
  isShown: () => picker.value!.isShown,
  picks: () => [...picks],
  route: () => String(router.currentRoute.value.name),
}

declare global {
  interface Window {
    pickerInShell: typeof pickerInShell
  }
}

window.pickerInShell = pickerInShell
void router.isReady().then(() => (document.body.dataset.ready = 'true'))
