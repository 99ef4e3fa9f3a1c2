/*
 * Tests the line under a list: which text it shows for a row count and a `hasMore` flag, and when
 * it turns into a button. The first tests set the props by hand; the later ones mount a small page
 * that feeds the line from `usePagedList`, so that loading, failing and reloading move it through
 * its texts. Whether a change has been reported matters as much as the values, so several tests
 * turn on the order of prop updates.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList } from '@/common/usePagedList'
import ZqListBottom from './ZqListBottom.vue'

const line = (wrapper: ReturnType<typeof mount>) => wrapper.text()

describe('zq-list-bottom', () => {
  it('waits with originalText until the page first reports a change', async () => {
    const wrapper = mount(ZqListBottom)
    expect(line(wrapper)).toBe('请稍后...')
    const own = mount(ZqListBottom, { props: { originalText: '加载中', zeroText: '暂无小场所记录' } })
    expect(line(own)).toBe('加载中')
    // The page re-renders with the same values: nothing changed, the waiting text stays.
    await own.setProps({ listCount: 0, hasMore: true })
    expect(line(own)).toBe('加载中')
  })

  it('shows zeroText once a first empty page turns hasMore off', async () => {
    const wrapper = mount(ZqListBottom, { props: { zeroText: '暂无数据' } })
    // `listCount` is not passed; `hasMore` turning off is the reported change that ends the
    // waiting.
    await wrapper.setProps({ hasMore: false })
    expect(line(wrapper)).toBe('暂无数据')
  })

  it('shows zeroText, never the waiting text again, after a list with rows is refreshed to none', async () => {
    const wrapper = mount(ZqListBottom, { props: { listCount: 0 } })
    await wrapper.setProps({ listCount: 20 })
    expect(wrapper.get('button').text()).toBe('点击加载更多')
    await wrapper.setProps({ listCount: 0 })
    expect(line(wrapper)).toBe('暂无记录')
    await wrapper.setProps({ listCount: 0, hasMore: true })
    expect(line(wrapper)).toBe('暂无记录')
  })

  it('offers loadMoreText as a button that emits loadMore', async () => {
    const wrapper = mount(ZqListBottom, { props: { listCount: 5, loadMoreText: '更多' } })
    const more = wrapper.get('button')
    expect(more.text()).toBe('更多')
    await more.trigger('click')
    // One emission, without arguments.
    expect(wrapper.emitted('loadMore')).toEqual([[]])
  })

  // Both rows mount with `hasMore` already off. With 5 rows that reads as the end of the list;
  // with 0 no change has been reported yet, so the waiting text stays.
  it.each([
    [{ listCount: 5, hasMore: false }, '没有更多了'],
    [{ listCount: 0, hasMore: false }, '请稍后...'],
  ])('emits nothing for a tap on the text of %j', async (props, text) => {
    const wrapper = mount(ZqListBottom, { props })
    expect(line(wrapper)).toBe(text)
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.get('p').trigger('click')
    expect(wrapper.emitted('loadMore')).toBeUndefined()
  })

  it('follows a paged list through to its end', async () => {
    // With a page size of 2, the full first page keeps `hasMore` on and the single row of the
    // second turns it off.
    const pages = [[1, 2], [3]]
    const list = usePagedList({ pageSize: 2, fetchPage: async (pageNo) => ({ ok: true, rows: pages[pageNo - 1] }) })
    const Page = defineComponent({
      setup: () => () => h(ZqListBottom, { listCount: list.rows.value.length, hasMore: list.hasMore.value, onLoadMore: () => list.loadMore() }),
    })
    const wrapper = mount(Page)
    expect(wrapper.text()).toBe('请稍后...')
    await list.reload()
    await nextTick()
    await wrapper.get('button').trigger('click')
    // The click does not wait for the page; a timer turn lets the fetch and the redraw finish
    // before the text is read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.text()).toBe('没有更多了')
    expect(list.rows.value).toEqual([1, 2, 3])
  })

  describe('under a page whose list is a paged list', () => {
    type Answer = { ok: true; rows: number[] } | { ok: false; message?: string }
    /** A page keeping one paged list; its pages answer in turn from `answers`. */
    function pageWith(answers: Answer[]) {
      let list!: ReturnType<typeof usePagedList<number>>
      const Page = defineComponent({
        setup() {
          // Answers are used up from the front, and a request beyond them fails.
          // `keepRowsOnReload` is what leaves row 1 in place when a later reload fails.
          list = usePagedList<number>({ pageSize: 2, keepRowsOnReload: true, fetchPage: async () => answers.shift() ?? { ok: false } })
          // No prop speaks of failure, yet failed first pages are expected to show below; the line
          // learns of them from the paged list by another way.
          return () => h(ZqListBottom, { listCount: list.rows.value.length, hasMore: list.hasMore.value, zeroText: '暂无记录' })
        },
      })
      return { wrapper: mount(Page), list: () => list }
    }
    const settle = () => new Promise((resolve) => setTimeout(resolve))

    it.each([
      ['an empty page', '暂无记录', [{ ok: true, rows: [] }], false],
      ['a failed first page', '加载失败 重新加载', [{ ok: false }], true],
      ['a refused first page', '加载失败 重新加载', [{ ok: false, message: '无权查看' }], true],
      ['a short page', '没有更多了', [{ ok: true, rows: [1] }], false],
      ['a short page, then a failed pull-down', '点击加载更多', [{ ok: true, rows: [1] }, { ok: false }], false],
      ['a failed page, then an empty one', '暂无记录', [{ ok: false }, { ok: true, rows: [] }], false],
    ] as [string, string, Answer[], boolean][])('after %s reads %s', async (_, shown, answers, alert) => {
      const { wrapper, list } = pageWith(answers)
      expect(wrapper.text()).toBe('请稍后...')
      // The count is taken once up front because every reload shortens `answers`; comparing with
      // the live length would stop early.
      for (let left = answers.length; left > 0; left--) await list().reload()
      await nextTick()
      expect(wrapper.text()).toBe(shown)
      expect(wrapper.find('[role=alert]').exists()).toBe(alert)
    })

    it('reloads the failed list from the failure’s button, and shows its empty text once it answered', async () => {
      const { wrapper, list } = pageWith([{ ok: false }, { ok: true, rows: [] }])
      await list().reload()
      await nextTick()
      await wrapper.get('[role=alert] button').trigger('click')
      await settle()
      expect(wrapper.text()).toBe('暂无记录')
    })
  })
})
