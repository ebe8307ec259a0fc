/*
 * Checks the preloads written into the built page against a small hand-made chunk graph, so no
 * real build runs. The graph and the options are shared by the cases: the screen's files are
 * worked out from them first, then the whole page is built and its inline scripts are run against
 * the test's own document to see which links appear. The last cases cover source files the graph
 * lacks and the merging of build entries. Expected lists are compared in order, so they also pin
 * how the graph is walked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { builtPage, screenFiles, withEarlyEntry, type Bundle, type PagePreloadsOptions } from './page-preloads'

/**
 * Gives a name and record pair for Object.fromEntries. A null facadeModuleId stands for a shared
 * chunk, which no lookup by module can find; it is reached only through another chunk's imports.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) =>
  [fileName, { type: 'chunk', fileName, isEntry: facadeModuleId?.endsWith('.html') ?? false, facadeModuleId, imports, viteMetadata: { importedCss: new Set(css) } }] as const
/**
 * The built name differs from the source path on purpose: assets are looked up by
 * originalFileNames, never by fileName.
 */
const asset = (fileName: string, source: string) => [fileName, { type: 'asset', fileName, originalFileNames: [source] }] as const

// The entry brings the early module; the viewer shares the entry's code and has chunks of its own.
const bundle: Bundle = Object.fromEntries([
  chunk('assets/index.js', '/app/index.html', ['assets/early.js'], ['assets/index.css']),
  chunk('assets/early.js', '/app/src/early.ts'),
  chunk('assets/viewer.js', '/app/src/viewer.vue', ['assets/index.js', 'assets/read-more.js', 'assets/dates.js'], ['assets/viewer.css']),
  chunk('assets/read-more.js', null, ['assets/runtime.js'], ['assets/read-more.css']),
  chunk('assets/dates.js', null, ['assets/runtime.js', 'assets/index.js']),
  chunk('assets/runtime.js', null),
  chunk('assets/editor.js', '/app/src/editor.vue', ['assets/index.js', 'assets/dates.js']),
  asset('assets/arabic-1.woff2', 'src/fonts/arabic.woff2'),
  asset('assets/icons-2.woff2', 'src/fonts/icons.woff2'),
  asset('assets/cover-3.jpg', 'src/images/cover.jpg'),
])

/**
 * The pattern ends in a slash or the end of the fragment, so #/viewer and #/viewer/t1 match but
 * #/viewers does not.
 */
