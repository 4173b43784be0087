/** The product list's sort popup: a fresh table each time the list opens, nothing chosen. */
import { SORT_CHIPS, type SortDefinition } from '@/utils/dropdown'

export function listSorts(): SortDefinition[] {
  return [
    ['创建时间排序', 'create_date'],
    ['修改时间排序', 'update_date'],
    ['销量排序', 'salesNum'],
    ['库存排序', 'stock'],
  ].map(([title, field]) => ({ title, field, current: '', arr: [...SORT_CHIPS] }))
}
