// Writes the sample trips (src/assets/data/trips.json) in the older trip shape,
// and draws their pictures as small SVG scenes in src/assets/images/sample-trips/.
// Run by hand after changing the content: `npx tsx scripts/generate-sample-trips.ts`.
// The app never runs it; what it writes is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { TRIPS, type StorySource, type TripSource } from './sample-trips-content'

/**
 * Taken from this module's own address, so the output lands in the same folders whatever directory
 * the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DATA_FILE = join(ROOT, 'src', 'assets', 'data', 'trips.json')
const PICTURE_DIR = join(ROOT, 'src', 'assets', 'images', 'sample-trips')
/** How the data file names a picture; the app resolves these paths to bundled files. */
export const PICTURE_PATH = 'assets/images/sample-trips/'

/**
 * Fixed steps of 24 hours are exact here because dates are both computed and read in UTC, which
 * has no daylight-saving shifts.
 */
const DAY_MS = 24 * 60 * 60 * 1000

// ---------------------------------------------------------------- trips

type Media = { src: string; msrc: string; title: string; w: number; h: number; type?: 'PHOTO' }

/**
 * Without a type the object has no `type` key at all, and main counts typed medias by testing that
 * key. msrc stays empty except for the trip's own medias, which pass the same path for both.
 */
function media(src: string, type?: 'PHOTO', msrc = ''): Media {
  return type ? { src, msrc, title: '', w: 0, h: 0, type } : { src, msrc, title: '', w: 0, h: 0 }
}

/**
 * Number 0 gives an empty src, so a media entry can exist without a picture. Other numbers must
 * lie between 1 and 4, the files main writes: trip 001 with number 3 gives
 * assets/images/sample-trips/001-3.svg.
 */
function picture(trip: TripSource, number: number): string {
  return number === 0 ? '' : `${PICTURE_PATH}${trip.id}-${number}.svg`
}

/** day/month/year without leading zeros, as the older stories write dates. */
function storyDate(ms: number): string {
  // The UTC getters match the UTC start that trip() parses; local ones could slip a day.
  // getUTCMonth counts from 0, so 5 March 2019 becomes 5/3/2019.
  const date = new Date(ms)
  return `${date.getUTCDate()}/${date.getUTCMonth() + 1}/${date.getUTCFullYear()}`
}

/**
 * Members are assigned in the order they should appear in the JSON, which is why the optional ones
 * are added between the fixed ones. dayMs is the moment of the day the story belongs to, worked
 * out by trip().
 */
function story(trip: TripSource, source: StorySource, dayMs: number) {
  const location: Record<string, unknown> = { coords: { lat: source.at[0], lon: source.at[1] }, city: source.city }
  // Set before country so that it is written between city and country. A two-character country is
  // used as the code itself; anything longer takes the code of the trip's second country, so such
  // a trip must list at least two.
  if (source.withCode) location.code = source.country.length === 2 ? source.country : trip.countries[1]![0]
  location.country = source.country
  // An undated story keeps both date members as empty strings, and a dated one starts and ends on
  // the same day.
  const date = source.dated ? storyDate(dayMs) : ''
  const result: Record<string, unknown> = {
    title: source.title,
    description: source.description,
    place: { location, type: source.type },
    cost: source.cost,
    currency: 'SR',
    duration: { startDate: date, endDate: date },
    rating: source.rating ?? 0,
  }
  if (source.withStats) result.stats = { cost: source.cost }
  // untyped holds positions in this list, not picture numbers: pictures [2, 0] with untyped [1]
  // give a typed picture 2, then an entry with an empty src and no type.
  result.medias = source.pictures.map((number, index) =>
    media(picture(trip, number), source.untyped?.includes(index) ? undefined : 'PHOTO'),
  )
  return result
}

/**
 * position is the index that TRIPS.map passes in; it only decides the order of the members.
 */
