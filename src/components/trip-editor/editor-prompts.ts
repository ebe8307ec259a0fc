// The editor's error toasts and delete questions, in the current language.
import { useDictionary } from '../shared-state'
import { confirmDialog } from '../ui/dialogs'
import { showToast } from '../ui/toasts'

export function errorToast(key: string, durationMs?: number): void {
  const { t } = useDictionary()
  showToast('error', t(key), { title: t('ERROR'), duration: durationMs })
}

export function askToDelete(key: string): Promise<boolean> {
  const { t } = useDictionary()
  return confirmDialog({ type: 'warning', title: t(key), confirmText: t('YES'), cancelText: t('NO'), danger: true })
}

/** Removes the entry once asked when it holds something; the list may change while the dialog is open. */
export async function removeAsking<T>(list: T[], index: number, holdsSomething: (entry: T) => boolean, warningKey: string): Promise<void> {
  if (index < 0 || index >= list.length) return
  const entry = list[index]!
  if (holdsSomething(entry) && !(await askToDelete(warningKey))) return
  const at = list.indexOf(entry)
  if (at >= 0) list.splice(at, 1)
}
