// @vitest-environment node
// Checks the shipped data files against the tables they must match: counts,
// orders, member shapes and the texts that are fixed.
import { describe, expect, it } from 'vitest'
import dictionary from './dictionary.json'
import countries from './countries.json'
import countriesAr from './countries_ar.json'
import countriesEn from './countries_en.json'
import currencies from './currencies.json'
import currenciesEn from './currencies_en.json'
import currencyMap from './currency-map-country.json'
import ordinal from './ordinal.json'
import badges from './badges.json'
import trips from './trips.json'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ENTRIES, SHAPED_KEYS } from '../../../scripts/dictionary-texts'
import { toPresentationForms } from '../../../scripts/arabic-presentation-forms'

/**
 * The lists below are template literals that open with a line break, so splitting on whitespace
 * yields an empty first item, which `filter(Boolean)` drops: "\nXX AW" becomes ['', 'XX', 'AW']
 * and then ['XX', 'AW'].
 */
const codes = (list: string) => list.split(/\s+/).filter(Boolean)

/**
 * Compared with `Object.keys` as an array, so a moved code fails just as a missing one does. This
 * works because JavaScript objects keep insertion order for keys that do not look like integers.
 */
const COUNTRY_ORDER = codes(`
XX AW ES AU AM AZ AF AL DE AG AO AI AD UY UZ UG UA IE IS ET ER EE AR JO EC AE BS BH BR PT
BA GA ME DZ DK CV SV SN SD SE EH SO CN IQ VA PH AQ CM CG KW HU IO MA TF MX SA GB NO AT NE
IN US JP YE GR ID IR IT PG PY PK PW BW PN BB BM BN BE BG BZ BD PA BJ BT PR BF BI PL BO PF
PE TZ TH TW TM TR TT TD TG TV TK TO TN TL JM GI GD GL AX AN TC KM KY MH MV UM SB FO VI VG
FK CK CC MP WF CX BV IM NF HM CF CZ DO CD ZA GT GP GU GE GS DJ JE DM RW RU BY RO RE ZM ZW
CI WS AS SM PM VC KN LC MF SH ST LK SJ SK SI SG SZ SY SR CH SL SC CL RS CS TJ OM GM GH GF
GY GN GQ GW VU FR PS VE FI VN FJ CY KG QA KZ NC HR KH CA CU KR KP CR CO KI KE LV LA LB LU
LY LR LT LI LS MQ MO MT ML MY YT MG EG MK MW ZZ MN MR MU MZ MD MC MS MM FM NA NR NP NG NI
NZ NU HT HN NL HK`)

/**
 * Follows the key order of currencies.json, which is neither alphabetical nor the order of the
 * English list below. A new currency must be put in the same position here and in the data, and
 * the count in the currency tests raised.
 */
const ARABIC_CURRENCY_ORDER = codes(`
USD XFU MGA AFN DDM MRO ARA PTE GWE TPE MZE CVE GQE MOP THB PAB TOP BWP VEF BOB ETB ARS DOP UYU BOP
CLP GWP PHP CUP CUC COP MXN ESP ADP BDT WST LTT MNT SIT KZT SRG NLG GBP ILP IEP GIP FKP SSP SHP SDG
SDP CYP LBP MTP EGP PYG HTG GRD AMD AED MAD GMD STD AUD BSD BBD BMD BND BZD TWD TTD JMD SBD KYD RHD
ZWD SGD SRD XCD GYD FJD CAD LRD NAD NZD HKD VND JOD BAD BHD TND DZD SDD RSD CSD IQD HRD KWD LYD MKD
YDD YUD YUN ZAR ZAL BYN RUB SUR TJR LVR IDR PKR LKR SCR MUR NPR INR MVR IRR BRL SAR OMR QAR YER MYR
KHR ZRZ ZRN PLN PEN UZS KGS TJS GHS GHC GNS UGX TZS SOS KES ATS ILS ANG VUV BIF BEF BEC BEL KMF DJF
RWF CHF XPF XOF GNF FRF XFO CDF LUF LUL LUC MLF MGF MAF XAF AWG HUF NIO BRC EEK CSK CZK DKK SKK SEK
NOK ISK ZMW MWK AOA GTQ NIC CRC SVC HRK BUK MMK LAK PGK LVL GEL LSL LTL ITL TRL TRY SYP MTL BGN ALL
SZL HNL RON ROL MDL SLL DEM BAM FIM AZN AZM TMT TMM MZN BOV ERN NGN BTN UAH XEU KRW KPW JPY CNY EUR`)

