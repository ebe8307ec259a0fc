// Writes the read-only data files of src/assets/data/ (dictionary, country and
// currency names, currency of each country, ordinal day names, badge labels).
// Run by hand after changing a table here: `npx tsx scripts/generate-reference-data.ts`.
// The app never runs it; the JSON it writes is committed.
//
// Country and currency names that the tables below do not give come from the
// Unicode data of Node's Intl (CLDR), looked over by eye; the overrides are where
// that data reads oddly or does not fit the fixed order of the tables.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { ENTRIES, SHAPED_KEYS } from './dictionary-texts'
import { toPresentationForms } from './arabic-presentation-forms'

/**
 * Built from the place of this script, not from the working directory, so the files land in the
 * same folder wherever the command is started.
 */
const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'data')

/**
 * The lists below begin with a line break, which makes split return an empty first item; filter
 * removes it. Without that, an empty code would stand in first place, where XX and USD belong.
 * This has to stay above the lists, which call it while the module loads.
 */
const codes = (list: string) => list.split(/\s+/).filter(Boolean)

// ---------------------------------------------------------------- countries

/** `XX` first, then by Arabic name (with the fixed places of AU and SA). */
export const COUNTRY_ORDER = codes(`
XX AW ES AU AM AZ AF AL DE AG AO AI AD UY UZ UG UA IE IS ET ER EE AR JO EC AE BS BH BR PT
BA GA ME DZ DK CV SV SN SD SE EH SO CN IQ VA PH AQ CM CG KW HU IO MA TF MX SA GB NO AT NE
IN US JP YE GR ID IR IT PG PY PK PW BW PN BB BM BN BE BG BZ BD PA BJ BT PR BF BI PL BO PF
PE TZ TH TW TM TR TT TD TG TV TK TO TN TL JM GI GD GL AX AN TC KM KY MH MV UM SB FO VI VG
FK CK CC MP WF CX BV IM NF HM CF CZ DO CD ZA GT GP GU GE GS DJ JE DM RW RU BY RO RE ZM ZW
CI WS AS SM PM VC KN LC MF SH ST LK SJ SK SI SG SZ SY SR CH SL SC CL RS CS TJ OM GM GH GF
GY GN GQ GW VU FR PS VE FI VN FJ CY KG QA KZ NC HR KH CA CU KR KP CR CO KI KE LV LA LB LU
LY LR LT LI LS MQ MO MT ML MY YT MG EG MK MW ZZ MN MR MU MZ MD MC MS MM FM NA NR NP NG NI
NZ NU HT HN NL HK`)

/** Entries of the country table that carry no English name. */
export const NO_ENGLISH_NAME = ['ME', 'MF', 'RS', 'ZZ']

/**
 * An entry here settles both languages. One without en makes englishCountryName throw, so its code
 * must also be in NO_ENGLISH_NAME, as ZZ is.
 */
const FIXED_COUNTRY_NAMES: Record<string, { ar: string; en?: string }> = {
  XX: { ar: 'إختر دولة', en: 'Choose a country' },
  ZZ: { ar: 'منطقة غير معرفة' },
  SA: { ar: 'السعودية', en: 'Saudi Arabia' },
  AN: { ar: 'جزر الأنتيل الهولندية', en: 'Netherlands Antilles' },
  CS: { ar: 'صربيا والجبل الأسود', en: 'Serbia and Montenegro' },
}

