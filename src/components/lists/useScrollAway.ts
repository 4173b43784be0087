import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** Scrolled this far down in one go, the floating button steps aside; any scroll up brings it back. */
export const AWAY_AFTER_PX = 12

/**
 * A floating button over a list covers part of some row wherever it sits: it slides out while the
 * page is scrolled down, so whatever lay under it can be reached, and returns on the way up.
 */
export function useScrollAway(button: Ref<HTMLElement | null>): Ref<boolean> {
  const away = ref(false)
  let scroller: HTMLElement | null = null
  let lastTop = 0
  const onScroll = () => {
    if (!scroller) return
    const top = scroller.scrollTop
    if (top - lastTop >= AWAY_AFTER_PX) {
      away.value = true
      lastTop = top
    } else if (top < lastTop) {
      away.value = false
      lastTop = top
    }
  }
  onMounted(() => {
    scroller = button.value?.closest<HTMLElement>('.page-frame__body') ?? null
    lastTop = scroller?.scrollTop ?? 0
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', onScroll))
  return away
}
