// The hosted sign-in service's ready-made widget, offering Google only. It runs over the
// service's compatibility layer, wrapped around the very client the sign-in service
// started, so a sign-in made here is the app's sign-in. It loads with the first visit of the
// sign-in screen, never with the first screen.
import type { User } from 'firebase/auth'
import type { auth as widgetAuth } from 'firebaseui'
import { startedClient, type AuthResult } from './auth-service'

export interface GoogleWidgetStart {
  /** The element the widget draws its controls into. */
  container: Element
  /** On a device the widget's own default flow; in a browser the pop-up. */
  onDevice: boolean
  /** The provider's icon, an address of this app (the widget's own comes from another host). */
  iconUrl: string
  /**
   * The button's text in place of the widget's own English one: the widget's other
   * languages are builds served from another host, so its other texts stay English.
   */
  label: string
  onSuccess: (result: AuthResult) => void
  /** The widget answered a sign-in the app cannot use (no account in it). */
  onUnusable: () => void
  /** Asked once the widget has loaded, right before it starts: false leaves it unstarted. */
  isStillWanted: () => boolean
}

interface CompatSignInResult {
  user: { uid: string; email: string | null; _delegate?: User } | null
  additionalUserInfo?: { isNewUser?: boolean; profile?: Record<string, unknown> | null } | null
}

let widget: Promise<widgetAuth.AuthUI> | null = null

// The widget's style sheet without its font import: nothing is fetched from another host.
async function addWidgetStyle(): Promise<void> {
  const { default: css } = await import('firebaseui/dist/firebaseui.css?raw')
  const style = document.createElement('style')
  style.dataset.widget = 'google-sign-in'
  style.textContent = css.replace(/@import\s+url\([^)]*\)\s*;?/g, '')
  document.head.append(style)
}

/** The app's one widget, made over the started client at the first call. */
function theWidget(): Promise<widgetAuth.AuthUI> {
  widget ??= (async () => {
    const [client, compat, ui] = await Promise.all([
      startedClient(),
      import('firebase/compat/app').then(async (app) => {
        await import('firebase/compat/auth')
        return app.default
      }),
      import('firebaseui'),
      addWidgetStyle(),
    ])
    // The compatibility app wraps the app the client runs on, and its auth the same client.
    const app = compat.apps.find((candidate) => candidate.name === client.app.name) ?? compat.initializeApp(client.app.options, client.app.name)
    return ui.auth.AuthUI.getInstance(app.name) ?? new ui.auth.AuthUI(app.auth(), app.name)
  })()
  widget.catch(() => {
    widget = null
  })
  return widget
}

/** The widget's sign-in result in the shape of the sign-in service's own results. */
export function resultOfWidget(given: CompatSignInResult, current: User | null): AuthResult | null {
  const user = given.user
  if (!user || typeof user.uid !== 'string') return null
  const account = user._delegate ?? current
  if (!account) return null
  const info = given.additionalUserInfo ?? null
  const provided = info?.profile ?? null
  const name: unknown = provided?.name
  const email: unknown = provided?.email
  return {
    user: { uid: user.uid, email: user.email ?? null },
    additionalUserInfo: {
      isNewUser: info?.isNewUser === true,
      profile: provided ? { ...(typeof name === 'string' ? { name } : {}), ...(typeof email === 'string' ? { email } : {}) } : null,
    },
    account,
  }
}

/** The widget's success callback: the result goes to the screen, or is reported as unusable; the widget never navigates. */
export function onWidgetSignIn(given: CompatSignInResult, current: User | null, start: Pick<GoogleWidgetStart, 'onSuccess' | 'onUnusable'>): false {
  const result = resultOfWidget(given, current)
  if (result) start.onSuccess(result)
  else start.onUnusable()
  return false
}

/** Starts (or starts again) the widget into the container. */
export async function startGoogleWidget(start: GoogleWidgetStart): Promise<void> {
  const [ui, client, compat] = await Promise.all([theWidget(), startedClient(), import('firebase/compat/app')])
  if (!start.isStillWanted()) return
  ui.start(start.container, {
    signInOptions: [{ provider: compat.default.auth.GoogleAuthProvider.PROVIDER_ID, iconUrl: start.iconUrl, fullLabel: start.label }],
    credentialHelper: 'none',
    ...(start.onDevice ? {} : { signInFlow: 'popup' }),
    signInSuccessUrl: '/dummy',
    callbacks: {
      // Never follow the success address: the screen decides where to go.
      signInSuccessWithAuthResult: (given: CompatSignInResult) => onWidgetSignIn(given, client.currentUser, start),
    },
  })
}
