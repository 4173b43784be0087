import { ref, type Ref } from 'vue'

export interface Saving {
  /** a save is in flight */
  saving: Ref<boolean>
  /** runs `job` unless a save is already in flight; undefined when it did not run */
  save: <T>(job: () => Promise<T> | T) => Promise<T | undefined>
}

/** One save at a time: a double tap or a burst on a form's button sends one request. */
export function useSaving(): Saving {
  const saving = ref(false)
  async function save<T>(job: () => Promise<T> | T): Promise<T | undefined> {
    if (saving.value) return undefined
    saving.value = true
    try {
      return await job()
    } finally {
      saving.value = false
    }
  }
  return { saving, save }
}
