import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridSimpleComponent } from 'echarts/components'

// no pointer, tooltip or legend: the view draws its own legend
use([LineChart, GridSimpleComponent])
