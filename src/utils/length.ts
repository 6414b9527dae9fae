import { rpxToVw } from './rpx'

/** Lengths given in rpx become vw (the stylesheets' own rule); numbers become px; other lengths stay. */
export function toCssLength(v: string | number): string {
  if (typeof v === 'number') return `${v}px`
  return rpxToVw(v.trim())
}
