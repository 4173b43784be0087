import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/**
 * A bar that slides away while the page scrolls down and comes back as soon as it scrolls up:
 * `offset` is `-by` after a scroll down, 0 after a scroll up. `root` is an element of the page.
 */
export function useScrollAway(root: Ref<HTMLElement | null>, by = 44): { offset: Ref<number> } {
  const offset = ref(0)
  let scroller: HTMLElement | null = null
  let last = 0
  const onScroll = () => {
    const top = scroller?.scrollTop ?? 0
    if (top > last) offset.value = -by
    else if (top < last) offset.value = 0
    last = top
  }
  onMounted(() => {
    scroller = root.value?.closest<HTMLElement>('.page-frame__body') ?? null
    last = scroller?.scrollTop ?? 0
    scroller?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => scroller?.removeEventListener('scroll', onScroll))
  return { offset }
}
