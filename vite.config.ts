import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  // Set by the test stacks, whose dev servers run side by side.
  cacheDir: process.env.KELMORA_VITE_CACHE_DIR || undefined,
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
