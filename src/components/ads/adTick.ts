import { lazyPart } from '@/composables/lazyPart'

/**
 * The kit's tick box of a row in batch mode. A list opens out of batch mode: the box's code comes
 * with the first switch to it, as the batch bar's does, and not with the list's first screen.
 */
export const AdTick = lazyPart(() => Promise.all([import('vant/es/checkbox'), import('vant/es/checkbox/style')]).then(([kit]) => kit))
