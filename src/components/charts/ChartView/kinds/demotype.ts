import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent } from 'echarts/components'

// the sideways-scrolling line chart pans with a bar under its axis
use([LineChart, GridComponent, LegendComponent, DataZoomInsideComponent, DataZoomSliderComponent])
