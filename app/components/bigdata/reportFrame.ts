/**
 * The frame every report page stands on: screens of titled cards, each card
 * one chart (or gauges, or counters) with an optional two-value switch, the
 * figures of the area on the map loaded by the page's loaders. A page is its
 * tables: a `ReportConfig` with its map settings, its cards and its loaders.
 */
import { reactive, shallowReactive, shallowRef } from 'vue'
import type { ChartData, ChartSeries, ChartSpec, ChartValueAxis } from '@/platform/types'
import type { HttpMethod } from '@/platform/types'
import { wm_completeNetData, zq_areaLevelWith, zq_getNetData, zq_request } from '@/common/js/zq_bigdataTool'
import { isRefusal } from '@/common/answerRead'
import { NO_FIGURE } from '@/common/figureText'
import type { MapArea, MapCountRow } from '@/components/zq-map/zqMap'
import type { OptionHolder } from './optionShapes'
import type { RegionFigures } from './boundaryMap'

/** The eleven cities of the province, in the order the report pages use. */
export const CITIES = ['Velmora市', 'Carrick市', 'Ambrel市', 'Tolvern市', 'Brennor市', 'Oswick市', 'Perrin市', 'Sorrel市', 'Hadlow市', 'Drummel市', 'Marrow市'] as const

export const PROVINCE_CODE = '360000'
export const PROVINCE_NAME = 'Qarel省'

/** The level a page sends for a region code: 1 for the province, 2 for a city, 3 for anything deeper. */
export function levelOf(code: string): 1 | 2 | 3 {
  return (zq_areaLevelWith(code) + 1) as 1 | 2 | 3
}

/** A date text as a label: a year-month-day text loses its year, shorter texts stay as they are. */
export function dateLabel(text: unknown): string {
  const parts = String(text ?? '').split('-')
  return parts.length > 2 ? parts.slice(1).join('-') : parts.join('-')
}

/** A count from an answer; anything that is not a finite number counts as 0. */
export function num(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(number) ? number : 0
}

/** A rate text read as its leading whole number ("87.6" → 87); 0 when missing or not a number. */
export function wholeNumber(value: unknown): number {
  const number = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(number) ? number : 0
}

/** `part` over `whole`, 0 when the whole is 0 or not a number. */
export function ratio(part: unknown, whole: unknown): number {
  const w = num(whole)
  return w > 0 ? num(part) / w : 0
}

/** Shares of counts in per cent, one decimal at most (halves up); all 0 for an empty total. */
export function ringShares(counts: readonly unknown[]): number[] {
  const values = counts.map(num)
  const total = values.reduce((sum, value) => sum + value, 0)
  return values.map((value) => (total > 0 ? Math.round((1000 * value) / total) / 10 : 0))
}

/** A ring slice: its name with its share in brackets, its count as value, or `zero` in place of 0 so that it still shows. */
export function ringSlice(label: string, count: unknown, share: number, color: string, zero = 0.01): ChartSeries {
  const value = num(count)
  return { name: `${label}(${share}%)`, color, data: [value === 0 ? zero : value] }
}

/** One gauge: its caption under it, its colour, its centre text and its fill from 0 to 1. */
export interface Gauge {
  title: string
  color: string
  text: string
  fill: number
}

/** The online-rate, online-count and offline gauges most pages show, before their first answer. */
export const DEVICE_GAUGES: readonly [Gauge, Gauge, Gauge] = [
  { title: '设备在线率', color: '#00e7fd', text: '', fill: 0 },
  { title: '设备在线数', color: '#14d2b1', text: '', fill: 0 },
  { title: '设备离线数', color: '#f6d91f', text: '', fill: 0 },
]

/** A rate gauge's fill: the rate in per cent over 100, held within 0 and 1. */
export function rateFill(rate: unknown): number {
  return Math.min(1, Math.max(0, num(rate) / 100))
}

