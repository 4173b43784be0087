/**
 * The weekly report's data, its seven requests in the order the sections read, sent while the
 * page's code is coming; the chart engine's code is fetched right after them, so a chart is drawn
 * as soon as its figures are in rather than fetched when the chart is mounted.
 */
import { askAhead, takeOrAsk, type Send } from '@/api/ahead'
import { engineAhead } from '@/components/charts/ChartView/engineAhead'
import { caresourceanalysis, sharewelcomelist, statisticscontent, weekcoredata, weekhonorwall, weeksharenumber, weeksharenumberdata } from '@/api/catalogues/boss'

export function sendReport(send: Send = takeOrAsk) {
  return {
    shareChart: send(weeksharenumberdata, undefined),
    sources: send(caresourceanalysis, undefined),
    core: send(weekcoredata, { create_time: '' }),
    honours: send(weekhonorwall, undefined),
    share: send(weeksharenumber, undefined),
    welcome: send(sharewelcomelist, undefined),
    content: send(statisticscontent, undefined),
  }
}

export function prepare() {
  const asked = sendReport(askAhead)
  // the line chart's engine (the rings are drawn without it)
  engineAhead('line')
  return Promise.all(Object.values(asked))
}
