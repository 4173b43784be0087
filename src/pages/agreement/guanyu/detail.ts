/** The agreement page: which server text a `type` asks for, under which heading. */
import { getpagecontent } from '@/api/catalogues/customer'
import { readReply } from '@/api/reply'

export interface AgreementKind {
  heading: string
  /** the `id` sent to `getpagecontent` */
  id: number | ''
}

export function agreementKind(type: unknown): AgreementKind {
  if (type === 'a') return { heading: '用户使用协议', id: 3 }
  if (type === 'p') return { heading: '隐私政策', id: 4 }
  return { heading: '协议', id: '' }
}

/** The text to show: `data.content` on code 1; a refusal shows its `msg`, a failed request nothing. */
export async function loadAgreement(id: number | ''): Promise<string> {
  const res = await getpagecontent({ id })
  const r = readReply<{ content?: unknown }>(res, { what: 'guanyu/detail', duration: 1000, networkText: '' })
  const content = r.ok ? r.data?.content : undefined
  return typeof content === 'string' ? content : ''
}
