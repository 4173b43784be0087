/*
 * On import, registers the bar chart and its parts with echarts.
 */
import { use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { AxisPointerComponent, GridComponent, LegendComponent } from 'echarts/components'

use([BarChart, GridComponent, LegendComponent, AxisPointerComponent])
