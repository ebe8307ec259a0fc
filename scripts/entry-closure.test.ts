/*
 * Checks on a small made-up manifest which built files count as loaded with the entry, from its
 * static imports to chunks started later.
 */
import { describe, expect, it } from 'vitest'
import { filesStartedWithEntry, type Manifest } from './entry-closure'

/**
 * Two chunks are marked `isEntry` and the early one comes first, so a lookup by that flag alone
 * would start there and miss index.js.
 */
const manifest: Manifest = {
  'src/early.ts': { file: 'assets/early.js', src: 'src/early.ts', isEntry: true },
  'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_vue.js', 'src/early.ts'], css: ['assets/index.css'] },
  '_vue.js': { file: 'assets/vue.js' },
  'src/sign-in.ts': { file: 'assets/sign-in.js', imports: ['_firebase.js', '_vue.js'] },
  '_firebase.js': { file: 'assets/firebase.js' },
  'src/viewer.vue': { file: 'assets/viewer.js', imports: ['_vue.js', '_dates.js'], css: ['assets/viewer.css'] },
  '_dates.js': { file: 'assets/dates.js' },
}

describe('what starts with the entry', () => {
  it('is the entry with its static imports when its code asks for nothing more', () => {
    // The set keeps visiting order, index.js first, hence the sort.
    expect([...filesStartedWithEntry(manifest, [])].sort()).toEqual(['assets/early.js', 'assets/index.css', 'assets/index.js', 'assets/vue.js'])
  })

  it('adds each chunk asked for during the evaluation, with its own static imports and sheets', () => {
    // sign-in.js maps back to a manifest key, so its imports bring in firebase.js; toaster.css
    // matches no chunk's file and is added as it stands.
    const files = filesStartedWithEntry(manifest, ['assets/sign-in.js', 'assets/toaster.css'])
    expect([...files].sort()).toEqual(['assets/early.js', 'assets/firebase.js', 'assets/index.css', 'assets/index.js', 'assets/sign-in.js', 'assets/toaster.css', 'assets/vue.js'])
    expect(files.has('assets/viewer.js')).toBe(false)
  })

  it('refuses a manifest without an entry', () => {
    expect(() => filesStartedWithEntry({ '_vue.js': { file: 'assets/vue.js' } }, [])).toThrow(/no entry/)
  })
})
