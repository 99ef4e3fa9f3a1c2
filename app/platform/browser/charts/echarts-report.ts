/**
 * The parts of the chart library that only the report pages draw: lines and
 * areas, and the texts in a ring's or an arc gauge's middle. Imported by the
 * chart adapter with the first chart of such a kind.
 */
import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'

use([LineChart, TitleComponent])
