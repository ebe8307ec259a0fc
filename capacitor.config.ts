// The phone build: `npm run build`, then `npx cap sync` copies dist/ into the native
// projects. The update server is self-hosted; its addresses are settings of the build.
import type { CapacitorConfig } from '@capacitor/cli'
import '@capgo/capacitor-updater'
import '@capacitor-firebase/authentication'

const env = process.env

const config: CapacitorConfig = {
  appId: env.KELMORA_APP_ID ?? 'app.kelmora.journal',
  appName: 'Kelmora',
  webDir: 'dist',
  plugins: {
    CapacitorUpdater: {
      // The app asks for updates itself (at start and on every resume) and shows its own dialog.
      autoUpdate: false,
      updateUrl: env.KELMORA_UPDATE_URL ?? 'https://updates.kelmora.app/updates',
      channelUrl: env.KELMORA_UPDATE_CHANNEL_URL ?? 'https://updates.kelmora.app/channel',
      // No usage reports leave the phone unless a build names a server of its own.
      statsUrl: env.KELMORA_UPDATE_STATS_URL ?? '',
    },
    FirebaseAuthentication: {
      // The phone's Google sign-in only hands its credential to the web SDK, which keeps the session.
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
}

export default config
