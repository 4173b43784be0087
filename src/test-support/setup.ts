import { afterAll, afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installFaultReportFilter } from './faultReports'
import { endWatch } from '@/components/lists/PagedList/endWatch'

// The kit measures safe-area bars on timers up to 300 ms after mounting; let them run while the
// test environment still exists instead of firing into a torn-down window.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))

// the test document's IntersectionObserver never reports: lists measure their ends instead, and
// without a layout every end is in view (holdListEndsBelow puts them below the screen)
endWatch.observe = false

// a request a test made fail on purpose is not reported on the console
installFaultReportFilter()

// A warning from Vue is a fault of the component under test (a misspelt event, a reserved name):
// it fails the test that caused it instead of scrolling past in the log.
const vueWarnings: string[] = []
config.global.config.warnHandler = (msg, _instance, trace) => void vueWarnings.push(msg + trace)
afterEach(() => {
  if (vueWarnings.length) throw new Error('[Vue warn] ' + vueWarnings.splice(0).join('\n'))
})
