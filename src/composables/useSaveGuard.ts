import { ref } from 'vue'

/**
 * One save at a time: while a save runs, `busy` is true (the button shows it) and a second tap
 * does nothing. The form's input is the page's own and stays whatever the save answers.
 */
export function useSaveGuard() {
  const busy = ref(false)
  async function run<T>(save: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await save()
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
