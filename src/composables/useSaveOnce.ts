import { ref, type Ref } from 'vue'

/**
 * One save at a time: a tap while a save runs does nothing. A save that succeeded keeps the form
 * closed (it is about to go back), so a late second tap cannot send it again.
 */
export function useSaveOnce(): { saving: Ref<boolean>; run: (save: () => Promise<boolean>) => Promise<void> } {
  const saving = ref(false)
  async function run(save: () => Promise<boolean>): Promise<void> {
    if (saving.value) return
    saving.value = true
    let done = false
    try {
      done = await save()
    } finally {
      if (!done) saving.value = false
    }
  }
  return { saving, run }
}
