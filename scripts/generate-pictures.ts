// Draws the app's own pictures (placeholders, app icon, favicons, sponsor picture, small
// icons, store badges) as SVG and renders them into src/assets/images and public/.
// Run: npx tsx scripts/generate-pictures.ts   (the output is committed; the app build never runs this)
import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root, tablerShape, TextOutliner, writePicture } from './picture-kit'

const images = join(root, 'src/assets/images')
const publicDir = join(root, 'public')

/**
 * The viewBox repeats width and height, so the body is drawn in plain units from 0,0 to that size.
 * The size of the written file is given separately to writePicture: the app icon is drawn at 512
 * and asked for at 256.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

// A Tabler shape placed in a box of `size` at (x, y), stroked or filled in `colour`.
const tabler = (name: string, x: number, y: number, size: number, colour: string, options: { filled?: boolean; stroke?: number } = {}) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${options.filled ? colour : 'none'}" stroke="${options.filled ? 'none' : colour}" stroke-width="${options.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round">${tablerShape(name, options.filled ? 'filled' : 'outline')}</g>`

// A landscape of layered hills under a warm sky, the ground of trip covers.
function landscape(width: number, height: number, options: { night?: boolean; plane?: boolean }): string {
  // h and w turn a share of the height or width into a coordinate, so the whole scene stretches
  // with the picture. At a height of 800, h(0.62) gives 496.0. Lengths that must not distort, such
  // as radii and stroke widths, are all taken from the height.
  const h = (f: number) => (height * f).toFixed(1)
  const w = (f: number) => (width * f).toFixed(1)
  const sky = options.night
    ? '<stop offset="0" stop-color="#1f4a52"/><stop offset="0.55" stop-color="#4f8f95"/><stop offset="1" stop-color="#c9a98a"/>'
    : '<stop offset="0" stop-color="#6fa9ae"/><stop offset="0.55" stop-color="#b9d3cf"/><stop offset="1" stop-color="#f6d7b0"/>'
  // Star places come from fixed steps wrapped by remainder instead of random numbers, so each run
  // draws the same sky. At 1200 by 640, star 1 lands at 97.3, 59.7 with radius 1.6 and opacity
  // 0.47.
  const stars = options.night
    ? Array.from({ length: 60 }, (_, i) => {
        const x = (i * 97.3) % width
        // The remainder keeps stars in the upper 45 percent of the sky, and the 6 added keeps
        // their centres off the top edge.
        const y = ((i * 53.7) % (height * 0.45)) + 6
        return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1 + (i % 3) * 0.6).toFixed(1)}" fill="#fff" opacity="${(0.35 + (i % 5) * 0.12).toFixed(2)}"/>`
      }).join('')
    : ''
  // At night a second disc in a sky-like colour covers part of the pale one and leaves a crescent.
  // That cover is opaque, so its colour has to suit the sky gradient behind it; change the two
  // together. By day the wide disc is filled from the glow gradient, which fades to nothing, with
  // the small solid sun on top.
  const sun = options.night
    ? `<circle cx="${w(0.76)}" cy="${h(0.22)}" r="${h(0.075)}" fill="#f8ecd1"/><circle cx="${(width * 0.76 + height * 0.035).toFixed(1)}" cy="${(height * 0.2).toFixed(1)}" r="${h(0.07)}" fill="#2a5a61"/>`
    : `<circle cx="${w(0.7)}" cy="${h(0.5)}" r="${h(0.26)}" fill="url(#glow)"/><circle cx="${w(0.7)}" cy="${h(0.5)}" r="${h(0.11)}" fill="#fbe6c4"/>`
  // The dashed trail ends at 0.5, 0.24, the same point the plane is moved to, so both places must
  // change together. The plane's outline is drawn around 0,0 with its nose towards positive x,
  // which lets it turn and scale about its own middle; at a height of 800 the scale is 2.5.
  const plane = options.plane
    ? `<path d="M${w(0.08)} ${h(0.42)} C ${w(0.22)} ${h(0.18)}, ${w(0.38)} ${h(0.16)}, ${w(0.5)} ${h(0.24)}" fill="none" stroke="#fff" stroke-width="${(height * 0.006).toFixed(1)}" stroke-dasharray="${(height * 0.02).toFixed(1)} ${(height * 0.018).toFixed(1)}" stroke-linecap="round" opacity="0.8"/>
       <g transform="translate(${w(0.5)} ${h(0.24)}) rotate(18) scale(${(height / 320).toFixed(3)})" fill="#fff"><path d="M-22 -3 L14 -3 L22 0 L14 3 L-22 3 Z M-2 -3 L-10 -20 L-4 -20 L10 -3 Z M-2 3 L-10 20 L-4 20 L10 3 Z M-20 -3 L-24 -11 L-19 -11 L-13 -3 Z M-20 3 L-24 11 L-19 11 L-13 3 Z"/></g>`
    : ''
  // SVG paints in document order, so this runs from far to near: sky, stars, sun, plane,
  // mountains, snow, two hills, path, trees. Each hill shape closes through the bottom corners, so
  // the nearer one covers the foot of the one behind. The snow patches start at 0.34, 0.38 and
  // 0.84, 0.44, which are peaks of the mountain line; move a peak and its snow must follow. The
  // four trees alternate between heights 0.80 and 0.83.
  return `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">${sky}</linearGradient>
      <radialGradient id="glow"><stop offset="0" stop-color="#fff4dc" stop-opacity="0.9"/><stop offset="1" stop-color="#fff4dc" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    ${stars}${sun}${plane}
    <path d="M0 ${h(0.62)} L${w(0.12)} ${h(0.5)} L${w(0.2)} ${h(0.56)} L${w(0.34)} ${h(0.38)} L${w(0.46)} ${h(0.55)} L${w(0.56)} ${h(0.47)} L${w(0.7)} ${h(0.6)} L${w(0.84)} ${h(0.44)} L${w(1)} ${h(0.58)} L${w(1)} ${h(1)} L0 ${h(1)} Z" fill="#8db4b3" opacity="0.75"/>
    <path d="M${w(0.34)} ${h(0.38)} L${w(0.37)} ${h(0.42)} L${w(0.35)} ${h(0.44)} L${w(0.38)} ${h(0.46)} L${w(0.305)} ${h(0.43)} Z M${w(0.84)} ${h(0.44)} L${w(0.865)} ${h(0.475)} L${w(0.845)} ${h(0.49)} L${w(0.815)} ${h(0.47)} Z" fill="#f4f1ea" opacity="0.85"/>
    <path d="M0 ${h(0.72)} C ${w(0.18)} ${h(0.6)}, ${w(0.32)} ${h(0.66)}, ${w(0.48)} ${h(0.64)} S ${w(0.8)} ${h(0.56)}, ${w(1)} ${h(0.66)} L${w(1)} ${h(1)} L0 ${h(1)} Z" fill="#5d979b"/>
    <path d="M0 ${h(0.84)} C ${w(0.2)} ${h(0.74)}, ${w(0.42)} ${h(0.8)}, ${w(0.6)} ${h(0.78)} S ${w(0.88)} ${h(0.72)}, ${w(1)} ${h(0.78)} L${w(1)} ${h(1)} L0 ${h(1)} Z" fill="#3f7479"/>
    <path d="M${w(0.56)} ${h(1)} C ${w(0.58)} ${h(0.92)}, ${w(0.66)} ${h(0.88)}, ${w(0.62)} ${h(0.82)} S ${w(0.6)} ${h(0.78)}, ${w(0.64)} ${h(0.76)}" fill="none" stroke="#e9d7b8" stroke-width="${(height * 0.014).toFixed(1)}" stroke-linecap="round" opacity="0.7"/>
    ${[0.08, 0.15, 0.86, 0.92].map((f, i) => `<g transform="translate(${w(f)} ${h(0.8 + (i % 2) * 0.03)}) scale(${(height / 400).toFixed(3)})"><rect x="-2" y="0" width="4" height="18" fill="#2c5559"/><path d="M0 -38 L14 4 L-14 4 Z" fill="#2f6064"/></g>`).join('')}`
}

function profilePlaceholder(size: number): string {
  const s = (f: number) => (size * f).toFixed(1)
  // The head ends at 0.57 of the size (0.4 plus 0.17) and the shoulders start at 0.62, which
  // leaves a gap of 20 units at size 400. The shoulders run to the bottom edge, so the figure
  // looks cropped instead of floating.
  return `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e3eeee"/><stop offset="1" stop-color="#c9dcdd"/></linearGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#bg)"/>
    <circle cx="${s(0.5)}" cy="${s(0.4)}" r="${s(0.17)}" fill="#9fbfc1"/>
    <path d="M${s(0.16)} ${s(1)} C ${s(0.16)} ${s(0.74)}, ${s(0.32)} ${s(0.62)}, ${s(0.5)} ${s(0.62)} S ${s(0.84)} ${s(0.74)}, ${s(0.84)} ${s(1)} Z" fill="#9fbfc1"/>`
}

// The app icon: a white map pin on teal, circled by a dashed flight path with a small plane.
function appIcon(size: number, options: { simple?: boolean; rounded?: boolean } = {}): string {
  // The pin, ellipse and plane are written on a 512 grid and scaled by k as one group. The
  // background lies outside that group, so its corner radius has to be multiplied by k on its own:
  // at size 256, k is 0.5 and the corner 56.
  const k = size / 512
  // Only an explicit false squares the corners; leaving the option out keeps them round.
  const corner = options.rounded === false ? 0 : 112 * k
  // The simple form leaves out the flight path and the plane, keeping the pin and its dot. The pin
  // is painted after the ellipse, so the flight path seems to pass behind it.
  return `<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#86c3c7"/><stop offset="1" stop-color="#4a8a90"/></linearGradient></defs>
    <rect width="${size}" height="${size}" rx="${corner}" fill="url(#tile)"/>
    <g transform="scale(${k})">
      ${options.simple ? '' : '<ellipse cx="256" cy="268" rx="196" ry="84" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="14" stroke-dasharray="30 22" stroke-linecap="round" transform="rotate(-18 256 268)"/>'}
      <path d="M256 92c-72 0-128 56-128 126 0 94 128 206 128 206s128-112 128-206c0-70-56-126-128-126z" fill="#ffffff"/>
      <circle cx="256" cy="218" r="50" fill="#5e9ea3"/>
      ${options.simple ? '' : '<g transform="translate(430 170) rotate(-40) scale(1.9)" fill="#ffffff"><path d="M-22 -3 L14 -3 L22 0 L14 3 L-22 3 Z M-2 -3 L-10 -20 L-4 -20 L10 -3 Z M-2 3 L-10 20 L-4 20 L10 3 Z M-20 -3 L-24 -11 L-19 -11 L-13 -3 Z M-20 3 L-24 11 L-19 11 L-13 3 Z"/></g>'}
    </g>`
}

// The sponsor's picture: a gold compass star on deep blue.
function sponsor(size: number): string {
  const c = size / 2
  // Eight points at 45 degree steps, alternating between the outer and the inner radius, make a
  // star with four tips.
  const star = (r: number, inner: number, rotate: number, fill: string) => {
    const points = Array.from({ length: 8 }, (_, i) => {
      // Step 0 points straight up and the steps run clockwise, because x uses the sine and y
      // subtracts the cosine in a space where y grows downwards. At size 240 the upright star has
      // radius 76.8, so its first point is 120.0,43.2 and its third 196.8,120.0.
      const angle = (Math.PI / 4) * i + (rotate * Math.PI) / 180
      const radius = i % 2 === 0 ? r : inner
      return `${(c + radius * Math.sin(angle)).toFixed(1)},${(c - radius * Math.cos(angle)).toFixed(1)}`
    })
    return `<polygon points="${points.join(' ')}" fill="${fill}"/>`
  }
  // The smaller star, turned by 45 degrees, is painted first, so its tips show between those of
  // the larger upright one. The dark disc comes last and covers the centre of both.
  return `<defs><radialGradient id="deep" cx="0.35" cy="0.3" r="0.9"><stop offset="0" stop-color="#2c4a7a"/><stop offset="1" stop-color="#13213d"/></radialGradient></defs>
    <rect width="${size}" height="${size}" fill="url(#deep)"/>
    <circle cx="${c}" cy="${c}" r="${size * 0.36}" fill="none" stroke="#f2b84b" stroke-opacity="0.5" stroke-width="${size * 0.02}"/>
    ${star(size * 0.22, size * 0.07, 45, '#c98a2b')}
    ${star(size * 0.32, size * 0.07, 0, '#f2b84b')}
    <circle cx="${c}" cy="${c}" r="${size * 0.04}" fill="#13213d"/>`
}

/**
 * The shape is painted over the disc exactly as given, so the caller must already have placed it
 * in the same size by size space.
 */
