/*
 * Checks that a picture which fails to load gives way to a labelled mark, first on one stored
 * photo and then inside a photo grid. Both tests fire the image's `error` event by hand, so no
 * address has to be reachable.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ImageGrid from './image-grid.vue'
import StoredPhoto from './stored-photo.vue'

describe('a stored photo', () => {
  it('shows a broken-photo mark in place of a picture that does not load, and the picture again for another address', async () => {
    const wrapper = mount(StoredPhoto, { props: { src: 'http://h/KVD/userfiles/a.jpg', alt: '检查人员签名' } })
    expect(wrapper.get('img').attributes('src')).toBe('http://h/KVD/userfiles/a.jpg')
    await wrapper.get('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('[role="img"]').attributes('aria-label')).toBe('检查人员签名：图片加载失败')
    // The failure belongs to the address: a new `src` must bring the `img` back.
    await wrapper.setProps({ src: 'http://h/KVD/userfiles/b.jpg' })
    expect(wrapper.get('img').attributes('src')).toBe('http://h/KVD/userfiles/b.jpg')
  })

  it('marks each broken picture of a photo grid, keeping its preview button and the others', async () => {
    const wrapper = mount(ImageGrid, { props: { pictures: ['http://h/a.jpg', 'http://h/b.jpg'], editable: false } })
    await wrapper.findAll('img')[0].trigger('error')
    const cells = wrapper.findAll('.zq-image__picture')
    expect(cells[0].find('[role="img"]').attributes('aria-label')).toBe('图片加载失败')
    // The label counts from 1, so cell 0 is 第1张.
    expect(cells[0].attributes('aria-label')).toBe('查看第1张图片')
    expect(cells[1].find('img').attributes('src')).toBe('http://h/b.jpg')
  })
})
