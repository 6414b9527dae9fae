/** "NNrpx" becomes vw (750rpx is the viewport width); numbers become px; other lengths stay. */
export function toCssLength(v: string | number): string {
  if (typeof v === 'number') return `${v}px`
  const m = /^\s*(-?\d*\.?\d+)rpx\s*$/.exec(v)
  return m ? `${+(Number(m[1]) / 7.5).toFixed(4)}vw` : v
}
