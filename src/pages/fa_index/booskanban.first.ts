/**
 * The board's data, its six first requests in the order the page reads them, sent while the page's
 * code is coming, and the engine of its activity line chart right after them.
 */
import { askAhead, type Send } from '@/api/ahead'
import { getdepartlist } from '@/api/catalogues/material'
import { customeractivity, customerbehaviorstatisticsdata, getdetaildata, interestproportion, yesterdaycluerank } from '@/api/catalogues/boss'
import { engineAhead } from '@/components/charts/ChartView/engineAhead'

/** The whole company's figures and the first activity period: what the board opens on. */
const FIRST_DETAIL = { type: 0, departid: 0 }
const FIRST_ACTIVITY = { type: 0 }

/** The page's own calls at mount are the same, each through `takeOrAsk`. */
export function sendBoard(send: Send = askAhead) {
  return {
    departs: send(getdepartlist, undefined),
    detail: send(getdetaildata, FIRST_DETAIL),
    behaviour: send(customerbehaviorstatisticsdata, undefined),
    interest: send(interestproportion, undefined),
    activity: send(customeractivity, FIRST_ACTIVITY),
    yesterday: send(yesterdaycluerank, undefined),
  }
}

export function prepare() {
  const asked = sendBoard()
  engineAhead('line')
  return Promise.all(Object.values(asked))
}
