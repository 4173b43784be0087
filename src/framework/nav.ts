export { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages, stopPullDownRefresh } from './stack'
export { useLaterNav, type LaterNav } from './laterNav'