function trip(source: TripSource, position: number) {
  // start must be a plain YYYY-MM-DD date. Anything Date.parse rejects becomes NaN, which JSON
  // writes as null.
  const start = Date.parse(`${source.start}T08:00:00Z`)
  // The first day has index 0 and falls on start itself, so day 3 is start plus two days. The
  // trip's endDate follows the same count, and a one-day trip starts and ends at the same
  // millisecond.
  const days = source.days.map((stories, index) => ({
    stats: { cost: 0 },
    stories: stories.map((item) => story(source, item, start + index * DAY_MS)),
  }))
  // The traveller, cover and picture paths built here have to match the file names that main
  // writes.
  const members: Record<string, unknown> = {
    id: source.id,
    travelers: [
      {
        photoUrl: { src: `${PICTURE_PATH}${source.id}-traveler.svg` },
        name: source.traveler.name,
        username: source.traveler.username,
        badge: source.traveler.badge,
        id: source.id,
      },
    ],
    title: source.title,
    privacy: 'PUBLIC',
    stats: {
      totalBookmarks: 0,
      totalViews: 0,
      totalPeriod: source.days.length,
      totalCost: source.totalCost,
      totalCities: source.totalCities,
    },
    duration: { startDate: start, endDate: start + (source.days.length - 1) * DAY_MS },
    countries: source.countries.map(([code, country]) => ({ code, country })),
    coverPhotoUrl: media(`${PICTURE_PATH}${source.id}-cover.svg`),
    medias: (source.medias ?? []).map((number) => media(picture(source, number), 'PHOTO', picture(source, number))),
    currency: 'SR',
    review: { cons: source.review.cons, pros: source.review.pros, tips: source.review.tips, summary: source.review.summary },
    instructions: (source.instructions ?? []).map((instruction) => ({
      title: instruction.title,
      steps: instruction.steps.map((step) => ({
        description: step.description,
        medias: step.pictures.map((number) => media(picture(source, number), 'PHOTO')),
      })),
    })),
    days,
  }
  // The older records were written by hand over time: their members come in no fixed order.
  const keys = Object.keys(members)
  // Even positions keep the order above; odd ones move that many leading members to the end.
  // Position 1 puts id last, position 3 puts id, travelers and title last. The result depends on
  // position alone, so a new run gives the same order.
  const rotated = position % 2 === 0 ? keys : [...keys.slice(position), ...keys.slice(0, position)]
  return Object.fromEntries(rotated.map((key) => [key, members[key]]))
}

// ---------------------------------------------------------------- pictures

type Palette = { sky: [string, string]; ground: string; accent: string; dark: string; light: string }

const LEAVES = '#3f7f4a'

/**
 * Keyed by trip id, as SCENES is, and a trip needs an entry in both. A missing one only fails
 * while pictures are being written, after trips.json has already been replaced. The two sky
 * colours run from top to bottom.
 */
const PALETTES: Record<string, Palette> = {
  '001': { sky: ['#f6b26b', '#fde9c9'], ground: '#2f6f8f', accent: '#c0504d', dark: '#3b3049', light: '#fff6e6' },
  '002': { sky: ['#8ec5e8', '#e3f2fb'], ground: '#5b8c3a', accent: '#b5651d', dark: '#34495e', light: '#ffffff' },
  '003': { sky: ['#5fc3c8', '#d9f4f2'], ground: '#2e8b57', accent: '#f4a300', dark: '#1d3c45', light: '#fefae0' },
  '004': { sky: ['#9cc9a8', '#eef7ee'], ground: '#3a7d44', accent: '#d9a441', dark: '#2f3e46', light: '#fdfcf7' },
  '005': { sky: ['#a7c7e7', '#f0f5fb'], ground: '#6a9b55', accent: '#d35d6e', dark: '#3d405b', light: '#ffffff' },
  '006': { sky: ['#f4a261', '#fbe3c4'], ground: '#d9a05b', accent: '#2a9d8f', dark: '#6b3e26', light: '#fff8ec' },
  '007': { sky: ['#90c2e7', '#fdf1d6'], ground: '#e9c46a', accent: '#e76f51', dark: '#264653', light: '#ffffff' },
}

