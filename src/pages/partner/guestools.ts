/** The file-sharing settings: the ticks and what the card header preview shows of them. */

export interface Tick {
  name: string
  checked: boolean
}

export const ACCESS_ITEMS = ['姓名', '手机号码', '地址', '公司名称', '职位', '微信号', '文件访问密码'] as const

export const DISPLAY_ITEMS = ['公司', '职位', '微信号', '企业微信号', '手机号', '公司官网', '商城'] as const

/** The display chips as each opening starts them: only "公司" ticked. */
export const displayDefaults = (): Tick[] => DISPLAY_ITEMS.map((name) => ({ name, checked: name === '公司' }))

export const accessDefaults = (): Tick[] => ACCESS_ITEMS.map((name) => ({ name, checked: false }))

// at most one of the two WeChat contacts shows on a card
const EXCLUSIVE: Record<string, string> = { 微信号: '企业微信号', 企业微信号: '微信号' }

/** A tap on a chip: its tick flips, and a WeChat contact unticks the other one. */
export function clicktolet(chips: readonly Tick[], index: number): Tick[] {
  const tapped = chips[index]
  if (!tapped) return chips.slice()
  const other = EXCLUSIVE[tapped.name]
  return chips.map((c, i) => (i === index ? { ...c, checked: !c.checked } : c.name === other ? { ...c, checked: false } : c))
}

/** The ticked chips' names in list order. */
export const checkarrOf = (chips: readonly Tick[]): string[] => chips.filter((c) => c.checked).map((c) => c.name)

/** The preview's contact buttons at the right, in their order. */
export function previewActions(checkarr: readonly string[]): string[] {
  const out: string[] = []
  if (checkarr.includes('企业微信号')) out.push('加企业微信')
  if (checkarr.includes('微信号')) out.push('加微信')
  if (checkarr.includes('手机号')) out.push('打电话')
  return out
}

/** The preview's links below the card. */
export function previewLinks(checkarr: readonly string[]): string[] {
  const out: string[] = []
  if (checkarr.includes('公司官网')) out.push('查看公司官网')
  if (checkarr.includes('商城')) out.push('去商城看看')
  return out
}
