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
    expect(wrapper.emitted('loadMore')).toEqual([[]])
  })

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
    await new Promise((resolve) => setTimeout(resolve))
    expect(wrapper.text()).toBe('没有更多了')
    expect(list.rows.value).toEqual([1, 2, 3])
  })
})