/**
 * Returns an SVG fragment for a canvas of w by h. Positions are mostly fractions of the canvas, so
 * a layer can serve both the 1200 by 600 cover and the 800 by 500 pictures, while many shapes keep
 * a fixed pixel size.
 */
type Layer = (p: Palette, w: number, h: number) => string

/**
 * x and y are the top left corner and y grows downwards, so anything standing on a base line
 * starts at base minus its height.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`

const layers: Record<string, Layer> = {
  sun: (p, w) => `<circle cx="${w * 0.78}" cy="110" r="56" fill="${p.light}" opacity="0.85"/>`,
  // Opaque from 68% of the height to the bottom, so it hides whatever earlier layers drew there.
  // Each wave is four quarter-width curves; every t mirrors the bend before it, which alternates
  // crests and troughs.
  sea: (p, w, h) =>
    rect(0, h * 0.68, w, h * 0.32, p.ground) +
    [0.74, 0.82, 0.9].map((y) => `<path d="M0 ${h * y} q${w / 8} -12 ${w / 4} 0 t${w / 4} 0 t${w / 4} 0 t${w / 4} 0" stroke="${p.light}" stroke-width="4" fill="none" opacity="0.5"/>`).join(''),
  hills: (p, w, h) => `<path d="M0 ${h * 0.75} C${w * 0.25} ${h * 0.55} ${w * 0.45} ${h * 0.8} ${w * 0.7} ${h * 0.62} S${w} ${h * 0.7} ${w} ${h * 0.66} V${h} H0 Z" fill="${p.ground}"/>`,
  // The light caps repeat the coordinates of the two highest peaks, so a peak and its cap must be
  // moved together.
  mountains: (p, w, h) =>
    `<path d="M0 ${h * 0.8} L${w * 0.22} ${h * 0.3} L${w * 0.4} ${h * 0.62} L${w * 0.62} ${h * 0.22} L${w * 0.86} ${h * 0.6} L${w} ${h * 0.45} V${h} H0 Z" fill="${p.dark}" opacity="0.5"/>` +
    `<path d="M${w * 0.62} ${h * 0.22} L${w * 0.56} ${h * 0.32} L${w * 0.6} ${h * 0.31} L${w * 0.63} ${h * 0.35} L${w * 0.68} ${h * 0.31} Z M${w * 0.22} ${h * 0.3} L${w * 0.17} ${h * 0.38} L${w * 0.27} ${h * 0.38} Z" fill="${p.light}"/>` +
    rect(0, h * 0.82, w, h * 0.18, p.ground),
  dunes: (p, w, h) =>
    `<path d="M0 ${h * 0.7} Q${w * 0.3} ${h * 0.5} ${w * 0.55} ${h * 0.72} T${w} ${h * 0.62} V${h} H0 Z" fill="${p.ground}"/>` +
    `<path d="M0 ${h * 0.85} Q${w * 0.4} ${h * 0.7} ${w} ${h * 0.86} V${h} H0 Z" fill="${p.dark}" opacity="0.35"/>`,
  // The base line equals the top edge of sea, so the building meets the water whichever of the two
  // is drawn first.
  mosque: (p, w, h) => {
    const base = h * 0.68
    const x = w * 0.3
    return (
      rect(x, base - 90, 260, 90, p.dark) +
      `<path d="M${x + 60} ${base - 90} a70 70 0 0 1 140 0 Z" fill="${p.dark}"/>` +
      `<path d="M${x + 10} ${base - 90} a30 30 0 0 1 60 0 Z M${x + 190} ${base - 90} a30 30 0 0 1 60 0 Z" fill="${p.dark}"/>` +
      [x - 30, x + 280].map((mx) => rect(mx, base - 200, 14, 200, p.dark) + `<path d="M${mx - 3} ${base - 200} L${mx + 7} ${base - 240} L${mx + 17} ${base - 200} Z" fill="${p.dark}"/>`).join('')
    )
  },
  // Nine equal slots, each with 6 pixels free on both sides: at width 800 a slot is about 88.9 and
  // a building 76.9. The ground begins at the base line and covers earlier layers below it.
  skyline: (p, w, h) => {
    const base = h * 0.72
    const heights = [120, 200, 150, 260, 180, 230, 140, 190, 110]
    return heights.map((bh, i) => rect(i * (w / heights.length) + 6, base - bh, w / heights.length - 12, bh, p.dark)).join('') + rect(0, base, w, h - base, p.ground)
  },
  // The curve between the feet cuts an arch out of the outline. The mast reaches 2 pixels into the
  // flat top, so no gap shows.
  tower: (p, w, h) => {
    const x = w * 0.62
    const base = h * 0.82
    return `<path d="M${x - 70} ${base} L${x - 8} ${base - 300} L${x + 8} ${base - 300} L${x + 70} ${base} L${x + 40} ${base} Q${x} ${base - 70} ${x - 40} ${base} Z" fill="${p.dark}"/>` + rect(x - 40, base - 150, 80, 10, p.dark) + rect(x - 2, base - 330, 4, 32, p.dark)
  },
  // The base line is the one skyline uses, so the foot rests on the ground that layer draws.
  needle: (p, w, h) => {
    const x = w * 0.5
    const base = h * 0.72
    return `<path d="M${x - 30} ${base} L${x - 6} ${base - 330} L${x} ${base - 380} L${x + 6} ${base - 330} L${x + 30} ${base} Z" fill="${p.dark}"/>`
  },
  // A quadratic curve rises half as far as its control point: the upper edge peaks 80 above the
  // base and the lower one 55, leaving a deck 25 thick in the middle and 20 at the ends.
  bridge: (p, w, h) => {
    const base = h * 0.7
    return `<path d="M${w * 0.15} ${base} Q${w * 0.5} ${base - 160} ${w * 0.85} ${base} L${w * 0.85} ${base + 20} Q${w * 0.5} ${base - 130} ${w * 0.15} ${base + 20} Z" fill="${p.light}" stroke="${p.dark}" stroke-width="4"/>` +
      rect(w * 0.1, base - 20, w * 0.1, 60, p.dark) + rect(w * 0.8, base - 20, w * 0.1, 60, p.dark)
  },
  // The trunks run to the bottom edge, so this layer belongs after those that fill the ground.
  // side mirrors one frond into a left and a right one.
  palms: (p, w, h) =>
    [0.12, 0.86].map((fx) => {
      const x = w * fx
      const top = h * 0.35
      return `<path d="M${x} ${h} Q${x + 14} ${h * 0.6} ${x} ${top}" stroke="${p.dark}" stroke-width="12" fill="none"/>` +
        [-1, 1].map((side) => `<path d="M${x} ${top} q${side * 50} -30 ${side * 100} 10 q${side * -50} -10 ${side * -100} -10 Z" fill="${LEAVES}"/>`).join('') +
        `<path d="M${x} ${top} q-10 -50 30 -80 q-20 40 -30 80 Z" fill="${LEAVES}"/>`
    }).join(''),
  // Every second tree has a crown 12 higher and 10 wider in radius. No ground is drawn here.
  trees: (p, w, h) =>
    [0.1, 0.22, 0.78, 0.9].map((fx, i) => rect(w * fx - 6, h * 0.62, 12, 60, p.dark) + `<circle cx="${w * fx}" cy="${h * 0.6 - (i % 2) * 12}" r="${38 + (i % 2) * 10}" fill="${LEAVES}"/>`).join(''),
  // The deck lies at 72% of the height, just below the top of sea at 68%, so this must come after
  // sea or the hull is covered.
  boat: (p, w, h) => {
    const x = w * 0.45
    const y = h * 0.72
    return `<path d="M${x - 90} ${y} L${x + 90} ${y} L${x + 60} ${y + 34} L${x - 60} ${y + 34} Z" fill="${p.accent}"/>` +
      rect(x - 3, y - 120, 6, 120, p.dark) + `<path d="M${x + 4} ${y - 115} L${x + 70} ${y - 12} L${x + 4} ${y - 12} Z" fill="${p.light}"/>`
  },
  // Stall bodies reach 30 pixels below the 80% line, and the ground, drawn last, covers that
  // excess. The last stall ends at 92% of the width (8 + 66 + 18), matching the margin on the
  // left.
  stalls: (p, w, h) =>
    [0, 1, 2, 3].map((i) => {
      const x = w * 0.08 + i * w * 0.22
      const y = h * 0.5
      return rect(x, y + 30, w * 0.18, h * 0.3, p.light) +
        `<path d="M${x - 8} ${y + 34} L${x + w * 0.09} ${y - 10} L${x + w * 0.18 + 8} ${y + 34} Z" fill="${i % 2 ? p.accent : p.dark}"/>` +
        [0, 1, 2].map((j) => `<circle cx="${x + 20 + j * 30}" cy="${y + 80}" r="10" fill="${i % 2 ? p.dark : p.accent}"/>`).join('')
    }).join('') + rect(0, h * 0.8, w, h * 0.2, p.ground),
  // The wall is opaque and hides earlier layers from 35% of the height down. Each arc's radius is
  // half the opening's width, which makes the top a true half circle.
  arches: (p, w, h) =>
    rect(0, h * 0.35, w, h * 0.65, p.light) +
    [0, 1, 2, 3].map((i) => `<path d="M${w * 0.08 + i * w * 0.23} ${h} V${h * 0.58} a${w * 0.07} ${w * 0.07} 0 0 1 ${w * 0.14} 0 V${h} Z" fill="${p.accent}" opacity="0.85"/>`).join('') +
    rect(0, h * 0.33, w, 14, p.dark),
  plate: (p, w, h) =>
    rect(0, h * 0.55, w, h * 0.45, p.dark) +
    `<ellipse cx="${w / 2}" cy="${h * 0.72}" rx="200" ry="70" fill="${p.light}"/>` +
    `<ellipse cx="${w / 2}" cy="${h * 0.7}" rx="120" ry="38" fill="${p.accent}"/>` +
    `<circle cx="${w / 2 - 40}" cy="${h * 0.67}" r="14" fill="${p.ground}"/><circle cx="${w / 2 + 30}" cy="${h * 0.69}" r="12" fill="${p.ground}"/>`,
  // The streams fill the gap between the cliffs, from 38% to 60.5% of the width, and end exactly
  // where the pool begins.
  falls: (p, w, h) =>
    `<path d="M0 ${h * 0.3} H${w * 0.35} V${h} H0 Z M${w * 0.65} ${h * 0.3} H${w} V${h} H${w * 0.65} Z" fill="${p.dark}" opacity="0.75"/>` +
    [0.38, 0.44, 0.5, 0.56].map((fx) => rect(w * fx, h * 0.3, w * 0.045, h * 0.55, p.light)).join('') +
    rect(0, h * 0.85, w, h * 0.15, p.ground),
  dome: (p, w, h) =>
    `<path d="M${w * 0.42} ${h * 0.72} a${w * 0.08} ${w * 0.08} 0 0 1 ${w * 0.16} 0 Z" fill="${p.accent}"/>` + rect(w * 0.4, h * 0.72, w * 0.2, 16, p.dark),
}

/** The layers of each trip's cover (0) and pictures 1 to 4, drawn back to front over the sky. */
const SCENES: Record<string, string[][]> = {
  '001': [['sun', 'sea', 'mosque'], ['skyline', 'sun'], ['sun', 'mosque', 'sea'], ['sea', 'boat'], ['stalls']],
  '002': [['sun', 'mountains'], ['skyline', 'bridge'], ['mountains', 'dome'], ['skyline'], ['sun', 'hills', 'trees']],
  '003': [['sun', 'sea', 'palms'], ['skyline', 'trees'], ['stalls'], ['sea', 'boat', 'palms'], ['hills', 'trees']],
  '004': [['hills', 'bridge'], ['stalls'], ['arches'], ['sea', 'bridge'], ['falls']],
  '005': [['sun', 'mountains', 'tower'], ['sun', 'tower', 'hills'], ['arches'], ['mountains'], ['sea', 'boat']],
  '006': [['sun', 'dunes'], ['sea', 'sun'], ['arches'], ['mosque', 'sea'], ['dunes', 'palms']],
  '007': [['sun', 'needle', 'skyline'], ['needle', 'skyline'], ['hills', 'trees'], ['trees', 'palms'], ['sea', 'boat']],
}

