// What the page asks for at once, written into it by the build from the chunk graph, so that
// no file name is ever written by hand:
// - on every address, the faces nearly every first screen draws with;
// - the early module, run on its own beside the entry, so that what it sends leaves before
//   the entry has come (the entry imports it too, and a module runs once);
// - on the address of a screen that it is given, a small script in the page asks for that
//   screen's chunks (those the entry does not bring) with their style sheets, the faces it
//   draws first and its pictures. Otherwise the page finds them only once the entry has
//   evaluated and the router has asked for the screen.
// The dev server serves modules by their paths: there the page preloads only the faces, and
// runs the early module beside the entry as the build does.
import { resolve } from 'node:path'
import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite'

export interface AddressPreloads {
  /** Matched against the page's fragment, where the routes live. */
  address: RegExp
  /** The screen's module, from the project's root. */
  screen: string
  /** Faces and pictures, from the project's root. */
  fonts: string[]
  pictures: string[]
}

export interface PagePreloadsOptions {
  /** Faces preloaded on every address, from the project's root. */
  fonts: string[]
  /** A module that the build makes an entry of its own, run by the page beside the entry. */
  earlyModule: string
  addresses: AddressPreloads[]
}

// What the build tells of its files, as far as this needs it.
interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface BuiltAsset {
  type: 'asset'
  fileName: string
  originalFileNames: readonly string[]
}
export type Bundle = Record<string, BuiltChunk | BuiltAsset>

export interface PreloadLink {
  rel: 'modulepreload' | 'preload'
  href: string
  as?: 'style' | 'font' | 'image'
  type?: string
  /** Asked for as the code and the style sheets ask for them later, so the answer serves both. */
  crossorigin?: ''
}

function chunkOf(bundle: Bundle, moduleId: string): BuiltChunk {
  const chunk = Object.values(bundle).find((file): file is BuiltChunk => file.type === 'chunk' && file.facadeModuleId === moduleId)
  if (!chunk) throw new Error(`no chunk of ${moduleId} in the build`)
  return chunk
}

/** The chunk with everything it imports statically, as file names. */
function withStaticImports(bundle: Bundle, chunk: BuiltChunk): BuiltChunk[] {
  const found = new Map<string, BuiltChunk>()
  const visit = (file: BuiltChunk) => {
    if (found.has(file.fileName)) return
    found.set(file.fileName, file)
    for (const imported of file.imports) {
      const next = bundle[imported]
      if (next?.type === 'chunk') visit(next)
    }
  }
  visit(chunk)
  return [...found.values()]
}

/** The chunks and style sheets that the screen's module needs and the entry does not bring. */
export function screenFiles(bundle: Bundle, entryId: string, screenId: string): { scripts: string[]; styles: string[] } {
  const brought = new Set(withStaticImports(bundle, chunkOf(bundle, entryId)).map((chunk) => chunk.fileName))
  const needed = withStaticImports(bundle, chunkOf(bundle, screenId)).filter((chunk) => !brought.has(chunk.fileName))
  return {
    scripts: needed.map((chunk) => chunk.fileName),
    styles: [...new Set(needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))],
  }
}

/** The built file of a source file (a face, a picture). */
export function assetFile(bundle: Bundle, source: string): string {
  const asset = Object.values(bundle).find((file) => file.type === 'asset' && file.originalFileNames.includes(source))
  if (!asset) throw new Error(`${source} is missing from the build`)
  return asset.fileName
}

const fontLink = (href: string): PreloadLink => ({ rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' })

/** The script that adds the links when the page opens on the address. */
export function addressScript(address: RegExp, links: PreloadLink[]): string {
  // Written into a script element: nothing in it may close the element.
  const list = JSON.stringify(links).replace(/</g, '\\u003c')
  return (
    `if (${address}.test(location.hash)) for (const attributes of ${list}) {` +
    ` const link = document.createElement('link');` +
    ` for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);` +
    ` document.head.appendChild(link) }`
  )
}

function linkTag(link: PreloadLink): HtmlTagDescriptor {
  return { tag: 'link', attrs: { ...link }, injectTo: 'head' }
}

/**
 * The built page. The scripts of the addresses go before the entry and its style sheet,
 * which a script in the page would wait for; the early module right after the entry, which
 * keeps its place as the page's first request.
 */
export function builtPage(html: string, bundle: Bundle, root: string, base: string, options: PagePreloadsOptions): { html: string; tags: HtmlTagDescriptor[] } {
  const entry = chunkOf(bundle, resolve(root, 'index.html'))
  const early = chunkOf(bundle, resolve(root, options.earlyModule))
  const href = (file: string) => base + file
  const scripts = options.addresses.map(({ address, screen, fonts, pictures }) => {
    const files = screenFiles(bundle, entry.facadeModuleId!, resolve(root, screen))
    const links: PreloadLink[] = [
      ...files.scripts.map((file): PreloadLink => ({ rel: 'modulepreload', href: href(file), crossorigin: '' })),
      ...files.styles.map((file): PreloadLink => ({ rel: 'preload', href: href(file), as: 'style', crossorigin: '' })),
      ...fonts.map((font) => fontLink(href(assetFile(bundle, font)))),
      ...pictures.map((picture): PreloadLink => ({ rel: 'preload', href: href(assetFile(bundle, picture)), as: 'image' })),
    ]
    return `<script>${addressScript(address, links)}</script>\n    `
  })
  const entryTag = `<script type="module" crossorigin src="${href(entry.fileName)}"></script>`
  const at = html.indexOf(entryTag)
  if (at === -1) throw new Error('the page has no script of the entry')
  const earlyTag = `\n    <script type="module" async crossorigin src="${href(early.fileName)}"></script>`
  return {
    html: html.slice(0, at) + scripts.join('') + entryTag + earlyTag + html.slice(at + entryTag.length),
    tags: options.fonts.map((font) => linkTag(fontLink(href(assetFile(bundle, font))))),
  }
}

/** The build's entries with the early module added: the page by default, or those a caller gave. */
export function withEarlyEntry(input: Rolldown.InputOption | undefined, root: string, earlyModule: string): Record<string, string> {
  const given = input ?? { index: 'index.html' }
  const entries = typeof given === 'string' ? { index: given } : Array.isArray(given) ? Object.fromEntries(given.map((file, at) => [`entry${at}`, file])) : given
  const absolute = Object.fromEntries(Object.entries(entries).map(([name, file]) => [name, resolve(root, file)]))
  return { ...absolute, early: resolve(root, earlyModule) }
}

export function pagePreloads(options: PagePreloadsOptions): Plugin {
  let base = '/'
  let root = process.cwd()
  return {
    name: 'kelmora-page-preloads',
    config(config) {
      // Where a caller gives the entries (a build with test pages beside the app), they stay.
      const build = (config.build ??= {})
      const bundler = build.rollupOptions ?? (build.rolldownOptions ??= {})
      bundler.input = withEarlyEntry(bundler.input, config.root ?? process.cwd(), options.earlyModule)
    },
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        // Only the app's own page; others built beside it (test pages) get the faces alone.
        const isAppPage = path === '/index.html'
        if (bundle && isAppPage) return builtPage(html, bundle, root, base, options)
        const fonts = options.fonts.map((font) => (bundle ? assetFile(bundle, font) : font))
        const tags = fonts.map((font) => linkTag(fontLink(base + font)))
        // As in the build, the early module runs before the entry's modules have come.
        if (isAppPage) tags.push({ tag: 'script', attrs: { type: 'module', async: true, src: base + options.earlyModule }, injectTo: 'head' })
        return tags
      },
    },
  }
}
