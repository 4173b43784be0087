import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridSimpleComponent } from 'echarts/components'

// the sideways-scrolling line chart pans with a bar under its axis
use([LineChart, GridSimpleComponent, DataZoomInsideComponent, DataZoomSliderComponent])
