// The language is the one setting kept on the device. A storage that is full or refused
// keeps nothing: the person is told, instead of finding the old language after a restart.
import { settings, useDictionary } from '../shared-state'
import { showToast } from '../ui/toasts'

export function keepLanguage(): void {
  if (settings.cache()) return
  const { t } = useDictionary()
  showToast('error', t('ERROR'))
}
