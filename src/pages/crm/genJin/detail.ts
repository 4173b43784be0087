/** The follow-up detail's texts: its title and the times relative to now. */
export { timeFrom } from '@/utils/date'
export { detailTitle } from '@/components/crm/genjin/genjin'