/** A gauge as the chart draws it. */
export function gaugeData(gauge: Gauge, fontSize: number): ChartData {
  const fill = Number.isFinite(gauge.fill) ? Math.min(1, Math.max(0, gauge.fill)) : 0
  // A long text (an unrounded rate) is written smaller so that it stays inside its ring.
  const fitted = Math.max(8, fontSize * Math.min(1, 6 / Math.max(1, gauge.text.length)))
  return { categories: [], series: [{ name: gauge.title, color: gauge.color, data: [fill] }], title: { name: gauge.text, color: gauge.color, fontSize: fitted } }
}

/** The online-rate, online-count and offline gauges of a device count: fills by online over all devices. */
export function deviceGauges(titles: readonly [Gauge, Gauge, Gauge], online: unknown, all: unknown, texts: readonly [string, string, string]): Gauge[] {
  const rate = ratio(online, all)
  return [
    { ...titles[0], text: texts[0], fill: rate },
    { ...titles[1], text: texts[1], fill: rate },
    { ...titles[2], text: texts[2], fill: num(all) > 0 ? 1 - rate : 0 },
  ]
}

/** The network types with their ring colours, in their fixed order. */
export const NETWORK_TYPES = [
  { name: 'LoRa', color: '#207de6' },
  { name: 'NB', color: '#d9385a' },
  { name: '2G', color: '#8851d0' },
  { name: '4G', color: '#01e9ff' },
  { name: '5G', color: '#e68b20' },
] as const
/** The first row whose type contains the type's name, both in lower case. */
export function rowOfType(rows: Record<string, unknown>[], type: string): Record<string, unknown> | undefined {
  return rows.find((row) => String(row.deviceType ?? '').toLowerCase().includes(type.toLowerCase()))
}

/** The device states of the network types: alarm, fault, normal. */
export const DEVICE_STATES = [
  { name: '报警', color: '#ea2634' },
  { name: '故障', color: '#f69d1f' },
  { name: '正常', color: '#01e9ff' },
]
/** The alarm trend: fire alarms, faults and false alarms. */
export const ALARM_TREND = [
  { name: '火警', color: '#ea2634' },
  { name: '故障', color: '#f69d1f' },
  { name: '误报', color: '#01e9ff' },
]
/** The growth of a wireless network: units (places) and devices. */
export const PLACE_DEVICE_GROWTH = [
  { name: '单位(场所)数量', color: '#00e9ff' },
  { name: '设备数量', color: '#f69d1f' },
]

/** A set of a chart: categories and series of fixed names and colours, with zeros or given data. */
export function chartSet(categories: readonly string[], series: readonly { name: string; color: string; type?: 'column' | 'line'; index?: number; style?: 'curve' }[], data?: readonly (readonly unknown[])[]): ChartData {
  return {
    categories: [...categories],
    series: series.map((one, index) => ({ ...one, data: data?.[index] ? data[index].map(num) : categories.map(() => 0) })),
  }
}

/** Rows of an answer as a chart set: categories from `label`, one series per field. */
export function setFromRows(
  rows: unknown,
  label: (row: Record<string, unknown>) => string,
  series: readonly { name: string; color: string; field: string | ((row: Record<string, unknown>) => number); type?: 'column' | 'line'; index?: number; style?: 'curve' }[],
): ChartData {
  const list = rowsOf(rows)
  return {
    categories: list.map(label),
    series: series.map(({ field, ...one }) => ({ ...one, data: list.map((row) => (typeof field === 'function' ? field(row) : num(row[field]))) })),
  }
}

/**
 * Runs `use` with the rows of an answer only when it is a list: anything
 * else changes nothing. Whether it was one: a loader that gives this back
 * has the frame count anything else as a failed answer.
 */
export function whenList(body: unknown, use: (rows: Record<string, unknown>[]) => void): boolean {
  if (!Array.isArray(body)) return false
  use(rowsOf(body))
  return true
}

/** Runs `use` with the first row of a list answer; an empty list or anything else changes nothing and gives false (a failed answer). */
export function whenFirst(body: unknown, use: (row: Record<string, unknown>) => void): boolean {
  const row = Array.isArray(body) ? rowsOf(body)[0] : undefined
  if (!row) return false
  use(row)
  return true
}

/** A rate in per cent as it is written: at most two decimals, "0" for what is not a number. */
export function rateText(value: unknown): string {
  return String(Math.round(num(value) * 100) / 100)
}

