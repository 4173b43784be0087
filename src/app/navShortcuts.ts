import { navigateBack, navigateTo, redirectTo } from '@/framework/nav'

// the navigation shortcuts every view-model has from the start; apart from the other helpers, whose
// dialogs and toasts no first page needs before it is drawn
export const $back = (): void => void navigateBack(1)
export const $go_next = (url: string): void => void navigateTo(url)
export const $to_next = (url: string): void => void redirectTo(url)
