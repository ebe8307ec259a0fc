/*
 * Feeds tallyFirstScreen hand-made requests and checks the sums, the file list and the list of
 * other hosts. The first case mixes resource types on the app's host; the second holds only
 * requests that must leave the total at zero.
 */
import { describe, expect, it } from 'vitest'
import { tallyFirstScreen, type SeenRequest } from './first-screen-tally'

const app = 'http://127.0.0.1:18900'
const seen = (url: string, resourceType: string, transferred: number, failed = false): SeenRequest => ({ url, resourceType, transferred, failed })

describe('tallyFirstScreen', () => {
  it('adds up JS, CSS and fonts by type or by name, and keeps pictures and data out of the total', () => {
    const tally = tallyFirstScreen(
      [
        seen(`${app}/assets/index.js`, 'script', 60_000),
        // A chunk fetched by a dynamic import is reported as a fetch of a .js file.
        seen(`${app}/assets/auth.js?v=1`, 'fetch', 30_000),
        seen(`${app}/assets/index.css`, 'stylesheet', 6_000),
        seen(`${app}/assets/font-arabic.woff2`, 'font', 8_000),
        seen(`${app}/assets/font-bold.woff2`, 'other', 7_000),
        seen(`${app}/`, 'document', 1_000),
        seen(`${app}/assets/icon.png`, 'image', 3_000),
        seen(`${app.replace('18900', '18901')}/api/trips`, 'fetch', 2_000),
      ],
      app,
    )
    // The fonts are 8,000 + 7,000, the second recognised by its extension alone. Other is 1,000 +
    // 3,000 + 2,000: the API request counts as the app's own despite its different port, because
    // only host names are compared.
    expect(tally.byKind).toEqual({ js: 90_000, css: 6_000, font: 15_000, other: 6_000 })
    expect(tally.total).toBe(111_000)
    expect(tally.files[0]).toEqual({ kind: 'js', path: '/assets/index.js', transferred: 60_000 })
    expect(tally.files.map((file) => file.transferred)).toEqual([...tally.files.map((file) => file.transferred)].sort((a, b) => b - a))
  })

  it('lists requests to other hosts, failed ones too, without counting them', () => {
    const tally = tallyFirstScreen(
      [
        seen('https://apis.google.com/js/api.js?onload=x', 'script', 0, true),
        seen('https://cdn.example/font.woff2', 'font', 20_000),
        seen(`${app}/assets/missing.js`, 'script', 0, true),
        seen('data:font/woff2;base64,AAAA', 'font', 500),
      ],
      app,
    )
    // The app's own failed script and the data: URL appear in neither list, while a failed request
    // to another host is still listed.
    expect(tally.otherHosts).toEqual([
      { url: 'https://apis.google.com/js/api.js?onload=x', failed: true },
      { url: 'https://cdn.example/font.woff2', failed: false },
    ])
    expect(tally.total).toBe(0)
    expect(tally.files).toEqual([])
  })
})
