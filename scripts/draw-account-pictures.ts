// Draws the account centre's pictures (mine tab icons, header, banner, invitation and licence) as PNG/JPEG:
// `npx tsx scripts/draw-account-pictures.ts`.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumLaunch } from '../build/chromium'

/**
 * Resolved from the script's own folder, so the pictures land in src whatever directory the
 * command is run from.
 */
const src = join(import.meta.dirname, '..', 'src')
/**
 * Changing it recolours the header gradient, the adviser's clothing and the dots beside the
 * recent-title text. The tiles take their colours from the table below.
 */
const RED = '#FC2C18'
/**
 * Set on a surrounding group and inherited by the shapes inside, which therefore carry no paint of
 * their own. Shapes come out as white outlines without filling.
 */
const line = 'fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"'

/** A glyph on a rounded square of its colour, 48 units wide. */
const tile = (colour: string, glyph: string, size = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48"><rect width="48" height="48" rx="14" fill="${colour}"/><g ${line}>${glyph}</g></svg>`

/**
 * Has no colour of its own, so it takes the stroke of whichever group it is placed in: white on
 * the tiles, gold on the dealer banner. It has to be declared before the table that inserts it.
 */
const car = '<path d="M11 29 L14.5 20 Q15.5 18 18 18 H30 Q32.5 18 33.5 20 L37 29"/><rect x="9" y="29" width="30" height="8" rx="2.5"/><circle cx="16" cy="37" r="2"/><circle cx="32" cy="37" r="2"/>'

/**
 * Each key is the output file name, and each pair holds the background colour and the glyph's
 * markup. Coordinates must stay within the 48-unit square, or the tile cuts them off.
 */
const glyphs: Record<string, [string, string]> = {
  'wdjp@2x.png': ['#FF7A45', '<path d="M14 22 L24 12 L30 18 L20 28 Z"/><path d="M25 23 L36 34"/><path d="M11 38 H27"/>'],
  'wdmc@2x.png': ['#FC2C18', car],
  'wdmc1@2x.png': ['#2F7CF6', `${car}<path d="M20 10 L24 14 L28 10 M24 14 V22"/>`],
  'wdjc@2x.png': ['#12B886', '<rect x="12" y="11" width="24" height="28" rx="3"/><path d="M18 19 H30 M18 25 H30 M18 31 H25"/>'],
  'wdqb@2x.png': ['#FF9F1A', '<rect x="10" y="15" width="28" height="20" rx="4"/><path d="M28 25 H38"/><path d="M14 15 L30 10 L32 15"/>'],
  'zhaq@2x.png': ['#2F7CF6', '<path d="M24 10 L36 15 V23 C36 31 30 36 24 38 C18 36 12 31 12 23 V15 Z"/><path d="M19 24 L23 28 L30 20"/>'],
  'yqhy@2x.png': ['#FC2C18', '<circle cx="21" cy="18" r="6"/><path d="M10 37 C11 29 16 26 21 26 C26 26 31 29 32 37"/><path d="M35 16 V26 M30 21 H40"/>'],
  'htgl@2x.png': ['#7A5AF8', '<path d="M14 10 H29 L35 16 V38 H14 Z"/><path d="M29 10 V16 H35"/><path d="M19 24 H30 M19 30 H27"/>'],
  'xycd@2x.png': ['#F5476B', '<path d="M24 37 C14 30 10 25 10 19 A7 7 0 0 1 24 16 A7 7 0 0 1 38 19 C38 25 34 30 24 37 Z"/>'],
  'bzzx@2x.png': ['#12B886', '<circle cx="24" cy="24" r="13"/><path d="M20 20 A4 4 0 1 1 25 24 Q24 25 24 28"/><path d="M24 32.5 V33"/>'],
  'kpsq@2x.png': ['#FF7A45', '<path d="M14 10 H34 V38 L30 35 L27 38 L24 35 L21 38 L18 35 L14 38 Z"/><path d="M19 18 H29 M19 24 H29"/>'],
  'wdcy@2x.png': ['#2F7CF6', '<circle cx="22" cy="22" r="9"/><path d="M29 29 L37 37"/><path d="M18 22 L21 25 L26 19"/>'],
}

/**
 * Maps a path below src to the SVG that is drawn into it. The loop at the end writes one picture
 * per entry and picks the format from the file ending.
 */
const files: Record<string, string> = {}
// With the default size, 48 units fill 96 pixels, so each unit covers two pixels and the corner
// radius of 14 comes out as 28.
for (const [name, [colour, glyph]] of Object.entries(glyphs)) files[`static/mine/${name}`] = tile(colour, glyph)

// White lines with nothing behind them: the picture shows up only on a coloured background.
files['static/mine/setting.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 48 48"><g ${line}><circle cx="24" cy="24" r="6"/><path d="M24 6 V11 M24 37 V42 M6 24 H11 M37 24 H42 M11.3 11.3 L14.8 14.8 M33.2 33.2 L36.7 36.7 M11.3 36.7 L14.8 33.2 M33.2 14.8 L36.7 11.3"/><circle cx="24" cy="24" r="13"/></g></svg>`
// The shoulders close with an arc of radius 24 between two points at y 41. It bottoms out near y
// 46, so the figure stays inside the disc, whose edge is at 48.
files['static/mine/avatar.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#E9ECF2"/><circle cx="24" cy="19" r="8" fill="#B8C0CC"/><path d="M9 41 C11 32 17 29 24 29 C31 29 37 32 39 41 A24 24 0 0 1 9 41 Z" fill="#B8C0CC"/></svg>`
files['static/mine/badge.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 48 48"><path d="M24 4 L29 16 L42 17 L32 26 L35 39 L24 32 L13 39 L16 26 L6 17 L19 16 Z" fill="#FFD15C" stroke="#fff" stroke-width="2"/></svg>`
// Without a viewBox the coordinates are plain pixels. The pale circles run over the edge on
// purpose of the layout: the right one reaches x 820 on a width of 750 and is cut there. Gradient
// ids need to be unique only within one picture, because each is loaded into the page alone.
files['static/mine/header-bg.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF5A3C"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><circle cx="660" cy="60" r="160" fill="#fff" opacity="0.08"/><circle cx="80" cy="400" r="190" fill="#fff" opacity="0.06"/></svg>`
// The group doubles the car and moves it by 520 and 30, so its body from x 9 to 39 lands at 538 to
// 598, right of the text. The stroke is doubled as well, from 3 to 6 pixels.
files['static/mine/dealer-banner.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="150"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2B2B3A"/><stop offset="1" stop-color="#4A3D2E"/></linearGradient></defs><rect width="690" height="150" rx="18" fill="url(#b)"/><text x="40" y="66" font-size="38" font-weight="bold" fill="#F7D9A0" font-family="sans-serif">申请成为经销商</text><text x="40" y="108" font-size="24" fill="#E8CFA5" font-family="sans-serif">认证车商 享专属车源与竞价权益</text><g transform="translate(520 30) scale(2)" fill="none" stroke="#F7D9A0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${car}</g></svg>`
// The headset band is a half circle of radius 10 around the head's centre, two units outside the
// head, and ends in the two ear pads.
files['static/mine/adviser.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48"><circle cx="24" cy="24" r="24" fill="#FFE8E4"/><circle cx="24" cy="19" r="8" fill="#F6C9A8"/><path d="M10 42 C11 33 17 29 24 29 C31 29 37 33 38 42 Z" fill="${RED}"/><path d="M14 19 A10 10 0 0 1 34 19" fill="none" stroke="#333" stroke-width="2.4"/><rect x="12" y="18" width="4" height="7" rx="2" fill="#333"/><rect x="32" y="18" width="4" height="7" rx="2" fill="#333"/></svg>`
// Everything mirrors around x 345, half the width: the dots sit 97 pixels to either side and the
// lines end 185 away. A longer title would need both halves moved outwards.
files['static/mine/recent-title.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="80"><path d="M160 40 H236 M454 40 H530" stroke="#FCB3AA" stroke-width="3" stroke-linecap="round"/><circle cx="248" cy="40" r="5" fill="${RED}"/><circle cx="442" cy="40" r="5" fill="${RED}"/><text x="345" y="52" font-size="32" font-weight="bold" text-anchor="middle" fill="#333" font-family="sans-serif">最近浏览</text></svg>`
// The white panel is centred: 105 pixels remain on the left, and 105 plus 540 leaves 105 on the
// right. It is drawn empty, from y 440 to 1140.
files['pagesA/static/share-bg.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A4D"/><stop offset="1" stop-color="#E8200E"/></linearGradient></defs><rect width="750" height="1334" fill="url(#s)"/><circle cx="640" cy="180" r="220" fill="#fff" opacity="0.07"/><circle cx="90" cy="1200" r="260" fill="#fff" opacity="0.06"/><text x="375" y="290" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">邀请好友 一起卖车买车</text><text x="375" y="360" font-size="30" text-anchor="middle" fill="#FFE3DC" font-family="sans-serif">扫码注册，填写邀请码即可</text><rect x="105" y="440" width="540" height="700" rx="28" fill="#fff"/></svg>`
files['pagesA/static/share.png'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g ${line}><circle cx="34" cy="12" r="5"/><circle cx="14" cy="24" r="5"/><circle cx="34" cy="36" r="5"/><path d="M18.5 21.5 L29.5 14.5 M18.5 26.5 L29.5 33.5"/></g></svg>`
// JPEG has no transparency, so this drawing paints its whole area itself.
files['pagesA/static/license.jpg'] =
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420"><rect width="600" height="420" fill="#FBF6EA"/><rect x="14" y="14" width="572" height="392" fill="none" stroke="#C8A15A" stroke-width="6"/><text x="300" y="86" font-size="44" font-weight="bold" text-anchor="middle" fill="#B4262C" font-family="serif">营业执照</text><g font-size="22" fill="#444" font-family="sans-serif"><text x="60" y="150">名称：杭州凯瓦罗汽车服务有限公司</text><text x="60" y="190">类型：有限责任公司</text><text x="60" y="230">经营范围：二手车经纪、二手车交易服务</text><text x="60" y="270">统一社会信用代码：91330106MA2K000000</text><text x="60" y="310">住所：浙江省杭州市西湖区</text></g><circle cx="480" cy="340" r="52" fill="none" stroke="#D0353A" stroke-width="5"/><text x="480" y="348" font-size="20" text-anchor="middle" fill="#D0353A" font-family="sans-serif">示例</text></svg>`

const browser = await chromium.launch(await chromiumLaunch())
/**
 * The page keeps the default device scale of 1, so an SVG's width and height are also the
 * picture's size in pixels.
 */
const page = await browser.newPage()
for (const [file, svg] of Object.entries(files)) {
  const path = join(src, file)
  mkdirSync(dirname(path), { recursive: true })
  // Replaces the whole document, so the svg locator below matches exactly one element. The
  // transparent body works together with omitBackground to keep the area around a tile's rounded
  // corners clear.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  const jpeg = file.endsWith('.jpg')
  // Quality is passed for JPEG alone, because Playwright rejects it for PNG. Existing files at the
  // path are overwritten.
  await page.locator('svg').screenshot({ path, omitBackground: !jpeg, type: jpeg ? 'jpeg' : 'png', ...(jpeg ? { quality: 85 } : {}) })
}
await browser.close()
// Reached only when every picture was written: twelve tiles and ten single drawings make it report
// 22.
process.stdout.write(`${Object.keys(files).length} pictures drawn\n`)
