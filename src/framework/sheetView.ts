import { reactive } from 'vue'

/**
 * State of the one action sheet, drawn by the app root. Apart from the dialogs' and toasts' code,
 * so the root can watch it without loading them.
 */
export const sheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
})
