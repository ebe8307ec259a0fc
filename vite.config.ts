import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

// The faces nearly every first screen draws with (written by scripts/generate-fonts.ts and
// generate-icons.ts). Preloaded, they are fetched with the style sheet instead of after it.
const preloadedFonts = ['src/assets/fonts/Kufi/font-arabic.woff2']

function preloadFonts(sources: string[]): Plugin {
  let base = '/'
  return {
    name: 'kelmora-preload-fonts',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        // The build names files by their hash; the dev server serves them by their path.
        const hrefs = bundle
          ? Object.values(bundle).flatMap((file) =>
              file.type === 'asset' && file.originalFileNames.some((name) => sources.includes(name)) ? [base + file.fileName] : [],
            )
          : sources.map((source) => base + source)
        if (bundle && hrefs.length !== sources.length) throw new Error(`preloaded fonts missing from the build: ${sources.join(', ')}`)
        return hrefs.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

export default defineConfig({
  plugins: [vue(), preloadFonts(preloadedFonts)],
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