function roundIcon(size: number, background: string, shape: string): string {
  return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>${shape}`
}

function camera(size: number): string {
  // All parts are laid out on a 128 grid. The lens is a stack of shrinking discs (24, 18, 10, then
  // the small glint), so their order in the text matters: a larger one moved later would hide the
  // rest.
  const k = size / 128
  return `<g transform="scale(${k})">
      <circle cx="64" cy="64" r="64" fill="#fdf1dc"/>
      <rect x="46" y="30" width="36" height="16" rx="6" fill="#3f7479"/>
      <rect x="18" y="40" width="92" height="62" rx="14" fill="#5e9ea3"/>
      <rect x="18" y="56" width="92" height="8" fill="#4e8f95"/>
      <circle cx="64" cy="71" r="24" fill="#ffffff"/>
      <circle cx="64" cy="71" r="18" fill="#2b3a42"/>
      <circle cx="64" cy="71" r="10" fill="#4b6b7a"/>
      <circle cx="58" cy="65" r="4" fill="#bfe6ee"/>
      <rect x="88" y="46" width="12" height="7" rx="3" fill="#f5c04a"/>
      <circle cx="30" cy="50" r="3.5" fill="#f07a5e"/>
    </g>`
}

// The airplane of the browser introduction: a white plane trailing a dashed flight path,
// drawn on nothing so the introduction's colour shows around it.
function airplane(width: number, height: number): string {
  // Positions follow width and height, but stroke, dashes and the plane's scale of 2.6 are fixed,
  // so another picture size would keep the same plane. At 320 by 200 the trail ends at 217.6, 84,
  // under the tail of the plane centred on 256, 68; the plane is painted later and hides that end.
  return `<path d="M12 ${height - 30} C ${width * 0.3} ${height - 20}, ${width * 0.45} ${height * 0.55}, ${width * 0.68} ${height * 0.42}" fill="none" stroke="#ffffff" stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round" opacity="0.85"/>
    <g transform="translate(${width * 0.8} ${height * 0.34}) rotate(-24) scale(2.6)" fill="#ffffff" stroke="#5d979b" stroke-width="0.8" stroke-linejoin="round"><path d="M-22 -3 L14 -3 L22 0 L14 3 L-22 3 Z M-2 -3 L-10 -20 L-4 -20 L10 -3 Z M-2 3 L-10 20 L-4 20 L10 3 Z M-20 -3 L-24 -11 L-19 -11 L-13 -3 Z M-20 3 L-24 11 L-19 11 L-13 3 Z"/></g>`
}

function storeBadge(kind: 'ios' | 'google', text: TextOutliner, bold: TextOutliner): string {
  // Every coordinate below assumes this 540 by 160 space, so the svg wrapper around the result has
  // to be given the same two numbers.
  const width = 540
  const height = 160
  // Both lines of text go into the picture as outline paths, not as text elements, so drawing the
  // SVG needs no installed font.
  const small = kind === 'ios' ? 'Download on the' : 'GET IT ON'
  const big = kind === 'ios' ? 'App Store' : 'Google Play'
  // Both logos are drawn on a 24 unit grid. tabler works out the scale from the box of 104, while
  // the four coloured pieces carry their own scale of 4.2, about 101 units, so the two marks come
  // out nearly the same size.
  const logo =
    kind === 'ios'
      ? tabler('brand-apple', 34, 28, 104, '#ffffff', { filled: true })
      : `<g transform="translate(40 30) scale(4.2)"><path d="M4 3.7v16.6a.7.7 0 0 0 1.05.6L12.5 12 5.05 3.1A.7.7 0 0 0 4 3.7z" fill="#32bbff"/><path d="M12.5 12l2.8 -3.2 -10.25 -5.9z" fill="#34d399"/><path d="M12.5 12l2.8 3.2 -10.25 5.9z" fill="#f43f5e"/><path d="M15.3 8.8l4.37 2.5a.55.55 0 0 1 0 .95L15.3 15.2 12.5 12z" fill="#fbbf24"/></g>`
  return `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="26" fill="#0b0b0c" stroke="#9aa1a6" stroke-width="3"/>
    ${logo}
    <path d="${text.path(small, 166, 66, 34)}" fill="#ffffff"/>
    <path d="${bold.path(big, 164, 122, 60)}" fill="#ffffff"/>`
}

// The picture of "all countries" or "no country": a wireframe globe on teal, shaped like the flags.
export function globeFlag(width: number, height: number): string {
  const cx = width / 2
  const cy = height / 2
  // The radius depends on the height alone, so the globe stays a circle in a wide flag.
  const r = height * 0.36
  const line = `fill="none" stroke="#ffffff" stroke-width="${(height * 0.04).toFixed(2)}" stroke-linecap="round"`
  // The ends of the two curved parallels lie at 0.86 and 0.5 of the radius, a distance of about
  // 0.995 from the centre, so they meet the circle without crossing it. With the control point at
  // 0.36 the curves reach 0.43 in the middle and bend towards the equator.
  return `<defs><linearGradient id="sea" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#86c3c7"/><stop offset="1" stop-color="#3f7f85"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#sea)"/>
    <circle cx="${cx}" cy="${cy}" r="${r}" ${line}/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r}" ${line}/>
    <line x1="${cx}" y1="${cy - r}" x2="${cx}" y2="${cy + r}" ${line}/>
    <line x1="${cx - r}" y1="${cy}" x2="${cx + r}" y2="${cy}" ${line}/>
    <path d="M${cx - r * 0.86} ${cy - r * 0.5} Q ${cx} ${cy - r * 0.36} ${cx + r * 0.86} ${cy - r * 0.5} M${cx - r * 0.86} ${cy + r * 0.5} Q ${cx} ${cy + r * 0.36} ${cx + r * 0.86} ${cy + r * 0.5}" ${line}/>`
}

// favicon.ico: a directory of PNG images, which every current browser reads.
function icoFile(pngs: { size: number; data: Buffer }[]): Buffer {
  // An ICO file starts with 6 bytes, followed by one 16 byte entry for each image; three images
  // make 54 bytes. Buffer.alloc fills with zeros, so the entry bytes not written below (colour
  // count and a reserved byte) keep the 0 they need.
  const header = Buffer.alloc(6 + 16 * pngs.length)
  header.writeUInt16LE(0, 0)
  // Type 1 marks an icon; 2 would mean a cursor.
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pngs.length, 4)
  // Offsets count from the start of the file, so the first image begins right after the directory
  // and each later one after the data before it.
  let offset = header.length
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i
    // Width and height have one byte each, which cannot hold 256; the format uses 0 for that size.
    header.writeUInt8(size >= 256 ? 0 : size, entry)
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1)
    // One colour plane and 32 bits per pixel.
    header.writeUInt16LE(1, entry + 4)
    header.writeUInt16LE(32, entry + 6)
    header.writeUInt32LE(data.length, entry + 8)
    header.writeUInt32LE(offset, entry + 12)
    offset += data.length
  })
  // The images must follow in the order of the entries, because the offsets above were added up in
  // that order.
  return Buffer.concat([header, ...pngs.map((p) => p.data)])
}

async function main() {
  const text = new TextOutliner('src/assets/fonts/Sansation/Regular/Regular-latin.woff')
  const bold = new TextOutliner('src/assets/fonts/Sansation/Bold/Bold-latin.woff')

  await writePicture(svg(1200, 800, landscape(1200, 800, { plane: true })), join(images, 'placeholders/travel.jpg'), { width: 1200, height: 800, jpeg: true })
  await writePicture(svg(1500, 500, landscape(1500, 500, {})), join(images, 'placeholders/cover.jpg'), { width: 1500, height: 500, jpeg: true })
  await writePicture(svg(400, 400, profilePlaceholder(400)), join(images, 'placeholders/profile-photo.jpg'), { width: 400, height: 400, jpeg: true })
  await writePicture(svg(1200, 640, landscape(1200, 640, { night: true, plane: true })), join(images, 'auth-bg.jpg'), { width: 1200, height: 640, jpeg: true })
  // The plane has no background rectangle, unlike the JPEG pictures around it, so this one goes to
  // a format that can keep empty areas transparent.
  await writePicture(svg(320, 200, airplane(320, 200)), join(images, 'placeholders/airplane.gif'), { width: 320, height: 200, gif: true })
  await writePicture(svg(240, 240, sponsor(240)), join(images, 'statics/norvex.jpeg'), { width: 240, height: 240, jpeg: true })

  await writePicture(svg(512, 512, appIcon(512)), join(images, 'icon.png'), { width: 256, height: 256 })
  await writePicture(svg(512, 512, appIcon(512)), join(images, 'icons/android/old/icon-xxxhdpi.png'), { width: 192, height: 192 })
  // Filled from small to large; the same order becomes the order of the entries in favicon.ico.
  const favicons = []
  for (const size of [16, 32, 48]) {
    // The page names the 16 and 32 pixel files; the 48 pixel one lives only inside favicon.ico.
    const path = size === 48 ? join(tmpdir(), 'kelmora-favicon-48.png') : join(publicDir, `favicon-${size}x${size}.png`)
    // Only the 16 pixel icon is the simple one, since 32 is not below 32. The returned bytes are
    // kept, so the ICO file is built from memory and the 48 pixel file in the temporary folder is
    // never read back here.
    const data = await writePicture(svg(512, 512, appIcon(512, { simple: size < 32 })), path, { width: size, height: size })
    favicons.push({ size, data })
  }
  writeFileSync(join(publicDir, 'favicon.ico'), icoFile(favicons))

  // A box of 48 at 24 is centred in 96. tabler scales its group by 48/24, so the stroke of 2.6 is
  // drawn 5.2 units wide. The next two icons are centred the same way: 32+64+32 is 128 and
  // 18+60+18 is 96.
  await writePicture(svg(96, 96, roundIcon(96, '#c3cacd', tabler('x', 24, 24, 48, '#ffffff', { stroke: 2.6 }))), join(images, 'icons/clear.png'), { width: 96, height: 96 })
  await writePicture(svg(128, 128, roundIcon(128, '#e9edef', tabler('search', 32, 32, 64, '#8a949a', { stroke: 2.2 }))), join(images, 'icons/search-grey.png'), { width: 128, height: 128 })
  await writePicture(svg(96, 96, roundIcon(96, '#25d366', tabler('brand-whatsapp', 18, 18, 60, '#ffffff', { stroke: 2 }))), join(images, 'whatsapp.png'), { width: 96, height: 96 })
  await writePicture(svg(128, 128, camera(128)), join(images, 'flat-icons/Camera-Front.png'), { width: 128, height: 128 })
  // 405 by 120 is three quarters of 540 by 160 in both directions, so the badge keeps its shape.
  await writePicture(svg(540, 160, storeBadge('ios', text, bold)), join(images, 'stores/ios-badge-tr.png'), { width: 405, height: 120 })
  await writePicture(svg(540, 160, storeBadge('google', text, bold)), join(images, 'stores/google-play-badge-tr.png'), { width: 405, height: 120 })
  console.log('pictures written')
}

// The pictures are drawn only when the script itself is started, so another module can import
// globeFlag without rewriting any files.
if (import.meta.url === `file://${process.argv[1]}`) await main()
