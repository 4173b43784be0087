/**
 * An amount as the statistics show it: nothing is 0; above 9999 in 万, cut (not rounded) to two
 * decimals of 万; negatives the same way with "-" in front; anything between as it came.
 */
export function moneyFormat(amount: unknown): number | string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() ? Number(amount) : NaN
  if (!Number.isFinite(n) || n === 0) return 0
  const size = Math.abs(n)
  if (size <= 9999) return n
  // whole hundreds first, so 99999 is 9.99万 and never 10万
  return `${n < 0 ? '-' : ''}${Math.floor(size / 100) / 100}万`
}
