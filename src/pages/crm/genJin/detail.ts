/** The follow-up detail's texts: its title and the times relative to now. */
export { timeFrom } from '@/utils/date'

export function detailTitle(name: string | undefined): string {
  return name ? name + '跟进详情' : '跟进详情'
}