const ENGLISH_CURRENCY_ORDER = codes(`
USD CAD EUR AED AFN ALL AMD ARS AUD AZN BAM BDT BGN BHD BIF BND BOB BRL BWP BYR BZD CDF CHF CLP CNY
COP CRC CVE CZK DJF DKK DOP DZD EEK EGP ERN ETB GBP GEL GHS GNF GTQ HKD HNL HRK HUF IDR ILS INR IQD
IRR ISK JMD JOD JPY KES KHR KMF KRW KWD KZT LBP LKR LTL LVL LYD MAD MDL MGA MKD MMK MOP MUR MXN MYR
MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PHP PKR PLN PYG QAR RON RSD RUB RWF SAR SDG SEK SGD SOS SYP
THB TND TOP TRY TTD TWD TZS UAH UGX UYU UZS VEF VND XAF XOF YER ZAR ZMK`)

/**
 * Covers the U+FE70 to U+FEFF block only, where each shape of a letter has its own code point. The
 * dictionary tests use it to require shaped text, while `anyPresentationForm` starts lower, at
 * U+FB50, to reject more.
 */
const isPresentationForm = (char: string) => char >= '\ufe70' && char <= '\ufeff'
const isBasicArabic = (char: string) => char >= '\u0600' && char <= '\u06ff'
/**
 * Spreading walks code points, and a surrogate pair compares by its first unit, which lies below
 * U+FB50, so an ordinary emoji does not match. The range does include U+FE0F and U+FEFF, so a
 * variation selector or a stray byte order mark is caught too.
 */
const anyPresentationForm = (text: string) => [...text].some((char) => char >= '\ufb50' && char <= '\ufeff')

