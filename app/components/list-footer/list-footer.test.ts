/*
 * Walks the list footer through its states by changing props: waiting, failed, and finished
 * without rows. What a failure looks like depends on the row count. With no rows it is an alert
 * whose button emits reload.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './list-footer.vue'

describe('list-footer', () => {
  it('waits, then shows the failure with its reload, and after an empty answer the empty text, never the waiting text again', async () => {
    const footer = mount(ListFooter, { props: { zeroText: '暂无住宅小区记录', failedText: '住宅小区加载失败' } })
    expect(footer.text()).toBe('请稍后...')
    await footer.setProps({ failed: true })
    expect(footer.get('[role=alert]').text()).toContain('住宅小区加载失败')
    expect(footer.text()).not.toContain('请稍后')
    await footer.get('[role=alert] button').trigger('click')
    expect(footer.emitted('reload')).toHaveLength(1)
    await footer.setProps({ failed: false, hasMore: false })
    expect(footer.text()).toBe('暂无住宅小区记录')
  })

  it('keeps rows’ footer under a failed next page, offering the next attempt', async () => {
    // With 20 rows already shown, the alert gives way to a plain button that emits loadMore.
    const footer = mount(ListFooter, { props: { listCount: 20, failed: true } })
    expect(footer.find('[role=alert]').exists()).toBe(false)
    await footer.get('button').trigger('click')
    expect(footer.emitted('loadMore')).toHaveLength(1)
  })
})
