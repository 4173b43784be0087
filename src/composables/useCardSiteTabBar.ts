/**
 * The one tab-bar handler of the card-site pages. Staff with identity 1 or 2 see the five staff
 * items, and a tap opens that item's own page through the bar. Visitors and outside salespeople
 * see the four card-site items, and a tap replaces the page by its index; the page's own item
 * stays. One tap, one move.
 */
import { computed, ref } from 'vue'
import { cardTab, userCardTab, type TabBarItem } from '@/app/constants'
import { isStaff } from '@/api/identity'
import { onShow } from '@/framework/lifecycle'
import { redirectTo } from '@/framework/nav'

export type CardSitePage = 'card' | 'shop' | 'dynamic' | 'website'

export const CARD_SITE_ORDER: readonly CardSitePage[] = Object.freeze(['card', 'shop', 'dynamic', 'website'])

/** Identities 1 and 2 get the staff items on the card site; everyone else the card-site ones. */
export function cardSiteStaff(): boolean {
  return isStaff([1, 2])
}

/** Where a tap on the card-site bar leads from `own`, or null when it stays. */
export function cardSiteTarget(own: CardSitePage, index: number): string | null {
  const page = CARD_SITE_ORDER[index]
  if (!page || page === own) return null
  return `/pages_card/${page}`
}

export function useCardSiteTabBar(own: CardSitePage) {
  const staff = ref(cardSiteStaff())
  const list = computed<readonly TabBarItem[]>(() => (staff.value ? cardTab : userCardTab))
  // the staff bar moves by itself; the card-site bar leaves the move to `change`
  const navigate = computed(() => staff.value)
  const current = computed(() => (staff.value ? undefined : CARD_SITE_ORDER.indexOf(own)))

  onShow(() => {
    staff.value = cardSiteStaff()
  })

  function change(index: number): void {
    if (staff.value) return
    const target = cardSiteTarget(own, index)
    if (target) void redirectTo(target)
  }

  return { list, navigate, current, staff, change }
}
