/**
 * Display text of a car price. Prices are held in units of ten thousand yuan;
 * a value of 10000 or more can only be yuan, so it is converted.
 */
export function priceFormat(price: number | string): string {
  const value = Number(price)
  if (value < 10000) return `${price}万元`
  return `${(value / 10000).toFixed(2)}万元`
}