/** A number with a fixed count of decimals, as text; 0 for what is not a number. */
export function fixed(value: unknown, decimals: number): string {
  return num(value).toFixed(decimals)
}

/** The records of an answer's list; anything else is no rows. */
export function rowsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object') : []
}

/** The chart kinds of the cards, with the options the frame gives each. */
export type CardKind = 'ring' | 'area' | 'line' | 'counts' | 'rates' | 'rotateStack' | 'stack' | 'mix'

export interface ChartCard {
  kind: CardKind
  /** The canvas id; also the key of the card's data. */
  id: string
  /** Title after the area's name; with `fixedTitle` the whole title. */
  title: string
  fixedTitle?: boolean
  /** The two switch values ("月", "日"); the card then keeps two sets. */
  switch?: readonly [string, string]
  /** The switch's active colour, when not the frame's. */
  switchColor?: string
  /** The placeholder sets, in switch order. */
  sets: ChartData[]
  /** Changes to the frame's options for this card. */
  spec?: Partial<Omit<ChartSpec, 'data' | 'kind'>> & { columnDivisorCap?: number; columnDivisorFloor?: number }
  /** Mix charts: their value axes. */
  valueAxes?: ChartValueAxis[]
  /** Where the tooltip's value ends: "%" on rates. */
  unit?: string
  /** Counters under the chart: each the sum of the series at its place in the set shown. */
  sums?: { name: string; color: string }[]
  /** No chart before the card's first answer; made anew for every set it shows. */
  lazy?: boolean
}

export interface GaugeCard {
  kind: 'gauges'
  id: string
  title: string
  fixedTitle?: boolean
  gauges: Gauge[]
  /** No gauge before the first answer; each made anew with every answer. */
  lazy?: boolean
}

export interface CounterCard {
  kind: 'counters'
  id: string
  title: string
  fixedTitle?: boolean
  /** Counter titles, colours and values before the first answer ("0" unless given); the values come from the loaders. */
  counters: { title: string; color: string; value?: string }[]
}

/** A card without a source: its text in place of a chart. */
export interface NoteCard {
  kind: 'note'
  id: string
  title: string
  fixedTitle?: boolean
  text: string
}

/**
 * A card of option charts: one or more holders of the page drawn in one
 * block. With a switch, the card shows for each of its set names the set of
 * the switch's index; a set not come yet leaves the card as it is.
 */
export interface OptionCard {
  kind: 'option'
  id: string
  title: string
  fixedTitle?: boolean
  holders: string[]
  switch?: readonly [string, string]
  switchColor?: string
  /** How each named set is written into the holders. */
  show?: Record<string, (set: never, holders: Record<string, OptionHolder>) => void>
}

export type Card = ChartCard | GaugeCard | CounterCard | NoteCard | OptionCard

/**
 * What an answer's `done` gives back: `false` when the value is not what
 * the loader reads (the frame then counts the answer as failed); anything
 * else when it took it.
 */
export type Taken = boolean | void

/**
 * What a loader may do: ask the server for the area it was started for, and
 * write what came. Only an answer that carries its value reaches `done`; a
 * failed request, a refusal, a body that is no record or list and a success
 * without its `data` are failures, and so is a value `done` gives back
 * `false` for: the page says the failure and keeps what it shows.
 */
export interface LoadContext {
  area: MapArea
  /** "result"/"data" answers: `done` gets `data` when `result` is "true", `data` is there and the area is still shown. */
  getNetData(url: string, params: Record<string, unknown>, done: (data: unknown) => Taken): void
  /** Bare answers: `done` gets the body (a record that is no refusal, or a list) when the area is still shown. */
  request(url: string, params: Record<string, unknown>, done: (body: unknown) => Taken): void
  /** Bare answers with a method. */
  netData(url: string, method: HttpMethod | '', params: Record<string, unknown>, done: (body: unknown) => Taken): void
  /** The sets of a card, in switch order; the card shows the one its switch shows. */
  setSets(id: string, sets: ChartData[]): void
  /** One set of a switched card, keeping the other. */
  setSet(id: string, index: number, set: ChartData): void
  setGauges(id: string, gauges: Gauge[]): void
  setCounters(id: string, values: (string | number)[]): void
  setTotals(values: (string | number)[]): void
  setMapRows(rows: MapCountRow[]): void
  /** The figures of the boundary map's regions, by region name, one per map metric. */
  setRegionFigures(figures: RegionFigures): void
  /** The option holders of the page, written in place. */
  holders: Record<string, OptionHolder>
  /** One set of a switched option card: shown at once when its switch shows that index. */
  setOptionSet(name: string, index: number, set: unknown): void
}

