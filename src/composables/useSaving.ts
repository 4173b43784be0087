import { ref, type Ref } from 'vue'

export interface Saving {
  /** a save is in flight (or, with `holdAfterSuccess`, one has succeeded) */
  saving: Ref<boolean>
  /** runs `job` unless a save is already in flight; undefined when it did not run */
  save: <T>(job: () => Promise<T> | T) => Promise<T | undefined>
}

export interface SavingOptions {
  /**
   * A job that answers true has saved and its form is about to go back: the guard stays closed, so
   * a late second tap cannot send it again. Any other answer, or a throw, opens it again.
   */
  holdAfterSuccess?: boolean
}

/** One save at a time: a double tap or a burst on a form's button sends one request. */
export function useSaving(options: SavingOptions = {}): Saving {
  const saving = ref(false)
  async function save<T>(job: () => Promise<T> | T): Promise<T | undefined> {
    if (saving.value) return undefined
    saving.value = true
    let saved = false
    try {
      const result = await job()
      saved = !!options.holdAfterSuccess && result === true
      return result
    } finally {
      if (!saved) saving.value = false
    }
  }
  return { saving, save }
}
