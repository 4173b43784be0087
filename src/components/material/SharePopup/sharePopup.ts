/** The share popup's card chips; its tiles are the share preset of the tile sheet. */
export const CARD_CHIPS = ['公司', '职位', '微信号', '手机号'] as const

/** A chip tap: in when absent, out when present. */
export function toggleChip(chosen: readonly string[], chip: string): string[] {
  return chosen.includes(chip) ? chosen.filter((c) => c !== chip) : [...chosen, chip]
}
