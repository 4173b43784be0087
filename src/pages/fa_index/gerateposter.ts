/** The poster with its code: the work area's height and the sheet of "扫码进入名片". */
import { QR_INK } from '@/theme/inks'

export const QR = { size: 80, colorDark: QR_INK.dark, colorLight: QR_INK.light }

/** Screen height less the title bar's 88 and the status bar, in px. */
export function areaHeight(screenHeight: unknown, statusBarHeight: unknown): number {
  const screen = Number(screenHeight)
  const bar = Number(statusBarHeight)
  return (Number.isFinite(screen) && screen > 0 ? screen : 667) - 88 - (Number.isFinite(bar) && bar > 0 ? bar : 0)
}

/** The sheet's entries; each only closes it, as every one leads to the root path. */
export const ENTRY_SHEET = [
  { name: '识别二维码进入', className: 'gerate-poster__sheet-head', path: '/' },
  { name: '名片', path: '/' },
  { name: '动态首页', path: '/' },
  { name: '指定动态', path: '/' },
  { name: '指定问卷', path: '/' },
  { name: '指定宣传册', path: '/' },
]