// Arabic names in the form that places them where the table's order puts them
// (the order follows the older usual names), and short forms of long official names.
const ARABIC_NAMES: Record<string, string> = {
  AO: 'أنجولا',
  AI: 'أنجويلا',
  TO: 'تونجا',
  BS: 'الباهاما',
  GA: 'الجابون',
  AQ: 'القطب الجنوبي',
  HU: 'المجر',
  IO: 'المحيط الهندي البريطاني',
  TF: 'المقاطعات الجنوبية الفرنسية',
  BW: 'بتسوانا',
  PN: 'بتكايرن',
  TZ: 'تانزانيا',
  GD: 'جرينادا',
  GL: 'جرينلاند',
  TC: 'جزر الترك وكايكوس',
  KY: 'جزر الكايمن',
  MH: 'جزر المارشال',
  UM: 'جزر الولايات المتحدة البعيدة الصغيرة',
  VI: 'جزر فرجين الأمريكية',
  VG: 'جزر فرجين البريطانية',
  CC: 'جزر كوكوس',
  CX: 'جزيرة الكريسماس',
  NF: 'جزيرة نورفوك',
  HM: 'جزيرة هيرد وجزر ماكدونالد',
  CZ: 'جمهورية التشيك',
  DO: 'جمهورية الدومينيكان',
  CD: 'جمهورية الكونغو الديمقراطية',
  GT: 'جواتيمالا',
  GP: 'جوادلوب',
  GU: 'جوام',
  BY: 'روسيا البيضاء',
  PM: 'سانت بيير وميكلون',
  MF: 'سانت مارتن',
  SZ: 'سوازيلاند',
  CL: 'شيلي',
  PS: 'فلسطين',
  KG: 'قرغيزستان',
  CG: 'الكونغو',
  MQ: 'مارتينيك',
  MO: 'ماكاو',
  MM: 'ميانمار',
  HK: 'هونغ كونغ',
  TL: 'تيمور الشرقية',
}

/**
 * Used by both the country table and the English list, so a change here shows in countries.json
 * and countries_en.json alike.
 */
const ENGLISH_NAMES: Record<string, string> = {
  CG: 'Congo',
  CD: 'Democratic Republic of the Congo',
  PS: 'Palestine',
  MO: 'Macao',
  MM: 'Myanmar',
  HK: 'Hong Kong',
  UM: 'United States Minor Outlying Islands',
  VI: 'United States Virgin Islands',
}

/**
 * With fallback set to none, a code without a name gives undefined instead of the code itself.
 * That lets the checks below stop the run rather than write a bare code as a name. The names come
 * from the Unicode data of the Node that runs this, so another Node version can change the output.
 */
const regionAr = new Intl.DisplayNames(['ar'], { type: 'region', fallback: 'none' })
const regionEn = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' })

function usualEnglish(name: string): string {
  // Only an ampersand with a space on both sides is replaced: "Antigua & Barbuda" becomes "Antigua
  // and Barbuda".
  return name.replace(/ & /g, ' and ')
}

function arabicCountryName(code: string): string {
  // The first table that knows the code wins: the fixed names, then the Arabic overrides, then
  // Intl. An override for a code that also has a fixed name would have no effect.
  const name = FIXED_COUNTRY_NAMES[code]?.ar ?? ARABIC_NAMES[code] ?? regionAr.of(code)
  if (!name) throw new Error(`No Arabic name for ${code}`)
  return name
}

function englishCountryName(code: string): string {
  const fixed = FIXED_COUNTRY_NAMES[code]
  // A fixed entry is final even when it has no en; the lookup does not go on to the other sources,
  // and the check below throws. countryTable avoids this by not asking for the codes in
  // NO_ENGLISH_NAME.
  const name = fixed ? fixed.en : (ENGLISH_NAMES[code] ?? regionEn.of(code))
  if (!name) throw new Error(`No English name for ${code}`)
  return usualEnglish(name)
}

type CountryNames = { ar: string; en?: string }

function countryTable(): Record<string, CountryNames> {
  const table: Record<string, CountryNames> = {}
  for (const code of COUNTRY_ORDER) {
    // For these codes the en key is left out altogether, so it is missing from the JSON instead of
    // being null. Keys keep the order in which they are added, which is how COUNTRY_ORDER becomes
    // the order of the file.
    table[code] = NO_ENGLISH_NAME.includes(code)
      ? { ar: arabicCountryName(code) }
      : { ar: arabicCountryName(code), en: englishCountryName(code) }
  }
  return table
}

// The English list leaves out the entries that are no country one would pick
// (no choice, an undefined area, and the two withdrawn codes) and takes in the
// three countries that the table names only in Arabic.
const NOT_IN_ENGLISH_LIST = ['XX', 'ZZ', 'AN', 'CS']