describe('dictionary', () => {
  // Keeps the order of the JSON file, on which the first-entry check, the `slice(1)` below and the
  // comparison with `ENTRIES` all depend.
  const entries = Object.entries(dictionary)

  it('holds 203 entries, the first under the empty key with empty texts', () => {
    expect(entries).toHaveLength(203)
    expect(entries[0]).toEqual(['', { EN: '', AR: '' }])
  })

  it('gives every entry exactly "EN" then "AR", plain one-line text without markup', () => {
    for (const [key, entry] of entries) {
      // Array equality makes the member order part of the check: an entry with "AR" before "EN"
      // fails. The second argument of `expect` names the key in the failure message, since one
      // test loops over the whole dictionary.
      expect(Object.keys(entry), key).toEqual(['EN', 'AR'])
      for (const text of [entry.EN, entry.AR]) {
        expect(typeof text, key).toBe('string')
        // Rejects line breaks, including the Unicode separators U+2028 and U+2029, angle brackets,
        // lower-case named entities and the placeholders "{{" and "%s". A lone ampersand passes,
        // because the entity pattern needs letters and a semicolon after it.
        expect(text, key).not.toMatch(/[\n\r\u2028\u2029<>]|&[a-z]+;|\{\{|%s/)
      }
    }
  })

  it('uses upper snake case keys, the misspelled names included', () => {
    // The first entry is skipped by position because the pattern asks for at least one character.
    for (const [key] of entries.slice(1)) expect(key).toMatch(/^[A-Z0-9_]+$/)
    const misspelled = [
      'INEXISTANT_USER', 'INEXISTANT_TRIP', 'RETREIVE_TRIP_ERROR', 'COMPLETE_FILEDS_WARNING', 'WORNG_PASSWORD', 'ALBOM',
      'PLEASE_ADD_VISTED_COUNTIES', 'DELETE_TRIP_SUCCESSFULL', 'DELETE_PROFILE_SUCCESSFULL', 'DELETE_DAY_SUCCESSFULL',
      'PICTURES_DISTIBUTED_SUCCESSFULY', 'BREVANTA_SPONSER',
    ]
    // `toHaveProperty` reads a dot in its argument as a path. These names contain only capitals
    // and underscores, so each one is looked up as a single key.
    for (const key of misspelled) expect(dictionary).toHaveProperty(key)
  })

  it('holds the keys that screens compute, each with texts in both languages', () => {
    const computed = ['TRIPS', 'LIKES', 'GENERAL', 'AIRLINE', 'HOTEL', 'FOOD', 'TRANSPORTATION', 'ENTERTAINMENT', 'PLACE', 'SPENDING']
    for (const key of computed) {
      const entry = (dictionary as Record<string, { EN: string; AR: string }>)[key]
      // Optional chaining turns a missing key into a failed expectation that names it, instead of
      // a TypeError. `toBeTruthy` also refuses an entry whose text is empty.
      expect(entry?.EN, key).toBeTruthy()
      expect(entry?.AR, key).toBeTruthy()
    }
  })

  // Leading and trailing spaces belong to the expected values, as in 'Welcom ' or 'My trip to ',
  // and so does the spelling. The Arabic of SELECT_COUNTRY and the two EXAMPLE rows uses
  // presentation forms, which look like basic letters but do not compare equal to them, so an
  // editor that trims or normalizes text would break these rows.
  it.each([
    ['APP_NAME', 'Kelmora', 'كلمورا'],
    ['BREVANTA_SPONSER', "norvex, the App's Official Sponser", 'نورفكس الراعي الرسمي للتطبيق'],
    ['WELCOME', 'Welcom ', 'مرحبا '],
    ['MY_TRIP_TO', 'My trip to ', 'رحلتي إلى '],
    ['TRAVELER', 'Traveler', 'المسافر'],
    ['PROGRESS', 'Uploading', 'رفع الصور '],
    ['SAR', 'SAR', ' ريالا سعوديا'],
    ['SELECT_COUNTRY', 'Select country', 'ﺇﺧﺘﺮ ﺩﻭﻟﺔ'],
    ['CAMERA', 'Camera', 'الكاميرا '],
    ['ALBOM', 'Albom', 'الألبوم '],
    ['READ_MORE', 'Read Mode', 'أقرأ أكثر'],
    ['EXAMPLE_25000', 'e.g. 25,000', '25,000 :ﻣﺜﺎﻝ'],
    ['EXAMPLE_4', 'e.g. 4', '4 :ﻣﺜﺎﻝ'],
    ['ADVERTISEMENT', 'Advertisement', 'إعلان'],
    ['TRAVELERS_COUNT', 'Travelers', ' الأشخاص'],
    ['DAYS', 'Days', 'يوما'],
    ['ALL_COUNTRIES', 'All Countries', 'كل الدول'],
    ['SEARCH', 'Search', 'بحث '],
  ])('keeps the fixed texts of %s code point for code point', (key, english, arabic) => {
    expect((dictionary as Record<string, unknown>)[key]).toEqual({ EN: english, AR: arabic })
  })

  // Only the English text is pinned here; the Arabic of these keys is still compared with its
  // source in the last dictionary test.
  it.each([
    ['AUTOFILL_TRIP', 'Click to autofile tip with images'],
    ['NO_COMMENTS', 'Therer are no comments'],
    ['WORNG_PASSWORD', 'worng password'],
    ['RETREIVE_TRIP_ERROR', 'Error during retrieval'],
  ])('keeps the quoted English text of %s', (key, english) => {
    expect((dictionary as Record<string, { EN: string }>)[key]!.EN).toBe(english)
  })

  it('keeps the listed equal texts', () => {
    // Used without a `Record` cast, so the type inferred from the JSON stays in force and a type
    // check can report a key that has been removed.
    const d = dictionary
    // Both texts are compared with a literal rather than with each other, so changing the two
    // together fails as well.
    expect([d.LIKES.EN, d.PROS.EN]).toEqual(['Likes', 'Likes'])
    expect([d.UPDATE_DIALOG_TITLE.EN, d.UPDATE_DIALOG_OPTIONAL_UPDATE_MESSAGE.EN]).toEqual(['app update is available', 'app update is available'])
    expect([d.ERROR_SAVING_PICTURE.EN, d.ERROR_WHILE_SAVING_PICTURE.EN]).toEqual(['Error while saving picture', 'Error while saving picture'])
    expect([d.INEXISTANT_USER.AR, d.USER_NOT_FOUND.AR]).toEqual(['المستخدم غير موجود', 'المستخدم غير موجود'])
    expect(d.UPDATE.AR).toBe('تعديل')
    expect(d.EDIT.AR).toBe('تعديل')
    // This line and the next compare whole entries, in both languages; the three `.AR` comparisons
    // after them leave the English texts free to differ.
    expect(d.SIGN_IN_ADD).toEqual(d.SIGN_IN)
    expect(d.DELETE_DAY_ERROR).toEqual(d.DELETE_TRIP_ERROR)
    expect(d.SIGN_UP_ADD.AR).toBe(d.CREATE_ACCOUNT.AR)
    expect(d.CHOOSE_PICTURE_USING.AR).toBe(d.SELECT_PICTURES_USING.AR)
    expect(d.COST_EXAMPLE.AR).toBe(d.EXAMPLE_500.AR)
    // The two language names share one entire entry, so editing either one alone fails here.
    expect(d.ENGLISH).toEqual(d.ARABIC)
  })

  it('writes the 35 listed Arabic texts in presentation forms only, and every other one in basic letters only', () => {
    // Pins the size of the list itself, so a key added to or dropped from `SHAPED_KEYS` has to be
    // matched by a deliberate change here.
    expect(SHAPED_KEYS).toHaveLength(35)
    for (const [key, entry] of entries) {
      const arabic = [...entry.AR]
      if (SHAPED_KEYS.includes(key)) {
        // One shaped letter is enough here, and the next line then forbids anything from U+0600 to
        // U+06FF. Digits, spaces and ASCII punctuation pass both, as in the EXAMPLE_25000 text,
        // but an Arabic comma (U+060C) would fail.
        expect(arabic.some(isPresentationForm), key).toBe(true)
        expect(arabic.some(isBasicArabic), key).toBe(false)
      } else {
        // Unlisted texts are only kept free of presentation forms; they need not contain an Arabic
        // letter at all.
        expect(anyPresentationForm(entry.AR), key).toBe(false)
      }
      expect(anyPresentationForm(entry.EN), key).toBe(false)
    }
  })

  it('matches its source, the shaped texts shaped from their basic letters', () => {
    const stored = dictionary as Record<string, { EN: string; AR: string }>
    // Compares order as well as content. A key repeated in `ENTRIES` also fails, since the stored
    // object can hold it only once.
    expect(ENTRIES.map(([key]) => key)).toEqual(Object.keys(stored))
    for (const [key, english, arabic] of ENTRIES) {
      // `ENTRIES` holds basic letters for the listed keys too, while the JSON stores the shaped
      // result. A change to a source text, to `SHAPED_KEYS` or to the output of
      // `toPresentationForms` therefore fails until dictionary.json is brought in line.
      expect(stored[key], key).toEqual({ EN: english, AR: SHAPED_KEYS.includes(key) ? toPresentationForms(arabic) : arabic })
    }
  })
})

describe('country tables', () => {
  it('orders the 246 codes of the name table as given, XX first', () => {
    expect(Object.keys(countries)).toEqual(COUNTRY_ORDER)
  })

  it('gives "ar" then "en", and no "en" for ME, MF, RS and ZZ', () => {
    const withoutEnglish = ['ME', 'MF', 'RS', 'ZZ']
    for (const [code, names] of Object.entries(countries)) {
      // A listed code must lack "en" altogether; an empty or null "en" would still appear among
      // the keys and fail.
      expect(Object.keys(names), code).toEqual(withoutEnglish.includes(code) ? ['ar'] : ['ar', 'en'])
      // Unlike some dictionary texts, country names may not begin or end with whitespace.
      for (const name of Object.values(names)) expect(name.trim(), code).toBe(name)
      // Needs at least one basic Arabic letter, so a name written entirely in presentation forms
      // fails.
      expect(names.ar, code).toMatch(/[\u0621-\u064a]/)
    }
  })

  it.each([
    ['XX', 'إختر دولة', 'Choose a country'],
    ['ZZ', 'منطقة غير معرفة', undefined],
    ['SA', 'السعودية', 'Saudi Arabia'],
  ])('keeps the fixed names of %s', (code, arabic, english) => {
    // The cast makes `en` optional for every code, which lets the ZZ row expect `undefined`.
    const names = (countries as Record<string, { ar: string; en?: string }>)[code]!
    expect(names.ar).toBe(arabic)
    expect(names.en).toBe(english)
  })

  it('names the withdrawn codes as fixed and leaves out the codes without an entry', () => {
    expect(countries.AN.en).toBe('Netherlands Antilles')
    expect(countries.CS.en).toBe('Serbia and Montenegro')
    // These seven codes do occur in the currency map, as its mismatch test shows, so a country
    // found there may have no name in this table.
    for (const code of ['BL', 'BQ', 'CW', 'GG', 'IL', 'SS', 'SX']) expect(countries).not.toHaveProperty(code)
  })

  it('gives each country its own Arabic and English name', () => {
    const values = Object.values(countries as Record<string, { ar: string; en?: string }>)
    // A set drops repeats, so its size equals the number of names only when no two countries share
    // one.
    expect(new Set(values.map((names) => names.ar)).size).toBe(values.length)
    // Missing names are left out before counting. Otherwise the four countries without English
    // would add four undefined values that the set merges into one, giving 243 against 246.
    const english = values.flatMap((names) => (names.en ? [names.en] : []))
    expect(new Set(english).size).toBe(english.length)
  })

  it('lists in countries_ar the table without XX, in its order, with its Arabic names', () => {
    // The 246 codes of the name table less XX.
    expect(countriesAr).toHaveLength(245)
    expect(countriesAr[0]).toEqual({ code: 'AW', name: countries.AW.ar })
    // The expected list is built from the name table, so a country added, renamed or moved there
    // must be changed in countries_ar.json as well.
    expect(countriesAr).toEqual(
      Object.entries(countries as Record<string, { ar: string }>)
        .filter(([code]) => code !== 'XX')
        .map(([code, names]) => ({ code, name: names.ar })),
    )
  })

  it('lists in countries_en 242 distinct codes of the table, without XX, with English names', () => {
    // Three fewer than the 245 codes besides XX. Four codes have no English name in the table, so
    // at least one of them is listed here with a name of its own.
    expect(countriesEn).toHaveLength(242)
    expect(new Set(countriesEn.map((entry) => entry.code)).size).toBe(242)
    for (const entry of countriesEn) {
      expect(Object.keys(entry)).toEqual(['code', 'name'])
      expect(countries, entry.code).toHaveProperty(entry.code)
      expect(entry.code).not.toBe('XX')
      // Å is allowed as a first letter beside A to Z. At least one more character must follow, and
      // none may come from the basic Arabic block.
      expect(entry.name, entry.code).toMatch(/^[A-ZÅ][^\u0600-\u06ff]+$/)
      const tableName = (countries as Record<string, { en?: string }>)[entry.code]!.en
      // Where the table has no English name there is nothing to compare with, and the pattern
      // above is the only check on the text.
      if (tableName) expect(entry.name).toBe(tableName)
    }
  })
})

describe('currency tables', () => {
  it.each([
    ['currencies', currencies, ARABIC_CURRENCY_ORDER, 225],
    ['currencies_en', currenciesEn, ENGLISH_CURRENCY_ORDER, 118],
  ])('orders %s as given', (_name, table, order, count) => {
    // Together with the order check, this also ties the length of the expected list to the count
    // in the row.
    expect(Object.keys(table)).toHaveLength(count)
    expect(Object.keys(table)).toEqual(order)
  })

  it('keeps the fixed names', () => {
    expect([currencies.USD, currencies.SAR]).toEqual(['دولار أمريكي', 'ريال سعودي'])
    expect([currenciesEn.USD, currenciesEn.SAR]).toEqual(['US dollars', 'Saudi riyals'])
  })

  it('names every currency, in Arabic with Arabic letters, in English with a capital except "euros"', () => {
    for (const [code, name] of Object.entries(currencies)) {
      expect(name, code).toMatch(/[\u0621-\u064a]/)
      expect(name.trim(), code).toBe(name)
    }
    for (const [code, name] of Object.entries(currenciesEn)) {
      // EUR is handled apart because its name begins with a small letter, which this pattern
      // refuses.
      if (code === 'EUR') expect(name).toBe('euros')
      else expect(name, code).toMatch(/^[A-Z][^\u0600-\u06ff]*s?$/)
    }
    // Names must be unique within each table: 225 codes need 225 different Arabic names, and 118
    // codes need 118 English ones.
    expect(new Set(Object.values(currencies)).size).toBe(225)
    expect(new Set(Object.values(currenciesEn)).size).toBe(118)
  })

  it('puts BYR and ZMK only in the English table and 109 codes only in the Arabic one', () => {
    const arabicOnly = Object.keys(currencies).filter((code) => !(code in currenciesEn))
    const englishOnly = Object.keys(currenciesEn).filter((code) => !(code in currencies))
    expect(englishOnly).toEqual(['BYR', 'ZMK'])
    // The counts fit together: 225 less 109 leaves 116 shared codes, and those plus BYR and ZMK
    // make the 118 of the English table.
    expect(arabicOnly).toHaveLength(109)
  })
})

describe('currency of each country', () => {
  const map = currencyMap as Record<string, string>

  it('holds 250 countries and 156 currency codes besides the empty one of AQ', () => {
    expect(Object.keys(map)).toHaveLength(250)
    const values = new Set(Object.values(map))
    expect(values.has('')).toBe(true)
    // The 156 real codes plus the empty value, which the set counts as one more.
    expect(values.size).toBe(157)
    expect(Object.entries(map).filter(([, currency]) => currency === '')).toEqual([['AQ', '']])
    // The empty value is skipped because it could not match three capitals; the line above has
    // already tied it to AQ alone.
    for (const currency of values) if (currency) expect(currency).toMatch(/^[A-Z]{3}$/)
  })

  // `%j` prints the value as JSON, so the empty currency shows up as "" in the test name. BYR and
  // ZMK have a name only in the English currency table, and ZWL in neither.
  it.each([
    ['AQ', ''], ['BY', 'BYR'], ['SA', 'SAR'], ['XK', 'EUR'], ['PS', 'ILS'], ['CW', 'ANG'], ['ZM', 'ZMK'],
    ['EH', 'MAD'], ['TL', 'USD'], ['BV', 'NOK'], ['ME', 'EUR'], ['ZW', 'ZWL'], ['MR', 'MRO'], ['ST', 'STD'],
  ])('gives %s the currency %j', (country, currency) => {
    expect(map[country]).toBe(currency)
  })

  it('meets the other tables with the listed mismatches', () => {
    const names = countries as Record<string, unknown>
    // Sorted because only membership matters here. Both directions agree on the overlap: 250 less
    // these 8 and 246 less the 4 below each give 242 shared countries.
    expect(Object.keys(map).filter((code) => !(code in names)).sort()).toEqual(['BL', 'BQ', 'CW', 'GG', 'IL', 'SS', 'SX', 'XK'])
    expect(Object.keys(names).filter((code) => !(code in map)).sort()).toEqual(['AN', 'CS', 'XX', 'ZZ'])
    const values = [...new Set(Object.values(map))]
    // Code that looks up an Arabic currency name from a country has to cope with these four
    // values. The empty one counts as a mismatch here, while the next line leaves it out with
    // `code &&`.
    expect(values.filter((code) => !(code in currencies)).sort()).toEqual(['', 'BYR', 'ZMK', 'ZWL'])
    // Of the 156 real codes, 40 have no English name, which leaves 116 that do.
    expect(values.filter((code) => code && !(code in currenciesEn))).toHaveLength(40)
  })
})

describe('ordinal day names', () => {
  it('holds 100 records with "AR", "EN" and "id" in order', () => {
    expect(ordinal).toHaveLength(100)
    ordinal.forEach((record, index) => {
      expect(Object.keys(record)).toEqual(['AR', 'EN', 'id'])
      // Ids run from 1 without gaps, so record n sits at index n - 1; the lookup in the next test
      // relies on this.
      expect(record.id).toBe(index + 1)
    })
  })

  // The samples straddle a change of style: 'Fortieth' and the earlier rows are plain words, while
  // the rows from 41 on add the numeral, as in 'Forty first ( 41st )'.
  it.each([
    [1, 'First', 'الأول'],
    [11, 'Eleventh', 'الحادي عشر'],
    [12, 'Twelfth', 'الثاني عشر'],
    [19, 'Nineteenth', 'التاسع عشر'],
    [20, 'Twentieth', 'العشرون'],
    [21, 'Twenty first', 'الأول والعشرون'],
    [40, 'Fortieth', 'الأربعون'],
    [41, 'Forty first ( 41st )', 'الأول والأربعون'],
    [42, 'Forty second ( 42nd )', 'الثاني والأربعون'],
    [43, 'Forty third ( 43rd )', 'الثالث والأربعون'],
    [44, 'Forty fourth ( 44th )', 'الرابع والأربعون'],
    [50, 'Fiftieth ( 50th )', 'الخمسون'],
    [99, 'Ninety ninth ( 99th )', 'التاسع والتسعون'],
    [100, 'Hundredth ( 100th )', 'المائة'],
  ])('names day %i "%s" and "%s"', (day, english, arabic) => {
    expect(ordinal[day - 1]).toEqual({ AR: arabic, EN: english, id: day })
  })
})

describe('badge labels', () => {
  it('holds the Arabic labels of the two badges only', () => {
    // Exact equality, so a third label fails. The same two keys are the badge values accepted for
    // trip authors below.
    expect(badges).toEqual({ EXPERT: 'خبير', NOVICE: 'هاوي' })
  })
})

describe('sample trips', () => {
  type Media = { src: string; msrc: string; title: string; w: number; h: number; type?: string }
  // `code` and `stats` are optional because only five stories carry each. Story dates are strings,
  // whereas the trip's own duration holds numbers in milliseconds.
  type Story = {
    title: string
    description: string
    place: { type: string; location: { coords: { lat: number; lon: number }; city: string; code?: string; country: string } }
    cost: number
    currency: string
    duration: { startDate: string; endDate: string }
    rating: number
    stats?: { cost: number }
    medias: Media[]
  }
  type Trip = {
    id: string
    travelers: { photoUrl: { src: string }; name: string; username: string; badge: string; id: string }[]
    title: string
    privacy: string
    stats: Record<string, number>
    duration: { startDate: number; endDate: number }
    countries: { code: string; country: string }[]
    coverPhotoUrl: Media
    medias: Media[]
    currency: string
    review: { cons: string[]; pros: string[]; tips: string[]; summary: string }
    instructions: { title: string; steps: { description: string; medias: Media[] }[] }[]
    days: { stats: { cost: number }; stories: Story[] }[]
  }
  // The double cast replaces the type inferred from the JSON and checks nothing at run time, so
  // the tests below have to establish the shape themselves.
  const all = trips as unknown as Trip[]
  // These lists are built while the suite is being collected. A trip without `days`, or a day
  // without `stories`, would throw there, before any test could report it by name.
  const days = all.flatMap((trip) => trip.days)
  const stories = days.flatMap((day) => day.stories)
  const storyMedias = stories.flatMap((story) => story.medias)
  // Gathers covers, trip pictures, instruction steps and stories. Author photos are not media
  // objects, so the picture test adds them separately.
  const allMedias = [
    ...all.flatMap((trip) => [trip.coverPhotoUrl, ...trip.medias]),
    ...all.flatMap((trip) => trip.instructions.flatMap((instruction) => instruction.steps.flatMap((step) => step.medias))),
    ...storyMedias,
  ]
  // The empty string is an accepted place type, so a story may leave its kind of place open.
  const placeTypes = ['AIRPORT', 'BEACH', 'BOAT', 'FOUNTAIN', 'HISTORIC', 'HOTEL', 'ISLAND', 'MUSEUM', 'PARK', 'PORT',
    'RESTAURANT', 'SCENARY', 'SHOPPING', 'SPA', 'SQUARE', 'THEME_PARK', 'TOUR', 'ZOO', '']

  it('holds seven public trips "001" to "007" with every member, in the older shape', () => {
    expect(all.map((trip) => trip.id)).toEqual(['001', '002', '003', '004', '005', '006', '007'])
    const members = ['id', 'travelers', 'title', 'privacy', 'stats', 'duration', 'countries', 'coverPhotoUrl', 'medias',
      'currency', 'review', 'instructions', 'days']
    for (const trip of all) {
      // Both sides are sorted, so the member order is free. The spread copies `members` first
      // because `sort` works in place and the array is reused for each trip.
      expect(Object.keys(trip).sort(), trip.id).toEqual([...members].sort())
      expect([trip.privacy, trip.currency]).toEqual(['PUBLIC', 'SR'])
      expect(trip.title).toMatch(/[\u0621-\u064a]/)
      expect(Object.keys(trip.stats).sort()).toEqual(['totalBookmarks', 'totalCities', 'totalCost', 'totalPeriod', 'totalViews'])
      expect([trip.stats.totalBookmarks, trip.stats.totalViews]).toEqual([0, 0])
      expect(trip.stats.totalPeriod).toBe(trip.days.length)
      expect(Number.isInteger(trip.stats.totalCost)).toBe(true)
      // The end date marks the start of the last day, so the span is one day short of the count:
      // three days give 2 * 86,400,000 = 172,800,000 ms.
      expect(trip.duration.endDate - trip.duration.startDate).toBe((trip.days.length - 1) * 86_400_000)
      expect(Object.keys(trip.review)).toEqual(['cons', 'pros', 'tips', 'summary'])
    }
  })

  it('names one author per trip, a partial profile whose id is the trip id', () => {
    for (const trip of all) {
      expect(trip.travelers).toHaveLength(1)
      const [author] = trip.travelers
      expect(Object.keys(author!)).toEqual(['photoUrl', 'name', 'username', 'badge', 'id'])
      expect(author!.username).toMatch(/^@[a-z0-9._]+$/)
      expect(['NOVICE', 'EXPERT']).toContain(author!.badge)
      // Author ids repeat the trip ids, so an author is '001' to '007' as well and the two kinds
      // of id cannot be told apart by value.
      expect(author!.id).toBe(trip.id)
    }
  })

  it('gives each trip two to four countries, code then name, one name left empty', () => {
    for (const trip of all) {
      expect(trip.countries.length).toBeGreaterThanOrEqual(2)
      expect(trip.countries.length).toBeLessThanOrEqual(4)
      for (const country of trip.countries) expect(Object.keys(country)).toEqual(['code', 'country'])
    }
    // Exactly one country in all the trips has an empty name, so code that shows these names must
    // accept one.
    expect(all.flatMap((trip) => trip.countries).filter((country) => country.country === '')).toHaveLength(1)
  })

  it('has trip pictures and instructions in one trip only', () => {
    // Six empty lists out of seven leave one trip with pictures. The next line counts instructions
    // separately, so it need not be the same trip.
    expect(all.filter((trip) => trip.medias.length === 0)).toHaveLength(6)
    expect(all.filter((trip) => trip.instructions.length === 0)).toHaveLength(6)
  })

  it('holds 33 days of three to eight per trip and 59 stories', () => {
    for (const trip of all) {
      expect(trip.days.length).toBeGreaterThanOrEqual(3)
      expect(trip.days.length).toBeLessThanOrEqual(8)
    }
    expect(days).toHaveLength(33)
    // The day total stays 0 even though a story may cost up to 375, so it must not be read as the
    // sum of its stories.
    for (const day of days) expect(day.stats).toEqual({ cost: 0 })
    expect(stories).toHaveLength(59)
  })

  it('writes stories in the older shape', () => {
    for (const story of stories) {
      expect(placeTypes).toContain(story.place.type)
      expect(Number.isInteger(story.cost) && story.cost >= 0 && story.cost <= 375, story.title).toBe(true)
      expect(story.currency).toBe('SR')
      expect(story).not.toHaveProperty('type')
      expect([0, 3]).toContain(story.rating)
      // Accepts an empty date or one without leading zeros: "3/15/2020" passes and "03/15/2020"
      // fails. The first two parts are checked for shape only, not for the range of a month or
      // day.
      for (const date of [story.duration.startDate, story.duration.endDate]) expect(date).toMatch(/^$|^[1-9]\d?\/[1-9]\d?\/\d{4}$/)
      const { location } = story.place
      expect(Object.keys(location.coords)).toEqual(['lat', 'lon'])
      expect(Math.abs(location.coords.lat)).toBeLessThanOrEqual(90)
      // Three forms are accepted: empty, a two-letter code such as "SA", or a name such as "Saudi
      // Arabia". Code that reads this member cannot assume either a code or a name.
      expect(location.country).toMatch(/^$|^[A-Z]{2}$|^[A-Z][a-z]+( [a-zA-Z]+)*$/)
    }
    // `in` tests for the member itself, so a `code` that is present but empty still counts among
    // the five.
    expect(stories.filter((story) => 'code' in story.place.location)).toHaveLength(5)
    expect(stories.filter((story) => 'stats' in story)).toHaveLength(5)
    expect(stories.filter((story) => story.medias.length === 0)).toHaveLength(5)
  })

  it('keeps media objects in the older form, with local pictures only', () => {
    for (const media of allMedias) {
      expect([media.title, media.w, media.h]).toEqual(['', 0, 0])
      if (media.type !== undefined) expect(['PHOTO', 'VIDEO']).toContain(media.type)
    }
    expect(allMedias.filter((media) => media.src === '')).toHaveLength(2)
    // `type` may be absent, so the other media leave their kind unstated; this count covers story
    // media alone.
    expect(storyMedias.filter((media) => media.type !== undefined)).toHaveLength(58)
    const pictures = [...allMedias.flatMap((media) => [media.src, media.msrc]), ...all.map((trip) => trip.travelers[0]!.photoUrl.src)]
    // Empty paths are dropped first, since some media have no source and an empty string would
    // fail the pattern.
    for (const picture of pictures.filter(Boolean)) {
      expect(picture).toMatch(/^assets\/images\/sample-trips\/[\w-]+\.svg$/)
      // Paths in the data are relative to `src`. From src/assets/data, "../../" climbs to that
      // folder, so moving this test file would break the lookup.
      expect(existsSync(fileURLToPath(new URL(`../../${picture}`, import.meta.url))), picture).toBe(true)
    }
  })
})
