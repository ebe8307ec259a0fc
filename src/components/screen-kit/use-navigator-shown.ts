// For the screens' floating main buttons: the class `footerIsShown` follows the same test
// that shows the bottom navigator.
import { computed, type ComputedRef } from 'vue'
import { useRouter } from 'vue-router'
import { settings } from '../shared-state'
import { isNavigatorShown } from './navigator-flag'

export function useNavigatorShown(): ComputedRef<boolean> {
  const router = useRouter()
  return computed(() => {
    const route = router.currentRoute.value
    return !settings.isDesktop && isNavigatorShown(route.name, route.query.navigator, settings)
  })
}
