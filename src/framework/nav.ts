export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages, stopPullDownRefresh } from './stack'
