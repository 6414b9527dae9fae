/** 750rpx is the width of the viewport. */
export function rpxToVw(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`)
}
