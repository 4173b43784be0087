import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * Something that steps aside while the page scrolls down and comes back as soon as it scrolls up
 * (the author bar, the floating buttons, which cover part of some row wherever they sit): `offset`
 * is `-by` after a scroll down of at least `threshold` px in one go, 0 after a scroll up; `away` says
 * which. `root` is an element of the page.
 */
export function useScrollAway(root: Ref<HTMLElement | null>, by = 44, threshold = 1): { offset: Ref<number>; away: Ref<boolean> } {
  const offset = ref(0)
  let scroller: HTMLElement | null = null
  let last = 0
  let moved = false
  const onScroll = () => {
    moved = true
    const top = scroller?.scrollTop ?? 0
    if (top - last >= threshold) {
      offset.value = -by
      last = top
    } else if (top < last) {
      offset.value = 0
      last = top
    }
  }
  onMounted(() => {
    scroller = root.value?.closest<HTMLElement>('.page-frame__body') ?? null
    scroller?.addEventListener('scroll', onScroll, { passive: true })
    // where the page stands is read with the frame, not in the middle of building it: reading it
    // now would lay out the whole page before its rows are in
    const read = () => {
      if (!moved) last = scroller?.scrollTop ?? 0
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(read)
    else read()
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', onScroll))
  return { offset, away: computed(() => offset.value !== 0) }
}
