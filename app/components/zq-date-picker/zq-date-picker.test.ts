/*
 * Drives the date picker the way a user would: a tap on the slot opens it, and events emitted from
 * the inner column picker stand for column turns and the confirmation. Results are read back from
 * the props the control hands to that inner picker, from the recorded toasts and from the emitted
 * `change` events. The clock is fixed before each test, since the initial selection and the
 * default end date depend on today. The last test calls the column model directly.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import MultiColumnPicker from '@/platform/pickers/MultiColumnPicker.vue'
import ZqDatePicker from './zq-date-picker.vue'
import { setUpColumns, splitDay } from './datePickerModel'

let fake: FakePlatform
let wrapper: VueWrapper<any>

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
  // Only `Date` is faked; timers stay real, so `flushPromises` can still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in `Date`, so this is 3 April 2024.
  vi.setSystemTime(new Date(2024, 3, 3, 10, 0))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

function mountPicker(props: Record<string, string> = {}) {
  wrapper = mount(ZqDatePicker, { props, slots: { default: '<span class="day">选择</span>' } })
  return wrapper
}

/**
 * These helpers are functions so that each call reads the current props, which change after every
 * accepted turn.
 */
const columns = () => wrapper.findComponent(MultiColumnPicker)
const range = () => columns().props('range') as string[][]
const value = () => columns().props('value') as number[]
/** The date the columns show. */
const shown = () => value().map((index, column) => range()[column][index]).join('')
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)

async function open() {
  await wrapper.find('.day').trigger('click')
  await flushPromises()
}

/** Turns a column to the row whose text is `text`, as the platform's picker reports it. */
async function turn(column: number, text: string) {
  const index = range()[column].indexOf(text)
  // `indexOf` gives -1 for a row that is not offered; failing here names the missing text instead
  // of sending a bad index on.
  expect(index, text).toBeGreaterThanOrEqual(0)
  columns().vm.$emit('columnchange', { column, value: index })
  await flushPromises()
}

async function confirm() {
  // Confirms exactly what the columns show, by sending a copy of the selected indexes.
  columns().vm.$emit('change', { value: [...value()] })
  await flushPromises()
}

const reported = () => (wrapper.emitted('change') ?? []).map((args) => (args[0] as { date: string }).date)

describe('zq-date-picker', () => {
  it('runs the years from year 1 to this year by default, opens on today and reports 2024-04-03', async () => {
    mountPicker()
    await open()
    expect(range()[0][0]).toBe('1年')
    expect(range()[0].at(-1)).toBe('2024年')
    expect(shown()).toBe('2024年4月3日')
    await confirm()
    expect(reported()).toEqual(['2024-04-03'])
  })

  it('springs back a month turned past the end month of the end year', async () => {
    mountPicker({ startDate: '2020-01-01', endDate: '2024-06-15' })
    await open()
    await turn(1, '7月')
    expect(toasts()).toEqual(['选择日期超过最大日期'])
    expect(shown()).toBe('2024年4月3日')
    // June is the end month and day 3 is within it, so this turn passes. Day 16 lies past the 15th
    // and is refused, which makes the second toast and leaves 3 June.
    await turn(1, '6月')
    await turn(2, '16日')
    expect(toasts()).toHaveLength(2)
    expect(shown()).toBe('2024年6月3日')
  })

  // A year or month turn rebuilds the days: 31 does not exist in April's 30, so day 1 is selected,
  // while day 3 survives the move to February 2020.
  it.each([
    ['31 turned to a 30-day month selects day 1', '2024-12-31', [[1, '3月'], [2, '31日'], [1, '4月']], '2024年4月1日', 30],
    ['29 February turned to a common year selects day 1', '2025-12-31', [[1, '2月'], [2, '29日'], [0, '2023年']], '2023年2月1日', 28],
    ['a leap year gives February 29 days', '2025-12-31', [[0, '2020年'], [1, '2月']], '2020年2月3日', 29],
  ])('keeps the day column right: %s', async (_case, endDate, turns, expected, days) => {
    mountPicker({ startDate: '2019-01-01', endDate })
    await open()
    for (const [column, text] of turns as [number, string][]) await turn(column, text)
    expect(shown()).toBe(expected)
    expect(range()[2]).toHaveLength(days)
  })

  it('refuses a confirmation past the end date, reports nothing and puts the columns back', async () => {
    // Today (3 April 2024) lies after the end date given.
    mountPicker({ startDate: '2020-01-01', endDate: '2024-03-20' })
    await open()
    expect(shown()).toBe('2024年4月3日')
    await confirm()
    expect(reported()).toEqual([])
    expect(toasts()).toEqual(['选择日期超过最大日期'])
    // The columns go to the end date itself, not to an earlier selection. That date is not past
    // the limit, so the next confirmation passes.
    expect(shown()).toBe('2024年3月20日')
    await confirm()
    expect(reported()).toEqual(['2024-03-20'])
  })

  it('takes the default end date when the picker opens, so a new day is offered after midnight', async () => {
    mountPicker()
    // The clock moves after mounting but before opening, so an end date fixed at creation would
    // still stop at 2024.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 5))
    await open()
    expect(range()[0].at(-1)).toBe('2025年')
    // Each turn is checked as a whole date. In the end year 2025 nothing after 1 January is
    // allowed, so the year is turned last; with April still selected it would be refused.
    await turn(2, '1日')
    await turn(1, '1月')
    await turn(0, '2025年')
    expect(toasts()).toEqual([])
    await confirm()
    expect(reported()).toEqual(['2025-01-01'])
  })

  it('builds the columns of a start year after today from January with 31 days', () => {
    const built = setUpColumns(splitDay('2030-05-05'), splitDay('2031-01-01'), splitDay('2024-04-30'))
    expect(built.years).toEqual([2030, 2031])
    expect(built.days).toHaveLength(31)
    // 2024 is not among the years, so the first year and January are selected. Day 30 fits into 31
    // days and has index 29.
    expect(built.value).toEqual([0, 0, 29])
  })
})
