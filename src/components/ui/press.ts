// `v-press`: a control drawn as a label or a box (a picture chooser's label, which opens its
// hidden file field) that Tab reaches and Enter or Space press, as they press a button.
import type { Directive } from 'vue'

function onKeydown(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

export const vPress: Directive<HTMLElement> = {
  mounted(element) {
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0
    if (!element.hasAttribute('role')) element.setAttribute('role', 'button')
    element.addEventListener('keydown', onKeydown)
  },
  unmounted(element) {
    element.removeEventListener('keydown', onKeydown)
  },
}
