// Draws the tab bar icons, the follow hearts, the logo, the wallet's and the dealer application's pictures as PNG: `npx tsx scripts/draw-icons.ts`.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumLaunch } from '../build/chromium'

/**
 * Resolved from the script's own folder, so the pictures land in src/static whatever directory the
 * command is started from.
 */
const out = join(import.meta.dirname, '..', 'src', 'static')
const GREY = '#C4C4C4'
const RED = '#FC2C18'

/**
 * Returns bare attributes, not an element. On a <g> the children inherit them, on a <path> they
 * style that one line; since fill="none" is among them, whatever carries them is drawn as an
 * outline only.
 */
const stroke = (c: string) => `fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`

/**
 * Each drawing is a function of its colour, so one set of paths serves the grey, the red and the
 * white versions. Coordinates assume the 48 by 48 grid that icon sets up, and each key becomes
 * part of a file name under tabbar/.
 */
const shapes: Record<string, (c: string) => string> = {
  car: (c) => `<g ${stroke(c)}><path d="M8 30 L13 17 Q14 14 18 14 H30 Q34 14 35 17 L40 30"/><rect x="6" y="30" width="36" height="10" rx="3"/><circle cx="15" cy="40" r="3"/><circle cx="33" cy="40" r="3"/></g>`,
  sale: (c) => `<g ${stroke(c)}><rect x="10" y="6" width="28" height="36" rx="4"/><path d="M17 17 H31 M17 25 H31 M17 33 H25"/></g>`,
  collect: (c) => `<g ${stroke(c)}><path d="M24 40 C12 31 7 25 7 18 A8.5 8.5 0 0 1 24 14 A8.5 8.5 0 0 1 41 18 C41 25 36 31 24 40 Z"/></g>`,
  me: (c) => `<g ${stroke(c)}><circle cx="24" cy="16" r="8"/><path d="M9 41 C10 31 17 27 24 27 C31 27 38 31 39 41"/></g>`,
}

/**
 * The viewBox stays at 48 units while size sets the output pixels, so drawings scale without
 * touching their paths. At 96 one unit is 2 pixels and a stroke of 4 comes out 8 pixels wide; at
 * 72 the same stroke is 6 pixels.
 */
