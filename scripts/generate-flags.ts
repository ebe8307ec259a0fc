// Renders the country flag pictures src/assets/images/country-flags/{CODE}.png for every code
// of the country table and lists, from the flag-icons set (MIT), plus our own XX.png globe.
// Codes the set has no flag for (withdrawn or made-up codes) get no picture.
// Run: npx tsx scripts/generate-flags.ts   (the output is committed; the app build never runs this)
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { root, writePicture } from './picture-kit'
import { globeFlag } from './generate-pictures'

const WIDTH = 120
const HEIGHT = 90

const require = createRequire(import.meta.url)
const flagSet = dirname(require.resolve('flag-icons/package.json'))
const outDir = join(root, 'src/assets/images/country-flags')
const dataDir = join(root, 'src/assets/data')

function countryCodes(): string[] {
  const readJson = (name: string): unknown => JSON.parse(readFileSync(join(dataDir, name), 'utf8'))
  const table = readJson('countries.json') as Record<string, unknown>
  const lists = ['countries_ar.json', 'countries_en.json'].flatMap((name) => readJson(name) as { code: string }[])
  return [...new Set([...Object.keys(table), ...lists.map((entry) => entry.code)])]
}

async function main() {
  rmSync(outDir, { recursive: true, force: true })
  mkdirSync(outDir, { recursive: true })
  const missing: string[] = []
  let written = 0
  for (const code of countryCodes()) {
    if (code === 'XX') continue
    const source = join(flagSet, 'flags/4x3', `${code.toLowerCase()}.svg`)
    if (!/^[A-Z]{2}$/.test(code) || !existsSync(source)) {
      missing.push(code)
      continue
    }
    await writePicture(readFileSync(source, 'utf8'), join(outDir, `${code}.png`), { width: WIDTH, height: HEIGHT })
    written++
  }
  await writePicture(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${globeFlag(WIDTH, HEIGHT)}</svg>`,
    join(outDir, 'XX.png'),
    { width: WIDTH, height: HEIGHT },
  )
  copyFileSync(join(flagSet, 'LICENSE'), join(outDir, 'LICENSE.txt'))
  console.log(`flags: ${written} written, plus XX.png; no flag for ${missing.join(' ') || 'none'}`)
  if (readdirSync(outDir).length !== written + 2) throw new Error('unexpected files in the flag folder')
}

await main()
