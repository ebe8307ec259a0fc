import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { pagePreloads } from './scripts/page-preloads.ts'
import { TRIP_VIEWER_ADDRESS } from './src/components/screen-kit/trip-address.ts'

// What the page asks for at once (see scripts/page-preloads.ts). The faces are written by
// scripts/generate-fonts.ts and generate-icons.ts.
const preloads = pagePreloads({
  // Nearly every first screen draws with it.
  fonts: ['src/assets/fonts/Kufi/font-arabic.woff2'],
  earlyModule: 'src/trip-load-early.ts',
  addresses: [
    {
      address: TRIP_VIEWER_ADDRESS,
      screen: 'src/components/trip-viewer/trip-viewer.vue',
      // The icons of the bars and of the viewer, its bold headings and its Latin digits.
      fonts: [
        'src/assets/fonts/icomoon/fonts/icomoon.woff2',
        'src/assets/fonts/icomoon/fonts/icomoon-reading.woff2',
        'src/assets/fonts/Kufi/font-bold-arabic.woff2',
        'src/assets/fonts/Sansation/Regular/Regular-latin.woff2',
        'src/assets/fonts/Sansation/Bold/Bold-latin.woff2',
      ],
      // Beneath the cover, and all of it while the trip has none.
      pictures: ['src/assets/images/placeholders/travel.jpg'],
    },
  ],
})

export default defineConfig({
  plugins: [vue(), preloads],
  // Set by the test stacks, whose dev servers run side by side.
  cacheDir: process.env.KELMORA_VITE_CACHE_DIR || undefined,
  build: {
    // A font inlined into the style sheet would be fetched by every page, needed or not.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  optimizeDeps: {
    // Clients that no screen loads yet: bundled at start, so that finding them later
    // never reloads an open page.
    include: ['firebase/storage', '@mapbox/mapbox-sdk/services/geocoding', 'exifr', 'firebase/compat/app', 'firebase/compat/auth', 'firebaseui'],
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 8080),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 8080),
    strictPort: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
})