const icon = (inner: string, size: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${inner}</svg>`

/**
 * Maps a path relative to out to a complete SVG document. Nothing is rendered while it fills up;
 * the loop at the end draws whatever it holds, and a key assigned twice keeps just the later
 * picture.
 */
const files: Record<string, string> = {}
for (const [name, draw] of Object.entries(shapes)) {
  files[`tabbar/${name}.png`] = icon(draw(GREY), 96)
  files[`tabbar/${name}-selected.png`] = icon(draw(RED), 96)
}
// the raised middle button: a red disc with a white car
files['tabbar/pc.png'] = icon(`<circle cx="24" cy="24" r="23" fill="${RED}"/><g transform="translate(9.6 10) scale(0.6)">${shapes.car('#fff')}</g>`, 138)
// Written out in full because the rounded square fills the whole grid. Scaling by 0.75 makes the
// car's 48 units 36 wide, and the shift of 6 leaves 6 units on either side; its stroke shrinks
// along with it, from 4 to 3.
files['logo.png'] = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="${RED}"/><g transform="translate(6 7) scale(0.75)">${shapes.car('#fff')}</g><path d="M17 9 V21 M17 15 L25 9 M19 14 L25 21" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/></svg>`

// the follow button of car rows: an empty and a filled heart
const HEART = 'M24 40 C12 31 7 25 7 18 A8.5 8.5 0 0 1 24 14 A8.5 8.5 0 0 1 41 18 C41 25 36 31 24 40 Z'
files['index/bxh@2x.png'] = icon(`<path d="${HEART}" ${stroke('#999')}/>`, 72)
// The filled heart keeps a stroke of the same width as the empty one. Half of it, 2 units, lies
// outside the path, so without it the heart would shrink when one picture replaces the other.
files['index/xh@2x.png'] = icon(`<path d="${HEART}" fill="${RED}" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/>`, 72)

// wallet: recharge success, the selection marks of the payment rows and the two services' badges
const GREEN = '#07C160'
const BLUE = '#1677FF'
/**
 * Must follow the disc in the markup, because SVG paints later elements over earlier ones. The
 * width is in grid units, so small pictures ask for a heavier line: 5 units at 72 pixels give 7.5
 * pixels.
 */
const check = (c: string, w = 4) => `<path d="M14 24.5 L21 31.5 L34 17" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`
files['mine/cg@2x.png'] = icon(`<circle cx="24" cy="24" r="22" fill="${RED}"/>${check('#fff', 4.5)}`, 240)
files['mine/xz@2x.png'] = icon(`<circle cx="24" cy="24" r="20" fill="${RED}"/>${check('#fff', 5)}`, 72)
// The stroke straddles the circle's edge, so the outer radius is 18.5 + 1.5 = 20, the same as the
// filled mark's disc. Change both together, or the mark changes size when a row is selected.
files['mine/wxz@2x.png'] = icon(`<circle cx="24" cy="24" r="18.5" fill="#fff" stroke="${GREY}" stroke-width="3"/>`, 72)
files['mine/alipay.png'] = icon(
  `<rect x="2" y="2" width="44" height="44" rx="11" fill="${BLUE}"/><path d="M16 13 L24 23 L32 13 M24 23 V36 M17 25 H31 M17 31 H31" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  96,
)
files['mine/wechat.png'] = icon(
  `<rect x="2" y="2" width="44" height="44" rx="11" fill="${GREEN}"/><path d="M12 31 V17 Q12 13 16 13 H32 Q36 13 36 17 V27 Q36 31 32 31 H20 L14 36 Z" fill="#fff"/><circle cx="19" cy="22" r="2.2" fill="${GREEN}"/><circle cx="29" cy="22" r="2.2" fill="${GREEN}"/>`,
  96,
)

// withdrawal: the bank card's badge and the history rows' icon
const ORANGE = '#FF6A1A'
files['mine/bank.png'] = icon(
  `<rect x="2" y="2" width="44" height="44" rx="11" fill="${ORANGE}"/><rect x="10" y="15" width="28" height="19" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M10 21 H38 M15 29 H22" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  96,
)
files['mine/tx@2x.png'] = icon(
  `<circle cx="24" cy="24" r="22" fill="#FFEDE5"/><path d="M14 19 H34 M14 19 L19 14 M34 29 H14 M34 29 L29 34" fill="none" stroke="${RED}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  96,
)

// dealer application: the banner, the four steps, the card and licence placeholders, the outcome marks
const AMBER = '#FF9F1A'
/**
 * Uses its own grid of 64 by 40, not icon's 48 by 48, so inner has to be drawn to that. Both sides
 * scale by 5 (64 to 320, 40 to 200), which leaves no distortion or empty bands. The frame starts
 * at 1 so that its 1.2 wide stroke is not clipped at the picture's edge.
 */
const card = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 64 40"><rect x="1" y="1" width="62" height="38" rx="4" fill="#F5F6FA" stroke="#D8DBE5" stroke-width="1.2" stroke-dasharray="3 2"/>${inner}</svg>`
/**
 * Climbs out of src/static: join(out, A) resolves to src/pagesA/static. Keys built with it
 * therefore go through the same drawing loop as the rest.
 */
const A = '../pagesA/static/'
files[`${A}rzlc@2x.png`] = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 138 60"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF6A3D"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="138" height="60" rx="6" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round" opacity="0.9"><path d="M84 50 V26 L104 14 L124 26 V50 Z"/><path d="M96 50 V36 H112 V50"/><path d="M80 26 H128"/></g><circle cx="22" cy="20" r="3" fill="#fff" opacity="0.6"/><circle cx="40" cy="44" r="2" fill="#fff" opacity="0.5"/></svg>`
files[`${A}icon@2x.png`] = icon(`<path d="M24 5 L40 11 V23 C40 33 33 40 24 43 C15 40 8 33 8 23 V11 Z" fill="#fff"/><path d="M17 24 L22 29 L31 19" ${stroke(RED)}/>`, 96)
const stepMarks = [
  `<path d="M16 12 H32 V36 H16 Z M20 19 H28 M20 25 H28 M20 31 H25" ${stroke('#fff')}/>`,
  `<path d="M14 34 L16 27 L30 13 L35 18 L21 32 Z M27 16 L32 21" ${stroke('#fff')}/>`,
  `<circle cx="22" cy="22" r="8" ${stroke('#fff')}/><path d="M28 28 L35 35" ${stroke('#fff')}/>`,
  `<path d="M14 24.5 L21 31.5 L34 17" ${stroke('#fff')}/>`,
]
stepMarks.forEach((mark, i) => (files[`${A}zt${i + 1}@2x.png`] = icon(`<circle cx="24" cy="24" r="22" fill="${RED}"/>${mark}`, 96)))
const person = '<circle cx="48" cy="17" r="6" fill="#C9CEDB"/><path d="M39 31 C40 25 44 23 48 23 C52 23 56 25 57 31 Z" fill="#C9CEDB"/>'
const lines = '<path d="M8 13 H30 M8 20 H26 M8 27 H30" stroke="#C9CEDB" stroke-width="2.4" stroke-linecap="round"/>'
// The two parts share one grid without overlapping: the lines end near x = 31 and the figure
// begins at x = 39.
files[`${A}zsfz@2x.png`] = card(lines + person)
files[`${A}fsfz@2x.png`] = card('<circle cx="14" cy="15" r="6" fill="none" stroke="#C9CEDB" stroke-width="2.4"/><path d="M26 13 H54 M26 20 H48 M10 29 H54" stroke="#C9CEDB" stroke-width="2.4" stroke-linecap="round"/>')
files[`${A}bzj@2x.png`] = card('<rect x="20" y="6" width="24" height="28" rx="2" fill="none" stroke="#C9CEDB" stroke-width="2.4"/><path d="M25 14 H39 M25 20 H39 M25 26 H33" stroke="#C9CEDB" stroke-width="2.4" stroke-linecap="round"/>')
files['mine/shz@2x.png'] = icon(`<circle cx="24" cy="24" r="22" fill="${AMBER}"/><circle cx="24" cy="24" r="12" ${stroke('#fff')}/><path d="M24 17 V24 L29 27" ${stroke('#fff')}/>`, 240)
files['mine/sb@2x.png'] = icon(`<circle cx="24" cy="24" r="22" fill="${GREY}"/><path d="M17 17 L31 31 M31 17 L17 31" ${stroke('#fff')}/>`, 240)

/**
 * A real browser does the rasterising, so gradients, transforms and round line ends need no
 * drawing library.
 */
const browser = await chromium.launch(await chromiumLaunch())
const page = await browser.newPage()
// With recursive set, a folder that already exists is no error, so the script can be run again
// over its earlier output.
for (const dir of ['tabbar', 'index', 'mine', A]) mkdirSync(join(out, dir), { recursive: true })
for (const [file, svg] of Object.entries(files)) {
  // One page is reused for all pictures. setContent replaces the whole document, so the locator
  // below finds exactly one svg, and ids such as the banner's gradient cannot clash between
  // pictures.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  // Captures the element's box, so the file has the svg's own width and height. omitBackground
  // removes the browser's default white page; without it the corners around discs and rounded
  // squares would be opaque.
  await page.locator('svg').screenshot({ path: join(out, file), omitBackground: true })
}
// A browser left open would keep the script from ending.
await browser.close()
process.stdout.write(`${Object.keys(files).length} pictures drawn\n`)
