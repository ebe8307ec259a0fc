// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { toPresentationForms } from './arabic-presentation-forms'

describe('toPresentationForms', () => {
  it.each([
    ['إختر دولة', '\ufe87\ufea7\ufe98\ufeae \ufea9\ufeed\ufedf\ufe94'],
    ['4 :مثال', '4 :\ufee3\ufe9c\ufe8e\ufedd'],
    // a letter alone, and one between two non-joining letters
    ['ب', '\ufe8f'],
    ['داد', '\ufea9\ufe8d\ufea9'],
    // initial, medial and final forms of one word
    ['بيت', '\ufe91\ufef4\ufe96'],
    // the lone hamza joins nothing: the letter before it takes its final form
    ['شيء', '\ufeb7\ufef2\ufe80'],
    ['جزء', '\ufe9f\ufeb0\ufe80'],
  ])('shapes %j', (basic, shaped) => {
    expect(toPresentationForms(basic)).toBe(shaped)
  })

  it.each([
    ['لا', '\ufefb'],
    ['سلام', '\ufeb3\ufefc\ufee1'],
    ['الإنترنت', '\ufe8d\ufef9\ufee7\ufe98\ufeae\ufee7\ufe96'],
    ['لأن', '\ufef7\ufee5'],
  ])('writes lam and alef of %j as one ligature', (basic, shaped) => {
    expect(toPresentationForms(basic)).toBe(shaped)
  })

  it('keeps digits, Latin letters, blanks and punctuation, which break the joining', () => {
    expect(toPresentationForms('ب1ب (UIC) ب.ب')).toBe('\ufe8f1\ufe8f (UIC) \ufe8f.\ufe8f')
  })

  it('refuses a text with a basic character it cannot shape, rather than store it half shaped', () => {
    expect(() => toPresentationForms('مثالٌ')).toThrow(/U\+064C/)
    expect(() => toPresentationForms('نعم، لا')).toThrow(/U\+060C/)
  })
})
