import { BRAND_INK } from '@/theme/inks'

/**
 * Every colour the charts draw with. A canvas and the chart kit cannot read the theme's CSS
 * variables, so the charts take their colours from this one table and nowhere else.
 */
export const PALETTE = Object.freeze({
  /** hand-drawn line and bar charts: axes, tick labels, the dots on a line */
  axis: '#999',
  label: '#333',
  dot: '#fff',
  /** the share written inside a ring sector, and the ring's hole */
  ringFigure: '#FFF',
  ringHole: '#fff',
  line: ['#4caf50', '#03a9f4'],
  bar: ['#3f51b5', '#03a9f4'],
  /** the three-category rings (gender, phone system, interest) */
  ring3: [BRAND_INK, '#f7d23b', '#35d18d'],
  /** the interest ring of the card's visitor report */
  interest: ['#ff6563', '#028fc7', '#fec400'],
  /** the hand-drawn ability radars */
  radarSpoke: '#838383',
  radarName: '#565656',
  radarFill: '#649bff',
  /** the chart view: series in turn, its axis and grid, its plain radar */
  series: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  kitAxis: '#6E7079',
  kitGrid: '#E0E6F1',
  plainRadarGrid: '#CCCCCC',
  plainRadarFill: '#1890FF',
})