function englishCountryList(): { code: string; name: string }[] {
  // The collator sorts an accented letter with its base letter, so a name like "Åland Islands"
  // stands among the A names. A plain comparison of strings would put it after Z.
  const collator = new Intl.Collator('en')
  // filter returns a new array, so the sort further down leaves COUNTRY_ORDER as it is. The names
  // are looked up here without FIXED_COUNTRY_NAMES and NO_ENGLISH_NAME, which is how ME, MF and RS
  // get an English name in this list though the table has none for them.
  return COUNTRY_ORDER.filter((code) => !NOT_IN_ENGLISH_LIST.includes(code))
    .map((code) => ({ code, name: usualEnglish(ENGLISH_NAMES[code] ?? regionEn.of(code) ?? '') }))
    .sort((a, b) => collator.compare(a.name, b.name))
}

// ---------------------------------------------------------------- currencies

/** `USD` first, then by Arabic name. */
export const ARABIC_CURRENCY_ORDER = codes(`
USD XFU MGA AFN DDM MRO ARA PTE GWE TPE MZE CVE GQE MOP THB PAB TOP BWP VEF BOB ETB ARS DOP UYU BOP
CLP GWP PHP CUP CUC COP MXN ESP ADP BDT WST LTT MNT SIT KZT SRG NLG GBP ILP IEP GIP FKP SSP SHP SDG
SDP CYP LBP MTP EGP PYG HTG GRD AMD AED MAD GMD STD AUD BSD BBD BMD BND BZD TWD TTD JMD SBD KYD RHD
ZWD SGD SRD XCD GYD FJD CAD LRD NAD NZD HKD VND JOD BAD BHD TND DZD SDD RSD CSD IQD HRD KWD LYD MKD
YDD YUD YUN ZAR ZAL BYN RUB SUR TJR LVR IDR PKR LKR SCR MUR NPR INR MVR IRR BRL SAR OMR QAR YER MYR
KHR ZRZ ZRN PLN PEN UZS KGS TJS GHS GHC GNS UGX TZS SOS KES ATS ILS ANG VUV BIF BEF BEC BEL KMF DJF
RWF CHF XPF XOF GNF FRF XFO CDF LUF LUL LUC MLF MGF MAF XAF AWG HUF NIO BRC EEK CSK CZK DKK SKK SEK
NOK ISK ZMW MWK AOA GTQ NIC CRC SVC HRK BUK MMK LAK PGK LVL GEL LSL LTL ITL TRL TRY SYP MTL BGN ALL
SZL HNL RON ROL MDL SLL DEM BAM FIM AZN AZM TMT TMM MZN BOV ERN NGN BTN UAH XEU KRW KPW JPY CNY EUR`)

/** `USD`, `CAD` and `EUR` first, then by code. */
export const ENGLISH_CURRENCY_ORDER = codes(`
USD CAD EUR AED AFN ALL AMD ARS AUD AZN BAM BDT BGN BHD BIF BND BOB BRL BWP BYR BZD CDF CHF CLP CNY
COP CRC CVE CZK DJF DKK DOP DZD EEK EGP ERN ETB GBP GEL GHS GNF GTQ HKD HNL HRK HUF IDR ILS INR IQD
IRR ISK JMD JOD JPY KES KHR KMF KRW KWD KZT LBP LKR LTL LVL LYD MAD MDL MGA MKD MMK MOP MUR MXN MYR
MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PHP PKR PLN PYG QAR RON RSD RUB RWF SAR SDG SEK SGD SOS SYP
THB TND TOP TRY TTD TWD TZS UAH UGX UYU UZS VEF VND XAF XOF YER ZAR ZMK`)

/**
 * Looked up before Intl. The names still pass through withoutYears, which leaves "(UIC)" alone
 * because it removes only a pair of four-digit years.
 */
const ARABIC_CURRENCY_NAMES: Record<string, string> = {
  USD: 'دولار أمريكي',
  SAR: 'ريال سعودي',
  XFU: 'فرنك فرنسي (UIC)',
  HNL: 'ليمبيرا هندوراسي',
  PKR: 'روبية باكستانية',
  NPR: 'روبية نيبالية',
  INR: 'روبية هندية',
}

/**
 * These are returned exactly as written, without the later clean-up, so they must already be in
 * the form wanted after a number.
 */
const ENGLISH_CURRENCY_NAMES: Record<string, string> = {
  USD: 'US dollars',
  SAR: 'Saudi riyals',
  TRY: 'Turkish lira',
}

