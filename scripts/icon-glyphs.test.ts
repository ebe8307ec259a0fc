import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconGlyphs } from './icon-glyphs'

const components = join(__dirname, '../src/components')

/** The icon names that the sources of some components draw (`icon-` followed by the name). */
function iconsDrawnIn(...paths: string[]): string[] {
  const files = paths.flatMap((path) =>
    path.endsWith('/')
      ? readdirSync(join(components, path))
          .filter((name) => /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts'))
          .map((name) => join(components, path, name))
      : [join(components, path)],
  )
  const names = files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/(?<=[\s'"`.])icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g)].map((match) => match[1]))
  return [...new Set(names)].sort()
}

const pieceOf = new Map(iconGlyphs.map((icon) => [icon.name, icon.piece ?? 'rest']))

// A first page fetches only the pieces of the icon font that hold what it draws.
describe('the pieces of the icon font', () => {
  it.each([
    ['the bars and the home screen', ['navigator.vue', 'desktop-header.vue', 'explorer/explorer.vue'], ['shell']],
    ['the trip viewer', ['trip-viewer/'], ['shell', 'reading']],
  ])('hold every icon of %s in the pieces a first page fetches', (_what, paths, pieces) => {
    const drawn = iconsDrawnIn(...paths)
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.filter((name) => !pieces.includes(pieceOf.get(name) ?? 'missing'))).toEqual([])
  })
})
