/** 750rpx is the width of the viewport. */
const vw = (n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`

/**
 * Text never draws under 12 px (at the root's usual 16 px), however narrow the screen: a font size in rpx
 * becomes the larger of its proportional size and 0.75rem, so the user's text size setting lifts the floor too.
 */
export const MIN_FONT = '0.75rem'

export function rpxToVw(css: string): string {
  return css
    .replace(/(font-size\s*:\s*)(\d*\.?\d+)rpx\b/g, (_, prop: string, n: string) => `${prop}max(${MIN_FONT}, ${vw(n)})`)
    .replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => vw(n))
}