export interface ReportConfig {
  map: { totalTitles: string[]; buttonTitles: string[]; buttonColors: string[]; totalStart?: string[]; sample?: boolean }
  /** The option holders of the page's option cards, made with the page. */
  holders?: () => Record<string, OptionHolder>
  /** Cards whose figures are fixed samples: marked so under their title. */
  samples?: string[]
  /** The map of the first screen: the area map control (by default), or the map drawn from the boundary service. */
  mapKind?: 'area' | 'boundary'
  /** The screens after the map, each one or two cards. */
  screens: Card[][]
  /** Runs every loader for the area shown. */
  load(ctx: LoadContext): void
}

/** The state of a report page: the area shown, the totals, every card's sets and switch. */
export function useReport(config: ReportConfig, options: { mapRows: (rows: MapCountRow[]) => void; gaugeFontSize: number }) {
  const placeInfo = shallowRef<Pick<MapArea, 'placeCode' | 'placeName' | 'level'> & { time?: number }>({ level: 1, placeCode: PROVINCE_CODE, placeName: PROVINCE_NAME })
  const totalValues = shallowRef<(string | number)[]>(config.map.totalStart ?? config.map.totalTitles.map(() => NO_FIGURE))
  /** None until an answer gave them. */
  const regionFigures = shallowRef<RegionFigures | undefined>()
  const holders = reactive(config.holders?.() ?? {}) as Record<string, OptionHolder>
  /** Named sets of the option cards, by index, and the card each name belongs to. */
  const optionSets = new Map<string, unknown[]>()
  const cardOfSet = new Map<string, OptionCard>()
  for (const card of config.screens.flat()) {
    if (card.kind === 'option') for (const name of Object.keys(card.show ?? {})) cardOfSet.set(name, card)
  }
  const showSet = (card: OptionCard, name: string, index: number) => {
    const set = optionSets.get(name)?.[index]
    if (set !== undefined) card.show?.[name](set as never, holders)
  }
  const sets = shallowReactive<Record<string, ChartData[]>>({})
  const switches = reactive<Record<string, number>>({})
  const counters = shallowReactive<Record<string, (string | number)[]>>({})
  /** A request for the area shown failed or was refused: what is drawn is not all its figures. */
  const refused = shallowRef(false)
  /** The cards whose sets an answer carried (for the area shown or one before): their sums are figures. */
  const answered = shallowReactive(new Set<string>())

  for (const card of config.screens.flat()) {
    if (card.kind === 'gauges') sets[card.id] = card.lazy ? [] : card.gauges.map((gauge) => gaugeData(gauge, options.gaugeFontSize))
    else if (card.kind === 'counters') counters[card.id] = card.counters.map((counter) => counter.value ?? NO_FIGURE)
    else if (card.kind === 'option') switches[card.id] = 0
    else if (card.kind !== 'note') {
      sets[card.id] = card.lazy ? [] : card.sets.map(placeholderSet)
      switches[card.id] = 0
    }
  }

  /** Whether an answer for `area` may still be shown: it is the area on screen. */
  const current = (area: MapArea) => placeInfo.value.time === area.time && placeInfo.value.placeCode === area.placeCode

  function showArea(area: MapArea) {
    placeInfo.value = { level: area.level, placeCode: area.placeCode, placeName: area.placeName, time: area.time }
    refused.value = false
    const guard = (done: (value: unknown) => void) => (value: unknown) => {
      if (current(area)) done(value)
    }
    const failed = () => {
      if (current(area)) refused.value = true
    }
    /** `done` with a value the frame read, the answer failing when there is none or `done` does not take it. */
    const take = (done: (value: unknown) => Taken, value: unknown) => {
      if (value === undefined || value === null || done(value) === false) failed()
    }
    const bodyOf = (res: unknown) => {
      const body = (res as { data: unknown }).data
      return body && typeof body === 'object' && !isRefusal(body) ? body : undefined
    }
    config.load({
      area,
      getNetData: (url, params, done) => zq_getNetData(url, params, guard((res) => take(done, (res as { data: { data?: unknown } }).data.data)), failed),
      request: (url, params, done) => zq_request(url, params, guard((res) => take(done, bodyOf(res))), failed),
      // The `wm_` layer hands an HTML answer to neither callback: the end tells it.
      netData: (url, method, params, done) => {
        let ended = false
        wm_completeNetData(
          url,
          method,
          params,
          (res) => {
            ended = true
            guard((value) => take(done, value))(bodyOf(res))
          },
          () => {
            ended = true
            failed()
          },
          () => {
            if (!ended) failed()
          },
        )
      },
      setSets: (id, next) => {
        answered.add(id)
        sets[id] = next
      },
      setSet: (id, index, next) => {
        answered.add(id)
        const list = [...(sets[id] ?? [])]
        list[index] = next
        sets[id] = list
      },
      setGauges: (id, gauges) => {
        sets[id] = gauges.map((gauge) => gaugeData(gauge, options.gaugeFontSize))
      },
      setCounters: (id, values) => {
        counters[id] = values.map((value) => String(value ?? NO_FIGURE))
      },
      setTotals: (values) => {
        totalValues.value = values.map((value) => String(value ?? NO_FIGURE))
      },
      setMapRows: options.mapRows,
      setRegionFigures: (figures) => {
        regionFigures.value = figures
      },
      holders,
      setOptionSet: (name, index, set) => {
        const list = optionSets.get(name) ?? []
        list[index] = set
        optionSets.set(name, list)
        const card = cardOfSet.get(name)
        if (card && (switches[card.id] ?? 0) === index) showSet(card, name, index)
      },
    })
  }

  /** A switch of an option card: each of its sets of that index, where it has come. */
  function switchOption(card: OptionCard, index: number) {
    switches[card.id] = index
    for (const name of Object.keys(card.show ?? {})) showSet(card, name, index)
  }

  /**
   * The set a card shows: the one of its switch's index. A set that has not
   * come yet leaves the card with the set it shows (the first before any).
   */
  const shown = new Map<string, ChartData | undefined>()
  const shownSet = (id: string): ChartData | undefined => {
    const next = sets[id]?.[switches[id] ?? 0] ?? shown.get(id) ?? sets[id]?.[0]
    shown.set(id, next)
    return next
  }

  /** The sums under a card's chart: figures of the set shown once an answer carried one, none before. */
  const shownSums = (id: string): string[] => {
    const sums = seriesSums(shownSet(id)).map(String)
    return answered.has(id) ? sums : sums.map(() => NO_FIGURE)
  }

  return { placeInfo, totalValues, regionFigures, sets, switches, counters, holders, refused, showArea, shownSet, shownSums, switchOption }
}

