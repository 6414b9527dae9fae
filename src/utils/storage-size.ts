/** The used storage as the settings list shows it: kilobytes below 1024, megabytes from there, two decimals. */
export function storageSizeText(kilobytes: number): string {
  const kb = Number.isFinite(kilobytes) && kilobytes > 0 ? kilobytes : 0
  return kb < 1024 ? `${kb.toFixed(2)}KB` : `${(kb / 1024).toFixed(2)}M`
}
