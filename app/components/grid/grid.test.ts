/*
 * Mounts real cells inside a real group and checks what the cells take from it: width, borders,
 * squareness, highlighting and the tap report. Settings flow down from the group, where a cell's
 * own prop wins over the group's, and taps flow back up as an object holding the cell's index. The
 * results are read from the inline styles and classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import GridCell from './GridCell.vue'
import GridGroup from './GridGroup.vue'

/**
 * The outer component passes the group's click on as its own tap event, so tests can read it from
 * the mounted wrapper. Each cell gets its position as index unless its own props name another.
 */
function grid(gridProps: Record<string, unknown>, cells: Record<string, unknown>[]) {
  return mount(
    defineComponent({
      setup: (_, { emit }) => () =>
        h(GridGroup, { ...gridProps, onClick: (tap: unknown) => emit('tap', tap) }, () =>
          cells.map((props, index) => h(GridCell, { index, ...props }, () => `cell ${index}`)),
        ),
      emits: ['tap'],
    }),
  )
}

const styles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.grid-cell').map((cell) => cell.attributes('style') ?? '')

describe('grid-cell', () => {
  it('takes its width from the grid and reports taps through the grid with its index', async () => {
    const wrapper = grid({ column: 2 }, [{}, {}])
    expect(styles(wrapper).every((style) => style.includes('width: 50%'))).toBe(true)
    const cells = wrapper.findAll('[role="button"]')
    expect(cells.map((cell) => cell.text())).toEqual(['cell 0', 'cell 1'])
    await cells[1].trigger('click')
    await cells[0].trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tap')).toEqual([[{ index: 1 }], [{ index: 0 }]])
  })

  it('is not drawn until its width is known', () => {
    // A cell outside a group has no column count to work from, so it needs a width of its own
    // before it appears.
    expect(mount(GridCell, { slots: { default: 'x' } }).find('.grid-cell').exists()).toBe(false)
    expect(mount(GridCell, { props: { width: '25%' }, slots: { default: 'x' } }).get('.grid-cell').attributes('style')).toContain('width: 25%')
  })

  // Heights are given on a 750-wide design and come out in vw: 168 / 7.5 = 22.4 and 140 / 7.5 =
  // 18.6667. An empty second entry means that just the absence of the third is checked.
  it.each([
    [{ square: true }, 'aspect-ratio: 1 / 1', 'height'],
    [{ square: false, zq_height: 168 }, 'height: 22.4vw', 'aspect-ratio'],
    [{ square: false }, '', 'height'],
    [{}, '', 'aspect-ratio'],
    [{ zq_height: 140 }, 'height: 18.6667vw', 'aspect-ratio'],
  ])('sizes a cell %j', (props, present, absent) => {
    const style = styles(grid({ column: 3 }, [props]))[0]
    if (present) expect(style).toContain(present)
    expect(style).not.toContain(absent)
  })

  it('takes square from the grid when the cell does not say', () => {
    const style = styles(grid({ column: 3, square: false }, [{ zq_height: 140 }]))[0]
    expect(style).not.toContain('aspect-ratio')
    expect(style).toContain('height: 18.6667vw')
  })

  it('draws right and bottom borders, and a top border on the first line only', () => {
    const cells = styles(grid({ column: 2, showBorder: true, borderColor: '#eee' }, [{}, {}, {}]))
    expect(cells.every((style) => style.includes('border-right') && style.includes('border-bottom'))).toBe(true)
    // With two columns, cells 0 and 1 form the first line and cell 2 starts the second.
    expect(cells.map((style) => style.includes('border-top'))).toEqual([true, true, false])
    expect(styles(grid({ column: 2, showBorder: false }, [{}])).every((style) => !style.includes('border'))).toBe(true)
  })

  it('highlights while pressed unless told not to', () => {
    const wrapper = grid({ column: 2, highlight: false }, [{}, { highlight: true }])
    // The group turns highlighting off; the second cell turns it back on for itself.
    expect(wrapper.findAll('.grid-cell').map((cell) => cell.classes('grid-cell--highlight'))).toEqual([false, true])
  })
})
