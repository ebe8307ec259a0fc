// @vitest-environment node
// The direction of the layers, read from the tree: components → types → platform, screens
// apart from each other, the screens' toolbox apart from the shell, and no import circle.
// Only static imports count, type-only ones too; a call of import() is a lazy load.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const SRC = dirname(fileURLToPath(import.meta.url))
const SCREENS = ['auth', 'chat', 'conversation', 'explorer', 'profile-editor', 'profile-viewer', 'search', 'settings', 'trip-editor', 'trip-viewer']

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : []
  })
}

const files = new Set(filesUnder(SRC))

/** A `.vue` file's script blocks, or a module's whole text. */
function codeOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((block) => block[1]).join('\n')
}

/** A file of the tree for a specifier, or the package name for an import from outside it. */
function target(from: string, specifier: string): string {
  const path = specifier.split('?')[0]!
  if (!path.startsWith('.') && !path.startsWith('@/')) return path
  const base = path.startsWith('@/') ? join(SRC, path.slice(2)) : resolve(dirname(from), path)
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((candidate) => files.has(candidate)) ?? base
}

/** The specifiers of `import … from`, `export … from` and `import('…').Type`; not those of a call of import(). */
function specifiersOf(node: ts.Node): string[] {
  const own =
    (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)
      ? [node.moduleSpecifier.text]
      : ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)
        ? [node.argument.literal.text]
        : []
  const inner: string[] = []
  ts.forEachChild(node, (child) => void inner.push(...specifiersOf(child)))
  return [...own, ...inner]
}

const imports = new Map(
  [...files].map((file) => {
    const source = ts.createSourceFile(file, codeOf(file), ts.ScriptTarget.Latest)
    return [file, specifiersOf(source).map((specifier) => target(file, specifier))]
  }),
)

const name = (file: string) => (isAbsolute(file) ? relative(SRC, file) : file)
const isIn = (folder: string) => (file: string) => file.startsWith(join(SRC, folder) + '/')
const isTest = (file: string) => file.endsWith('.test.ts')
const inScreen = (file: string) => SCREENS.find((screen) => isIn(`components/${screen}`)(file)) ?? null

/** Each import from a file in `from` that `refused` refuses, as "importer → imported". */
function crossings(from: (file: string) => boolean, refused: (imported: string, importer: string) => boolean): string[] {
  return [...imports].flatMap(([file, targets]) => (from(file) ? targets.filter((imported) => refused(imported, file)).map((imported) => `${name(file)} → ${name(imported)}`) : []))
}

/** The circles among the static imports, each as the files along it. */
function circles(): string[][] {
  const found: string[][] = []
  const seen = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    seen.set(file, 'open')
    path.push(file)
    for (const next of imports.get(file) ?? []) {
      if (seen.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].map(name))
      else if (!seen.has(next) && files.has(next)) visit(next)
    }
    path.pop()
    seen.set(file, 'done')
  }
  for (const file of files) if (!seen.has(file)) visit(file)
  return found
}

describe('the layers of the tree', () => {
  it('reads the tree it checks', () => {
    expect(imports.get(join(SRC, 'components/trip-editor/trip-editor.vue'))).toContain(join(SRC, 'components/trip-editor/use-trip-editor.ts'))
  })

  it('has no import circle', () => {
    expect(circles()).toEqual([])
  })

  it('keeps every screen folder out of the others', () => {
    expect(crossings((file) => inScreen(file) !== null, (imported, importer) => ![null, inScreen(importer)].includes(inScreen(imported)))).toEqual([])
  })

  it('keeps Vue and the components out of the records', () => {
    const isVue = (imported: string) => /^(vue|vue-router|@vue\/.*)$/.test(imported) || imported.endsWith('.vue')
    expect(crossings(isIn('types'), (imported) => isVue(imported) || isIn('components')(imported))).toEqual([])
  })

  it('keeps the components and the records out of the platform, tests aside', () => {
    expect(crossings((file) => isIn('platform')(file) && !isTest(file), (imported) => isIn('components')(imported) || isIn('types')(imported))).toEqual([])
  })

  it("keeps the shell and the screens out of the screens' toolbox", () => {
    expect(crossings(isIn('components/screen-kit'), (imported) => isIn('components/app')(imported) || inScreen(imported) !== null)).toEqual([])
  })
})
