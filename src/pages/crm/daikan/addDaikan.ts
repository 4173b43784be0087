import { gettime2 } from '@/utils/date'
import type { PictureItem } from '@/components/ui/PictureRow/pictureRow'
import { photoList } from '@/components/crm/Daikan/Daikan'

export interface ViewingForm {
  id: string
  customer_id: string
  title: string
  taketime: string
  overdue: string
  photo: string
  sellername: string
}

export function emptyViewing(): ViewingForm {
  return { id: '', customer_id: '', title: '', taketime: '', overdue: '', photo: '', sellername: '' }
}

/** The form of a viewing handed over in `$daikan` for editing; its times as date-time text. */
export function viewingFromRecord(record: Record<string, unknown> | null | undefined): { form: ViewingForm; pictures: PictureItem[] } {
  const r = record ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const photo = text(r.photo)
  return {
    form: {
      id: text(r.id),
      customer_id: text(r.customer_id),
      title: text(r.title),
      taketime: r.taketime ? gettime2(r.taketime as number) : '',
      overdue: r.overdue ? gettime2(r.overdue as number) : '',
      photo,
      sellername: text(r.sellername),
    },
    pictures: photoList(photo).map((url) => ({ url, status: 'done' as const })),
  }
}

/** A new viewing's body: staff write it for the customer (`id`), an outside salesperson for the customer behind the forward. */
export function addBody(form: ViewingForm, q: { id?: string; customer_id?: string }, outside: boolean): Record<string, unknown> {
  return {
    customer_id: outside ? (q.customer_id ?? '') : (q.id ?? ''),
    title: form.title,
    taketime: form.taketime,
    overdue: form.overdue,
    photo: form.photo,
    sellername: form.sellername,
  }
}

/** An edit's body; the receiving salesperson travels too, so the change is kept. */
export function editBody(form: ViewingForm): Record<string, unknown> {
  return {
    id: form.id,
    customer_id: form.customer_id,
    title: form.title,
    taketime: form.taketime,
    overdue: form.overdue,
    photo: form.photo,
    sellername: form.sellername,
  }
}
