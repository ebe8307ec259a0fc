// What the entry chunk costs before anything else runs: the build's own files that start
// loading while the entry's modules evaluate. That is the entry with everything it imports
// statically, and every chunk its code asks for during that evaluation (a dynamic import in a
// module's body, or in the shell's first drawing, which the entry module runs), each again
// with its static imports and style sheets. Read from the build's manifest.

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

/** The manifest key of the page's entry chunk (the build has others, which the entry imports). */
export function entryChunk(manifest: Manifest): string {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && manifest[key].src === 'index.html')
  if (!entry) throw new Error('the build has no entry chunk')
  return entry
}

/**
 * The files of the entry and of the chunks started with it (given by their file names, as
 * the page asked for them), each with its static imports and style sheets.
 */

export function filesStartedWithEntry(manifest: Manifest, startedFiles: Iterable<string>): Set<string> {
  const entry = entryChunk(manifest)
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const files = new Set<string>()
  const visit = (key: string) => {
    const chunk = manifest[key]
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const sheet of chunk.css ?? []) files.add(sheet)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(entry)
  for (const file of startedFiles) {
    const key = keyOfFile.get(file)
    // A style sheet started on its own, or a file that is no chunk of its own.
    if (key === undefined) files.add(file)
    else visit(key)
  }
  return files
}