/**
 * The gradient id is the same in every picture, which works as long as each SVG is loaded as a
 * document of its own.
 */
function scene(id: string, layerNames: string[], width: number, height: number): string {
  const palette = PALETTES[id]!
  // Later names are painted over earlier ones. A name that is not in layers throws here.
  const body = layerNames.map((name) => layers[name]!(palette, width, height)).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/></linearGradient></defs>` +
    `${rect(0, 0, width, height, 'url(#sky)')}${body}</svg>\n`
}

/** A traveller's round picture: a head and shoulders on the trip's colours. */
function portrait(id: string): string {
  // The shoulders are half an ellipse whose top is at 136, and the head ends at 118, so 18 pixels
  // of background separate them.
  const p = PALETTES[id]!
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
    `<rect width="200" height="200" fill="${p.sky[0]}"/><circle cx="100" cy="80" r="38" fill="${p.light}"/>` +
    `<path d="M30 200 a70 64 0 0 1 140 0 Z" fill="${p.accent}"/></svg>\n`
}

// ---------------------------------------------------------------- output

function main(): void {
  // Does nothing when the folder exists. Only the picture folder is created; the folder of
  // trips.json must be there already.
  mkdirSync(PICTURE_DIR, { recursive: true })
  const trips = TRIPS.map(trip)
  writeFileSync(DATA_FILE, `${JSON.stringify(trips, null, 2)}\n`)
  // Files are overwritten but never deleted, so the pictures of a trip removed from TRIPS stay
  // behind.
  for (const source of TRIPS) {
    const scenes = SCENES[source.id]!
    writeFileSync(join(PICTURE_DIR, `${source.id}-cover.svg`), scene(source.id, scenes[0]!, 1200, 600))
    // All four are written whether or not a story shows them, so each SCENES entry needs five
    // lists.
    for (let number = 1; number <= 4; number += 1) {
      writeFileSync(join(PICTURE_DIR, `${source.id}-${number}.svg`), scene(source.id, scenes[number]!, 800, 500))
    }
    writeFileSync(join(PICTURE_DIR, `${source.id}-traveler.svg`), portrait(source.id))
  }
  // trip() returns a record of unknown values, so the cast names just the part that is counted.
  const days = trips.flatMap((item) => item.days as { stories: { medias: Media[] }[] }[])
  const stories = days.flatMap((day) => day.stories)
  const storyMedias = stories.flatMap((item) => item.medias)
  console.log(`${trips.length} trips, ${days.length} days, ${stories.length} stories, ${storyMedias.length} story medias (${storyMedias.filter((item) => item.type).length} typed)`)
}

// Importing PICTURE_PATH from elsewhere must not write files, so main runs only when this module
// is the script Node was started with. The first test keeps an absent path away from
// pathToFileURL.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
