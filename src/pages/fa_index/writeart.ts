/** The article form: its rows, the choices of its selects, the checks before a save and the body sent. */
import type { MarketingArticle, MaterialCategory } from '@/api/catalogues/material'
import { splitUrls } from '@/api/upload'

export type ArticleField = 'type' | 'title' | 'category' | 'source' | 'image' | 'content' | 'status' | 'appnotice' | 'weigh'

export const ITEMLIST: readonly { name: string; label: ArticleField; type: 'select' | 'input' | 'image' | 'textarea' }[] = [
  { name: '文章类型', label: 'type', type: 'select' },
  { name: '文章标题', label: 'title', type: 'input' },
  { name: '文章分类', label: 'category', type: 'select' },
  { name: '文章来源', label: 'source', type: 'input' },
  { name: '略缩图', label: 'image', type: 'image' },
  { name: '正文内容', label: 'content', type: 'textarea' },
  { name: '是否上架', label: 'status', type: 'select' },
  { name: 'APP弹窗通知', label: 'appnotice', type: 'select' },
  { name: '权重', label: 'weigh', type: 'input' },
]

export const NOTICE_TEXT = '公司已为你更新了如下文章，一键分享给客户吧~'

export interface Option {
  value: number | string
  label: string
}

const YES_NO: Option[] = [
  { value: 0, label: '否' },
  { value: 1, label: '是' },
]
export const TYPE_OPTIONS: Option[] = [
  { value: 0, label: '原创' },
  { value: 1, label: '转载微信文章链接' },
  { value: 2, label: '任意文章链接' },
]

/** A select nobody chose holds null, never a placeholder text that would be sent as a value. */
export interface ArticleForm {
  id: number | string
  type: number | null
  title: string
  category: number | string
  source: string
  content: string
  status: number | null
  appnotice: number | null
  noticecontent: string
  weigh: string
}

export function emptyForm(): ArticleForm {
  return { id: '', type: null, title: '', category: '', source: '', content: '', status: null, appnotice: null, noticecontent: NOTICE_TEXT, weigh: '' }
}

export function optionsOf(label: ArticleField, navlist: readonly MaterialCategory[]): Option[] {
  if (label === 'type') return TYPE_OPTIONS
  if (label === 'category') return navlist.map((c) => ({ value: c.id, label: c.name }))
  if (label === 'status' || label === 'appnotice') return YES_NO
  return []
}

/** What a select row shows: the choice's text, "请选择" while none is made; a category shows once the categories came. */
export function choiceText(label: ArticleField, form: ArticleForm, navlist: readonly MaterialCategory[]): string {
  if (label === 'category') {
    if (form.category === '' || form.category === null) return '请选择'
    return navlist.find((c) => String(c.id) === String(form.category))?.name ?? ''
  }
  const value = form[label as 'type' | 'status' | 'appnotice']
  if (value === null || value === undefined) return '请选择'
  return optionsOf(label, navlist).find((o) => String(o.value) === String(value))?.label ?? '请选择'
}

/** The first reason the form cannot be saved, or null. */
export function checkArticle(form: ArticleForm): string | null {
  if (form.type === null) return '请选择文章类型'
  if (!form.title.trim()) return '请输入文章标题'
  return null
}

/** The body of add (and, with `id`, of edit): unchosen switches go as 0, the pictures as one text. */
export function articleBody(form: ArticleForm, image: string, edit: boolean) {
  const body = {
    type: form.type,
    title: form.title,
    categoryid: form.category,
    source: form.source,
    image,
    content: form.content,
    status: form.status ?? 0,
    appnotice: form.appnotice ?? 0,
    noticecontent: form.noticecontent,
    weigh: form.weigh,
  }
  return edit ? { id: form.id, ...body } : body
}

const choice = (v: unknown): number | null => (v === '' || v === null || v === undefined || Number.isNaN(Number(v)) ? null : Number(v))

/** The form filled from the article handed over for editing, and its pictures. */
export function formFromInfo(info: MarketingArticle & Record<string, any>): { form: ArticleForm; pictures: string[] } {
  return {
    form: {
      id: info.id ?? '',
      type: choice(info.type),
      title: String(info.title ?? ''),
      category: info.categoryid ?? '',
      source: String(info.source ?? ''),
      content: String(info.content ?? ''),
      status: choice(info.status),
      appnotice: choice(info.appnotice),
      noticecontent: String(info.noticecontent ?? NOTICE_TEXT),
      weigh: String(info.weigh ?? ''),
    },
    pictures: splitUrls(String(info.image ?? '')),
  }
}
