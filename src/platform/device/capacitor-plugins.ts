// The plug-ins of the phone's own features, in a module of their own that the phone
// bridge loads on first use.
import { StatusBar } from '@capacitor/status-bar'
import { FirebaseAnalytics } from '@capacitor-firebase/analytics'
import { Camera } from '@capacitor/camera'
import { Filesystem } from '@capacitor/filesystem'
import { Geolocation } from '@capacitor/geolocation'
import { Share } from '@capacitor/share'
import { AppLauncher } from '@capacitor/app-launcher'
import { FirebaseAuthentication } from '@capacitor-firebase/authentication'
import type { FeaturePlugins } from './capacitor-features'

export const featurePlugins: FeaturePlugins = {
  statusBar: StatusBar,
  analytics: FirebaseAnalytics,
  camera: Camera,
  filesystem: Filesystem,
  geolocation: Geolocation,
  share: Share,
  appLauncher: AppLauncher,
  authentication: FirebaseAuthentication,
}
