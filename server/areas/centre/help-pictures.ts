// Drawings for the help articles: a coloured card with a simple figure and its caption.
interface Drawing {
  /**
   * Fills the card behind the figure. Some figures repeat it for details that should look cut out,
   * such as the circle of deposit, so a new colour has to be changed in both places.
   */
  colour: string
  caption: string
  /**
   * SVG markup placed in the picture as it stands, in the 320 by 200 coordinates of the viewBox.
   * The caption's baseline is at y 180, so shapes have to end above the text.
   */
  figure: string
}

/**
 * Keys may hold lowercase letters only, because helpPicture's pattern matches no others.
 */
const DRAWINGS: Record<string, Drawing> = {
  account: {
    colour: '#fc2c18',
    caption: '注册与登录',
    figure: '<circle cx="160" cy="70" r="26" fill="#fff"/><path d="M112 140c6-30 26-44 48-44s42 14 48 44z" fill="#fff"/>',
  },
  deposit: {
    colour: '#ff8a00',
    caption: '保证金',
    figure: '<rect x="110" y="52" width="100" height="72" rx="10" fill="#fff"/><circle cx="160" cy="88" r="18" fill="#ff8a00"/>',
  },
  auction: {
    colour: '#2f7cf6',
    caption: '竞价拍卖',
    figure: '<rect x="120" y="56" width="70" height="26" rx="6" fill="#fff" transform="rotate(-30 155 69)"/><rect x="150" y="80" width="12" height="60" rx="4" fill="#fff" transform="rotate(-30 156 110)"/><rect x="108" y="128" width="96" height="10" rx="5" fill="#fff"/>',
  },
  transfer: {
    colour: '#12b886',
    caption: '过户与提车',
    figure: '<rect x="96" y="82" width="128" height="36" rx="12" fill="#fff"/><path d="M120 82l14-22h52l14 22z" fill="#fff"/><circle cx="126" cy="122" r="12" fill="#12b886"/><circle cx="194" cy="122" r="12" fill="#12b886"/>',
  },
}

/** The SVG picture of a name such as "deposit.svg", or null for an unknown name. */
export function helpPicture(file: string): string | null {
  // "deposit.svg" gives "deposit"; a capital, a digit or a slash in the name gives undefined and
  // so ends in null.
  const d = /^([a-z]+)\.svg$/.exec(file)?.[1]
  const drawing = d ? DRAWINGS[d] : undefined
  if (!drawing) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="16" fill="${drawing.colour}"/>${drawing.figure}
<text x="160" y="180" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${drawing.caption}</text></svg>`
}

/**
 * Names without the ".svg" ending, which a picture's address needs.
 */
export const HELP_PICTURES = Object.keys(DRAWINGS)