const currencyAr = new Intl.DisplayNames(['ar'], { type: 'currency', fallback: 'none' })

// The currencies of this app's countries are shown without the years that the
// Unicode data adds to currencies it counts as replaced.
function withoutYears(name: string): string {
  // The first pattern removes a range after a dash, the second a range in brackets, written in
  // Western or Arabic digits. Both are tied to the end of the name and need two years: "Zambian
  // kwachas (1968–2012)" becomes "Zambian kwachas", while a single year stays.
  return name
    .replace(/\s*-\s*\d{4}\s*[-–]\s*\d{4}$/, '')
    .replace(/\s*\([\d٠-٩]{4}\s*[-–]\s*[\d٠-٩]{4}\)$/, '')
    .trim()
}

function arabicCurrencyName(code: string): string {
  const name = ARABIC_CURRENCY_NAMES[code] ?? currencyAr.of(code)
  if (!name) throw new Error(`No Arabic name for ${code}`)
  return withoutYears(name)
}

/** The plural English name, as in "2 US dollars". */
function englishCurrencyName(code: string): string {
  if (ENGLISH_CURRENCY_NAMES[code]) return ENGLISH_CURRENCY_NAMES[code]
  // Formatting the amount 2 makes Intl choose the plural; 1 would give "US dollar". formatToParts
  // keeps the name apart from the number, so no text has to be cut.
  const parts = new Intl.NumberFormat('en', { style: 'currency', currency: code, currencyDisplay: 'name' }).formatToParts(2)
  const name = parts.find((part) => part.type === 'currency')?.value
  // Intl gives back the code itself when it knows no name for a currency, so a name equal to the
  // code counts as missing.
  if (!name || name === code) throw new Error(`No English name for ${code}`)
  return withoutYears(usualEnglish(name))
}

/**
 * The order of the codes becomes the order of the keys in the JSON. One failed lookup throws and
 * ends the run, so no table is written with a gap.
 */
function nameTable(order: string[], name: (code: string) => string): Record<string, string> {
  return Object.fromEntries(order.map((code) => [code, name(code)]))
}

// ---------------------------------------------------------------- currency of each country

export const CURRENCY_OF_COUNTRIES = `
AED: AE; AFN: AF; ALL: AL; AMD: AM; ANG: CW SX; AOA: AO; ARS: AR; AUD: AU CC CX HM KI NF NR TV; AWG: AW; AZN: AZ;
BAM: BA; BBD: BB; BDT: BD; BGN: BG; BHD: BH; BIF: BI; BMD: BM; BND: BN; BOB: BO; BRL: BR; BSD: BS; BTN: BT; BWP: BW;
BYR: BY; BZD: BZ; CAD: CA; CDF: CD; CHF: CH LI; CLP: CL; CNY: CN; COP: CO; CRC: CR; CUP: CU; CVE: CV; CZK: CZ;
DJF: DJ; DKK: DK FO GL; DOP: DO; DZD: DZ; EGP: EG; ERN: ER; ETB: ET;
EUR: AD AT AX BE BL CY DE EE ES FI FR GF GP GR IE IT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT;
FJD: FJ; FKP: FK; GBP: GB GG GS IM JE; GEL: GE; GHS: GH; GIP: GI; GMD: GM; GNF: GN; GTQ: GT; GYD: GY; HKD: HK;
HNL: HN; HRK: HR; HTG: HT; HUF: HU; IDR: ID; ILS: IL PS; INR: IN; IQD: IQ; IRR: IR; ISK: IS; JMD: JM; JOD: JO;
JPY: JP; KES: KE; KGS: KG; KHR: KH; KMF: KM; KPW: KP; KRW: KR; KWD: KW; KYD: KY; KZT: KZ; LAK: LA; LBP: LB;
LKR: LK; LRD: LR; LSL: LS; LTL: LT; LYD: LY; MAD: EH MA; MDL: MD; MGA: MG; MKD: MK; MMK: MM; MNT: MN; MOP: MO;
MRO: MR; MUR: MU; MVR: MV; MWK: MW; MXN: MX; MYR: MY; MZN: MZ; NAD: NA; NGN: NG; NIO: NI; NOK: BV NO SJ; NPR: NP;
NZD: CK NU NZ PN TK; OMR: OM; PAB: PA; PEN: PE; PGK: PG; PHP: PH; PKR: PK; PLN: PL; PYG: PY; QAR: QA; RON: RO;
RSD: RS; RUB: RU; RWF: RW; SAR: SA; SBD: SB; SCR: SC; SDG: SD; SEK: SE; SGD: SG; SHP: SH; SLL: SL; SOS: SO;
SRD: SR; SSP: SS; STD: ST; SYP: SY; SZL: SZ; THB: TH; TJS: TJ; TMT: TM; TND: TN; TOP: TO; TRY: TR; TTD: TT;
TWD: TW; TZS: TZ; UAH: UA; UGX: UG; USD: AS BQ EC FM GU IO MH MP PR PW SV TC TL UM US VG VI; UYU: UY; UZS: UZ;
VEF: VE; VND: VN; VUV: VU; WST: WS; XAF: CF CG CM GA GQ TD; XCD: AG AI DM GD KN LC MS VC; XOF: BF BJ CI GW ML NE SN TG;
XPF: NC PF WF; YER: YE; ZAR: ZA; ZMK: ZM; ZWL: ZW; : AQ`

