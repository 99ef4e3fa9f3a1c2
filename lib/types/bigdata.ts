/** Records of the big-data endpoints: area outlines, figures by area and the day trend of alarms. */
import type { LngLat } from '../coordinates'
import type { Count } from './monitor'

/** One region of an area's map, as "a/bigdata/listJson" answers it. */
export interface AreaFeature {
  type?: 'Feature'
  properties: {
    /** The region's code. */
    areaCode: string
    name: string
    /** The region's centre. */
    cp: LngLat
  }
  geometry: {
    type?: string
    /** The region's outline: its rings, the first the outer one, each closed. */
    coordinates: LngLat[][]
  }
}

/** The answer of "a/bigdata/listJson": the regions stand beside `result`. */
export interface AreaFeatureAnswer {
  result: string
  message?: string
  features?: AreaFeature[]
}

/** The figures of one region on the map ("a/bigdata/ubiquitous/totalForMap"). */
export interface MapCountRow {
  areaCode: string
  online_company_cnt?: Count
  monitor_count?: Count
  alarm_count?: Count
}

/** The three totals of an area ("a/bigdata/ubiquitous/total"); any may be missing. */
export interface UbiquitousTotals {
  online_company_cnt?: Count
  monitor_count?: Count
  node_count?: Count
}

/** One day of alarms of an area ("a/bigdata/ubiquitous/deviceAlarmRender"). */
export interface AlarmDayRow {
  day: string
  fire_count?: Count
  warn_count?: Count
  fault_count?: Count
  alarm_count?: Count
}
