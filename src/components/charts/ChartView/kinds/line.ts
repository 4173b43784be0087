import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent } from 'echarts/components'

use([LineChart, GridComponent, LegendComponent, DataZoomInsideComponent, DataZoomSliderComponent])
