/*
 * On import, registers the pie chart and legend with echarts.
 */
import { use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'

use([PieChart, LegendComponent])
