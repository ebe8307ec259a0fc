// Turns Arabic written with basic letters into the already-shaped letter forms
// (presentation forms B), as some texts of the dictionary are stored. Letters keep
// their logical order; only each letter's form is chosen from its neighbours.

/** Isolated, final, initial and medial form; letters that join only to the right have no initial or medial form. */
type Forms = readonly [isolated: number, final: number, initial?: number, medial?: number]

const LETTER_FORMS: Readonly<Record<string, Forms>> = {
  'ء': [0xfe80, 0xfe80],
  'آ': [0xfe81, 0xfe82],
  'أ': [0xfe83, 0xfe84],
  'ؤ': [0xfe85, 0xfe86],
  'إ': [0xfe87, 0xfe88],
  'ئ': [0xfe89, 0xfe8a, 0xfe8b, 0xfe8c],
  'ا': [0xfe8d, 0xfe8e],
  'ب': [0xfe8f, 0xfe90, 0xfe91, 0xfe92],
  'ة': [0xfe93, 0xfe94],
  'ت': [0xfe95, 0xfe96, 0xfe97, 0xfe98],
  'ث': [0xfe99, 0xfe9a, 0xfe9b, 0xfe9c],
  'ج': [0xfe9d, 0xfe9e, 0xfe9f, 0xfea0],
  'ح': [0xfea1, 0xfea2, 0xfea3, 0xfea4],
  'خ': [0xfea5, 0xfea6, 0xfea7, 0xfea8],
  'د': [0xfea9, 0xfeaa],
  'ذ': [0xfeab, 0xfeac],
  'ر': [0xfead, 0xfeae],
  'ز': [0xfeaf, 0xfeb0],
  'س': [0xfeb1, 0xfeb2, 0xfeb3, 0xfeb4],
  'ش': [0xfeb5, 0xfeb6, 0xfeb7, 0xfeb8],
  'ص': [0xfeb9, 0xfeba, 0xfebb, 0xfebc],
  'ض': [0xfebd, 0xfebe, 0xfebf, 0xfec0],
  'ط': [0xfec1, 0xfec2, 0xfec3, 0xfec4],
  'ظ': [0xfec5, 0xfec6, 0xfec7, 0xfec8],
  'ع': [0xfec9, 0xfeca, 0xfecb, 0xfecc],
  'غ': [0xfecd, 0xfece, 0xfecf, 0xfed0],
  'ف': [0xfed1, 0xfed2, 0xfed3, 0xfed4],
  'ق': [0xfed5, 0xfed6, 0xfed7, 0xfed8],
  'ك': [0xfed9, 0xfeda, 0xfedb, 0xfedc],
  'ل': [0xfedd, 0xfede, 0xfedf, 0xfee0],
  'م': [0xfee1, 0xfee2, 0xfee3, 0xfee4],
  'ن': [0xfee5, 0xfee6, 0xfee7, 0xfee8],
  'ه': [0xfee9, 0xfeea, 0xfeeb, 0xfeec],
  'و': [0xfeed, 0xfeee],
  'ى': [0xfeef, 0xfef0],
  'ي': [0xfef1, 0xfef2, 0xfef3, 0xfef4],
}

/** Lam followed by one of these alefs is written as one ligature: isolated and final form. */
const LAM_ALEF: Readonly<Record<string, readonly [number, number]>> = {
  'آ': [0xfef5, 0xfef6],
  'أ': [0xfef7, 0xfef8],
  'إ': [0xfef9, 0xfefa],
  'ا': [0xfefb, 0xfefc],
}

function joinsForward(letter: string | undefined): boolean {
  return letter !== undefined && LETTER_FORMS[letter]?.[2] !== undefined
}

// Every letter above takes a join from the letter before it, except the lone hamza.
function joinsBackward(letter: string | undefined): boolean {
  return letter !== undefined && letter !== 'ء' && LETTER_FORMS[letter] !== undefined
}

/**
 * The shaped form of a text. Anything that is not one of the basic letters above
 * (digits, Latin, blanks, punctuation) is kept as it is and breaks the joining.
 * Throws on a basic Arabic character that has no shaped form here (a vowel mark,
 * Persian letters), so that no text is stored half shaped.
 */
export function toPresentationForms(text: string): string {
  const chars = [...text]
  let shaped = ''
  for (let index = 0; index < chars.length; index += 1) {
    const letter = chars[index]!
    const forms = LETTER_FORMS[letter]
    if (!forms) {
      const code = letter.codePointAt(0)!
      if (code >= 0x0600 && code <= 0x06ff) {
        throw new Error(`No shaped form for U+${code.toString(16).toUpperCase().padStart(4, '0')} in "${text}"`)
      }
      shaped += letter
      continue
    }
    const joinedBefore = joinsForward(chars[index - 1])
    const ligature = letter === 'ل' ? LAM_ALEF[chars[index + 1] ?? ''] : undefined
    if (ligature) {
      shaped += String.fromCodePoint(joinedBefore ? ligature[1] : ligature[0])
      index += 1
      continue
    }
    const next = chars[index + 1]
    const joinsAfter = forms[2] !== undefined && joinsBackward(next)
    let form: number
    if (joinedBefore && joinsAfter) form = forms[3]!
    else if (joinedBefore) form = forms[1]
    else if (joinsAfter) form = forms[2]!
    else form = forms[0]
    shaped += String.fromCodePoint(form)
  }
  return shaped
}