const options: PagePreloadsOptions = {
  fonts: ['src/fonts/arabic.woff2'],
  earlyModule: 'src/early.ts',
  addresses: [{ address: /^#\/viewer(?:\/|$)/, screen: 'src/viewer.vue', fonts: ['src/fonts/icons.woff2'], pictures: ['src/images/cover.jpg'] }],
}

// As the build writes the page before this: the entry and its style sheet at the end of the head.
const page = (base = '/') => `<head>
    <title>x</title>
    <script type="module" crossorigin src="${base}assets/index.js"></script>
    <link rel="stylesheet" crossorigin href="${base}assets/index.css">
  </head>`

describe('the files a screen needs beyond the entry', () => {
  it('are its chunk and what it imports statically, with their style sheets', () => {
    // The walk goes depth first: viewer, index, early, read-more, runtime, dates. Dropping what
    // the entry brings (index and early, and so index.css) leaves this order, with runtime before
    // dates because read-more imports it first.
    expect(screenFiles(bundle, '/app/index.html', '/app/src/viewer.vue')).toEqual({
      scripts: ['assets/viewer.js', 'assets/read-more.js', 'assets/runtime.js', 'assets/dates.js'],
      styles: ['assets/viewer.css', 'assets/read-more.css'],
    })
  })
})

describe('the page the build writes', () => {
  // The scripts append to the one shared document, so links left behind would be counted by the
  // next case.
  afterEach(() => {
    document.head.replaceChildren()
    window.location.hash = ''
  })

  /** The links the page's own scripts add when it opens on `hash`. */
  function linksAddedOn(hash: string, html: string): Record<string, string>[] {
    // The scripts test location.hash once, as they run, so it has to be set first.
    window.location.hash = hash
    // Only tags without attributes match, which leaves out the module scripts of the entry and the
    // early module.
    for (const [, script] of html.matchAll(/<script>([^]*?)<\/script>/g)) new Function(script)()
    return [...document.head.querySelectorAll('link')].map((link) => Object.fromEntries([...link.attributes].map((attribute) => [attribute.name, attribute.value])))
  }

  it('runs the early module beside the entry, and before both the scripts of the addresses, which wait for no style sheet', () => {
    const { html, tags } = builtPage(page(), bundle, '/app', '/', options)
    const places = [
      '<script>',
      '<script type="module" crossorigin src="/assets/index.js">',
      '<script type="module" async crossorigin src="/assets/early.js"></script>',
      '<link rel="stylesheet"',
    ].map((tag) => html.indexOf(tag))
    // Sorting a copy keeps the found order for comparison. A later tag that is missing gives -1
    // and breaks the order; a missing first one would not, hence the next check.
    expect(places).toEqual([...places].sort((a, b) => a - b))
    expect(places[0]).toBeGreaterThan(0)
    expect(tags.map((tag) => tag.attrs)).toEqual([{ rel: 'preload', href: '/assets/arabic-1.woff2', as: 'font', type: 'font/woff2', crossorigin: '' }])
  })

  it('asks on the screen’s address at once for its chunks, style sheets, faces and pictures, as their later requests ask', () => {
    const { html } = builtPage(page('/base/'), bundle, '/app', '/base/', options)
    // The order is scripts, style sheets, faces, pictures, each prefixed with the base.
    expect(linksAddedOn('#/viewer/t1?navigator=true', html)).toEqual([
      { rel: 'modulepreload', href: '/base/assets/viewer.js', crossorigin: '' },
      { rel: 'modulepreload', href: '/base/assets/read-more.js', crossorigin: '' },
      { rel: 'modulepreload', href: '/base/assets/runtime.js', crossorigin: '' },
      { rel: 'modulepreload', href: '/base/assets/dates.js', crossorigin: '' },
      { rel: 'preload', href: '/base/assets/viewer.css', as: 'style', crossorigin: '' },
      { rel: 'preload', href: '/base/assets/read-more.css', as: 'style', crossorigin: '' },
      { rel: 'preload', href: '/base/assets/icons-2.woff2', as: 'font', type: 'font/woff2', crossorigin: '' },
      // A background picture is asked for without CORS.
      { rel: 'preload', href: '/base/assets/cover-3.jpg', as: 'image' },
    ])
  })

  it('asks for nothing more on any other address', () => {
    const { html } = builtPage(page(), bundle, '/app', '/', options)
    expect(linksAddedOn('#/editor/t1', html)).toEqual([])
  })

  it.each([
    { what: 'a screen', change: { screen: 'src/gone.vue' }, message: /no chunk of \/app\/src\/gone\.vue/ },
    { what: 'a face', change: { fonts: ['src/fonts/gone.woff2'] }, message: /src\/fonts\/gone\.woff2 is missing/ },
  ])('fails the build when $what it names is not in it', ({ change, message }) => {
    // Replaces one field and keeps the rest valid, so the error can come only from the changed
    // name.
    const addresses = [{ ...options.addresses[0], ...change }]
    expect(() => builtPage(page(), bundle, '/app', '/', { ...options, addresses })).toThrow(message)
  })
})

describe('the entries of the build', () => {
  it.each([
    { given: undefined, expected: { index: '/app/index.html', early: '/app/src/early.ts' } },
    // A build with a test page beside the app keeps both.
    { given: { main: '/app/index.html', pictures: 'tests/pictures.html' }, expected: { main: '/app/index.html', pictures: '/app/tests/pictures.html', early: '/app/src/early.ts' } },
  ])('are the page, or those given, and the early module: $given', ({ given, expected }) => {
    expect(withEarlyEntry(given, '/app', 'src/early.ts')).toEqual(expected)
  })
})
