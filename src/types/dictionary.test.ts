// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { text } from './dictionary'
import { CostType, Language } from './records'

describe('text', () => {
  // The Arabic TRAVELERS_COUNT row begins with a blank on purpose: `text` hands back the entry as
  // stored, so trimming it there would fail this row.
  it.each([
    ['SIGN_IN', Language.EN, 'Sign in'],
    ['SIGN_IN', Language.AR, 'تسجيل الدخول'],
    ['TRAVELERS_COUNT', Language.AR, ' الأشخاص'],
    ['', Language.EN, ''],
    ['', Language.AR, ''],
  ])('gives %j in %s as %j', (key, lan, expected) => {
    expect(text(key, lan)).toBe(expected)
  })

  // Names such as "constructor" and "toString" exist on plain objects through their prototype, so
  // a bare index would find something; the `Object.hasOwn` check in `text` turns them away.
  // "sign_in" and "SIGN_IN " show that keys are matched exactly, with no case folding or trimming.
  it.each(['UNKNOWN_KEY', 'sign_in', 'SIGN_IN ', 'CRUISE', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'answers the empty text for %j, a key the table lacks',
    (key) => {
      expect(text(key, Language.EN)).toBe('')
      expect(text(key, Language.AR)).toBe('')
    },
  )

  // The casts only get past the type checker. At run time `text` compares with exactly "EN" and
  // "AR", so lower-case "en" is as unknown as "FR".
  it('answers the empty text for a language the table does not know', () => {
    expect(text('SIGN_IN', 'FR' as Language)).toBe('')
    expect(text('SIGN_IN', 'en' as Language)).toBe('')
  })

  // Cost types double as dictionary keys, so a member added to `CostType` needs an entry too. The
  // second argument of `expect` names the failing type.
  it('names every cost type in both languages', () => {
    for (const type of Object.values(CostType)) {
      expect(text(type, Language.EN), type).not.toBe('')
      expect(text(type, Language.AR), type).not.toBe('')
    }
  })

  it('keeps the blank before a name joined to the greeting, in both languages', () => {
    expect(text('WELCOME', Language.EN) + 'Sara').toBe('Welcom Sara')
    expect(text('WELCOME', Language.AR) + 'سارة').toBe('مرحبا سارة')
  })

  it('gives a text stored in presentation forms as stored, unlike the same words in basic letters', () => {
    const stored = text('SELECT_COUNTRY', Language.AR)
    expect(stored).toBe('\ufe87\ufea7\ufe98\ufeae \ufea9\ufeed\ufedf\ufe94')
    expect(stored).not.toBe('إختر دولة')
    // NFC leaves presentation forms alone, while NFKC would fold them into basic letters.
    expect(stored.normalize('NFC')).toBe(stored)
  })
})
