/** The partner's file screen: its fixed lists and how a lead file is drawn. */
import type { LeadFileKind } from '@/api/catalogues/partner'

export const FILE_TYPES = ['全部', 'PPT', '视频', '图片', 'PDF', 'Word'] as const

export const FILE_TABS = ['最近立即转发', '最近更新'] as const

/** The icon of a file's kind (a programme picture's name); an unknown kind gets the plain one. */
export function fileIcon(kind: LeadFileKind): string {
  return kind ? `file-${kind}.png` : 'file.png'
}

/** The folders, the firm's video folder named after the firm. */
export function folders(firm: string): { img: string; title: string }[] {
  return [
    { img: 'folder-recording.png', title: '录音文件' },
    ...['合同文件', '公司资料', '产品介绍', `${firm}视频`, '客户案例', '合作方式'].map((title) => ({ img: 'folder.png', title })),
  ]
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" of Unix seconds in the phone's time; empty for none. */
export function fileStamp(seconds: number): string {
  if (!(seconds > 0)) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`
}