/** The map's figures of the regions that per-region rows name under `nameKey`: `pick` gives one per map metric, undefined where the rows have none. */
export function figuresByName(rows: Record<string, unknown>[], nameKey: string, pick: (row: Record<string, unknown>) => (number | undefined)[]): RegionFigures {
  return Object.fromEntries(rows.map((row) => [String(row[nameKey] ?? ''), pick(row)]))
}

/**
 * A card's set before its first answer: its categories and series, but no
 * figure drawn from nothing (a ring's total in its middle, its slices'
 * shares in the legend).
 */
export function placeholderSet(set: ChartData): ChartData {
  return {
    ...set,
    series: set.series.map((series) => ({ ...series, name: series.name.replace(/\(\d+(\.\d+)?%\)$/, '') })),
    ...(set.subtitle ? { subtitle: { ...set.subtitle, name: NO_FIGURE } } : {}),
  }
}

/** The sums of each series of a set, in series order: the counters under a chart. */
export function seriesSums(set: ChartData | undefined): number[] {
  return (set?.series ?? []).map((series) => series.data.reduce((sum, value) => sum + num(value), 0))
}

/** The frame's chart options of a card kind, at the measured size of its canvas. */
export function cardSpec(card: ChartCard, data: ChartData, size: { width: number; height: number }): ChartSpec {
  const count = Math.max(1, data.categories.length)
  const cap = card.spec?.columnDivisorCap
  const floor = card.spec?.columnDivisorFloor ?? 0
  const columnWidth = (0.3 * size.width) / Math.max(floor, cap ? Math.min(cap, count) : count)
  const top = { show: true, position: 'top' as const, float: 'right' as const, padding: 5, lineHeight: 11, margin: 0, fontSize: 11 }
  const tooltip = { format: (series: string, value: number) => `${series}:${value}${card.unit ?? ''}` }
  const { columnDivisorCap: _cap, columnDivisorFloor: _floor, ...overrides } = card.spec ?? {}
  const base: Record<CardKind, Omit<ChartSpec, 'data'>> = {
    ring: {
      kind: 'ring',
      fontSize: 11,
      padding: [5, 5, 5, 5],
      background: 'rgba(0,0,0,0)',
      animation: false,
      dataLabels: false,
      ringWidth: 40,
      legend: { show: true, position: 'right', padding: 5, lineHeight: 26, margin: 5, fontSize: 11 },
    },
    area: {
      kind: 'area',
      fontSize: 11,
      padding: [0, 15, 10, 15],
      background: '#FFFFFF',
      legend: { ...top, lineHeight: 18 },
      line: { opacity: 0.2, width: 2, points: true },
      // Dates of a month or a year would overlap on a phone: every other one or so is written.
      categoryAxis: { labelCount: 6 },
      valueAxis: { min: 0, gridLines: false },
      tooltip,
    },
    line: { kind: 'line', fontSize: 11, padding: [15, 15, 0, 15], background: '#FFFFFF', legend: top, line: { points: true }, categoryAxis: { labelCount: 6 }, valueAxis: { gridLines: false }, tooltip },
    counts: {
      kind: 'column',
      fontSize: 11,
      padding: [15, 5, 5, 15],
      background: '#FFFFFF',
      legend: top,
      columnWidth,
      categoryAxis: { rotateLabels: true },
      valueAxis: { min: 0, gridLines: false },
      dataLabels: false,
      tooltip,
    },
    rates: {
      kind: 'column',
      fontSize: 11,
      padding: [15, 5, 5, 15],
      background: '#FFFFFF',
      legend: { show: false },
      columnWidth,
      categoryAxis: { rotateLabels: true },
      valueAxis: { min: 0, max: 100, percent: true, gridLines: false },
      dataLabels: false,
      tooltip: { format: (series: string, value: number) => `${series}:${value}%` },
    },
    stack: {
      kind: 'column',
      stacked: true,
      fontSize: 11,
      padding: [15, 5, 5, 15],
      background: '#FFFFFF',
      legend: top,
      columnWidth: (0.5 * size.height) / Math.min(5, count),
      categoryAxis: { rotateLabels: true },
      valueAxis: { min: 0, gridLines: false },
      tooltip,
    },
    rotateStack: {
      kind: 'column',
      rotate: true,
      zq_textRotate: true,
      stacked: true,
      fontSize: 11,
      padding: [15, 15, 15, 15],
      background: '#FFFFFF',
      legend: { show: true, position: 'right', padding: 5, lineHeight: 11, margin: 0, fontSize: 11 },
      columnWidth: (0.5 * size.height) / Math.min(5, count),
      valueAxis: { min: 0, position: 'right', gridLines: false },
      tooltip,
    },
    mix: {
      kind: 'mix',
      fontSize: 11,
      padding: [15, 5, 5, 15],
      background: '#FFFFFF',
      legend: top,
      columnWidth,
      categoryAxis: { rotateLabels: true },
      valueAxes: card.valueAxes,
      tooltip,
    },
  }
  return { ...base[card.kind], ...overrides, data } as ChartSpec
}
