// Builds the app and prints the gzipped size of what the first screen loads: the entry
// chunk with every chunk it imports statically, and their style sheets. Screens that load
// on demand are left out. Prints only; it asserts nothing.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const TARGET_KB = 150
const outDir = mkdtempSync(join(tmpdir(), 'kelmora-size-'))

try {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', 'manifest.json', '--logLevel', 'warn'], {
    stdio: 'inherit',
  })
  const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry)
  if (!entry) throw new Error('the build has no entry chunk')

  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(entry)

  let total = 0
  const rows = [...files].map((file) => {
    const size = gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
    total += size
    return { file, size }
  })
  for (const { file, size } of rows.sort((a, b) => b.size - a.size)) {
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`)
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen, gzipped (target ${TARGET_KB} KB)`)
} finally {
  rmSync(outDir, { recursive: true, force: true })
}
