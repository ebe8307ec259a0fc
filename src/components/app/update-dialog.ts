// The update dialog of the over-the-air update, drawn by the app's own dialog kit.
import type { ShowUpdateDialog } from '@/platform/device'
import { openDialog } from '../ui/dialogs'

/**
 * Asks through openDialog and resolves to whether the update goes ahead: true after any mandatory
 * dialog, otherwise only when the install button was chosen.
 */
export const showUpdateDialog: ShowUpdateDialog = async (kind, texts) => {
  if (kind === 'mandatory') {
    // The answer is ignored: with one button and no dismissal there is nothing to decide.
    await openDialog({
      type: 'info',
      title: texts.title,
      text: texts.mandatoryUpdateMessage,
      buttons: [{ value: 'continue', text: texts.updateTitle, tone: 'confirm', autofocus: true }],
      dismissible: false,
    })
    return true
  }
  const answer = await openDialog({
    type: 'question',
    title: texts.title,
    text: texts.optionalUpdateMessage,
    closeButton: true,
    buttons: [{ value: 'install', text: texts.updateTitle, tone: 'confirm' }],
  })
  // Any other answer, such as one from closing the dialog, counts as a no.
  return answer === 'install'
}
