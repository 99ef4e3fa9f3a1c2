/**
 * The chart library, registered once with only the charts and components the
 * app draws. Imported dynamically by the chart adapter, so only pages that
 * make a chart load it.
 */
import { init, use } from 'echarts/core'
import { BarChart, GaugeChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, GaugeChart, PieChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, CanvasRenderer])

export { init }
