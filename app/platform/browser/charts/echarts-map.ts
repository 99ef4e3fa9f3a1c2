/**
 * The chart library with its map chart, for the area map only. Imported
 * dynamically by the map adapter, so only the page with the map loads it.
 */
import { init, registerMap, use } from 'echarts/core'
import { MapChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([MapChart, TooltipComponent, CanvasRenderer])

export { init, registerMap }
