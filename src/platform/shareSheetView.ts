import { reactive } from 'vue'
import type { ShareMenuRequest } from './shareSheet'

/**
 * The browser's share sheet, drawn by the share sheet component from this state. Apart from the
 * sheet's code, so the app's root can watch it without loading the sheet.
 */
export const shareSheetView = reactive({
  visible: false,
  request: null as ShareMenuRequest | null,
})