/**
 * Turns the list around, from currency with countries to country with currency: "CHF: CH LI" gives
 * CH and LI the value CHF. A country named in two groups would silently take the later one.
 */
function currencyMap(): Record<string, string> {
  const map: Record<string, string> = {}
  for (const group of CURRENCY_OF_COUNTRIES.split(';')) {
    // The last group has nothing before its colon, yet it still splits into two parts, so AQ gets
    // a key like the others.
    const [currency, countries] = group.split(':') as [string, string]
    // The trim is needed because groups after the first follow a space or a line break, and the
    // first follows the break that opens the text.
    for (const country of codes(countries)) map[country] = currency.trim()
  }
  // Sorted by code, so moving a country or currency within the text above does not reorder the
  // written file. Object keys are unique, so two entries never compare as equal.
  return Object.fromEntries(Object.entries(map).sort(([a], [b]) => (a < b ? -1 : 1)))
}

// ---------------------------------------------------------------- ordinal day names

const EN_UNITS = [
  'First', 'Second', 'Third', 'Fourth', 'Fifth', 'Sixth', 'Seventh', 'Eighth', 'Ninth', 'Tenth',
  'Eleventh', 'Twelfth', 'Thirteenth', 'Fourteenth', 'Fifteenth', 'Sixteenth', 'Seventeenth', 'Eighteenth', 'Nineteenth',
]
/**
 * This list and the three tens lists beside it start at twenty, so a number is found at its tens
 * digit minus 2: 20 is at 0 and 90 at 7.
 */
const EN_TENS_ORDINAL = ['Twentieth', 'Thirtieth', 'Fortieth', 'Fiftieth', 'Sixtieth', 'Seventieth', 'Eightieth', 'Ninetieth']
const EN_TENS = ['Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety']
const AR_UNITS = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر']
const AR_TENS = ['العشرون', 'الثلاثون', 'الأربعون', 'الخمسون', 'الستون', 'السبعون', 'الثمانون', 'التسعون']

/**
 * Works for 1 to 100. Numbers up to 19 are read straight from the list; 100 is tested before the
 * round tens, because 100 / 10 - 2 is 8, one past the end of that list. Other numbers join two
 * words: 21 takes "Twenty" and "First" and gives "Twenty first".
 */
function englishOrdinal(day: number): string {
  let name: string
  if (day < 20) name = EN_UNITS[day - 1]!
  else if (day === 100) name = 'Hundredth'
  else if (day % 10 === 0) name = EN_TENS_ORDINAL[day / 10 - 2]!
  else name = `${EN_TENS[Math.floor(day / 10) - 2]} ${EN_UNITS[(day % 10) - 1]!.toLowerCase()}`
  // From 41 on the figure is added after the words, as in "Forty first ( 41st )".
  if (day <= 40) return name
  // The last digit is enough here, because 11, 12 and 13, which take "th" in spite of their
  // endings, have already returned above. 100 ends in 0 and gets "th".
  const suffix = ({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th'
  return `${name} ( ${day}${suffix} )`
}

function arabicOrdinal(day: number): string {
  if (day <= 10) return AR_UNITS[day - 1]!
  // Eleven uses a different word for one than the first entry of AR_UNITS, so it cannot be built
  // like 12 to 19.
  if (day === 11) return 'الحادي عشر'
  // The index is the day minus 11, so 12 takes entry 1, the word for second, and 19 takes entry 8.
  if (day < 20) return `${AR_UNITS[day - 11]} عشر`
  // Must come before the tens lookup, where 100 would give index 8, past the end of the list.
  if (day === 100) return 'المائة'
  const tens = AR_TENS[Math.floor(day / 10) - 2]!
  if (day % 10 === 0) return tens
  // Arabic puts the unit before the ten and joins them with "و", so 21 is built from entry 0 of
  // both lists.
  return `${AR_UNITS[(day % 10) - 1]} و${tens}`
}

function ordinals(): { AR: string; EN: string; id: number }[] {
  return Array.from({ length: 100 }, (_, index) => ({ AR: arabicOrdinal(index + 1), EN: englishOrdinal(index + 1), id: index + 1 }))
}

// ---------------------------------------------------------------- dictionary

export function dictionary(): Record<string, { EN: string; AR: string }> {
  const table: Record<string, { EN: string; AR: string }> = {}
  for (const [key, english, arabic] of ENTRIES) {
    // Without this check a repeated key would quietly replace the earlier text.
    if (key in table) throw new Error(`Key ${key} twice`)
    // Only the Arabic text of the keys listed in SHAPED_KEYS is converted to presentation forms;
    // the rest is stored as typed.
    table[key] = { EN: english, AR: SHAPED_KEYS.includes(key) ? toPresentationForms(arabic) : arabic }
  }
  return table
}

// ---------------------------------------------------------------- output

/** Names of neighbours in the Arabic table that are not in alphabetical order, for a look by eye. */
function arabicOrderNotes(table: Record<string, CountryNames>): string[] {
  // XX is left out because it stands first by rule, whatever its name.
  const order = COUNTRY_ORDER.slice(1)
  const notes: string[] = []
  for (let index = 1; index < order.length; index += 1) {
    const before = table[order[index - 1]!]!.ar
    const after = table[order[index]!]!.ar
    // This compares character codes, not Arabic dictionary order, so a note is a hint to look at
    // and not an error. Nothing is thrown and the files are written as they are.
    if (before > after) notes.push(`${order[index - 1]} ${before} > ${order[index]} ${after}`)
  }
  return notes
}

function write(name: string, data: unknown): void {
  // An existing file is replaced whole. The two-space indent and the closing line break keep the
  // committed files easy to compare from run to run.
  writeFileSync(join(DATA_DIR, `${name}.json`), `${JSON.stringify(data, null, 2)}\n`)
}

function main(): void {
  // With recursive set, a folder that already exists is not an error.
  mkdirSync(DATA_DIR, { recursive: true })
  // Built once and used for both country files and the order notes, so the Arabic names agree in
  // all three.
  const countries = countryTable()
  write('dictionary', dictionary())
  write('countries', countries)
  // The list form drops XX but keeps ZZ, unlike the English list, which leaves out both.
  write('countries_ar', COUNTRY_ORDER.slice(1).map((code) => ({ code, name: countries[code]!.ar })))
  write('countries_en', englishCountryList())
  write('currencies', nameTable(ARABIC_CURRENCY_ORDER, arabicCurrencyName))
  write('currencies_en', nameTable(ENGLISH_CURRENCY_ORDER, englishCurrencyName))
  write('currency-map-country', currencyMap())
  write('ordinal', ordinals())
  write('badges', { EXPERT: 'خبير', NOVICE: 'هاوي' })
  for (const note of arabicOrderNotes(countries)) console.log(`order: ${note}`)
}

// The exported tables and dictionary can be imported without writing files. process.argv[1] can be
// missing, and pathToFileURL would throw on that, so it is tested first. pathToFileURL also
// escapes spaces and other special characters, as import.meta.url does, so the comparison holds
// for such paths.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
