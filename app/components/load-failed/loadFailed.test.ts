/*
 * Checks how a failed load is shown and recovered from, for a view's record read through
 * `useViewLoad` and for a server page shown in an iframe. The answers are queued beforehand, a
 * failure ahead of the success, so pressing the button in the failed state takes the next one.
 * Toasts and the loading state are read back from a fake platform, which is created anew for each
 * test after the globals are reset.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { Read } from '@/common/answerRead'
import { resetGlobals } from '@/common/globals'
import { useViewLoad } from '@/common/useViewLoad'
import { createFakePlatform, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import CheckedWebView from './checked-web-view.vue'
import LoadedView from './loaded-view.vue'

/**
 * Replaced before each test, so the helpers below read it when called instead of keeping a
 * reference.
 */
let fake: FakePlatform
const toasts = () => fake.feedback.toasts.map((toast) => toast.title)
async function settled() {
  // The answers have to arrive first; flushing earlier would leave the promises and rendering they
  // set off still pending.
  await fake.http.settled()
  await flushPromises()
}

beforeEach(() => {
  resetGlobals()
  fake = createFakePlatform()
})

describe('a view’s main record', () => {
  it('shows nothing while it loads, one failed state with 重新加载 when it did not come, and its content once it came', async () => {
    const answers: Read<{ name: string }>[] = [{ ok: false, message: '记录不存在' }, { ok: true, value: { name: '北门路站' } }]
    // Each load takes one answer off the list, so the list must hold as many as the test makes
    // loads.
    const view = useViewLoad(async () => answers.shift()!, { loading: '加载中' })
    const wrapper = mount(LoadedView, { props: { view }, slots: { default: ({ value }: { value: unknown }) => h('p', (value as { name: string }).name) } })
    expect(wrapper.text()).toBe('')
    await view.reload()
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('加载失败')
    expect(toasts()).toEqual(['记录不存在'])
    // A failed load must also clear its loading message, or it would stay over the failed state.
    expect(fake.feedback.loading).toBeNull()
    // The button belongs to the failed state; its click takes the second answer.
    await wrapper.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('北门路站')
  })

  it('says the given failure text in place of the server’s, and nothing more after an HTML answer the request layer said', async () => {
    // `said: true` marks a failure the user was already told about. Two loads fail here, but only
    // the first adds a toast, and its text is the given one.
    const answers: Read<string>[] = [{ ok: false, message: '无权查看' }, { ok: false, said: true }]
    const view = useViewLoad(async () => answers.shift()!, { failureText: '初始化失败' })
    await view.reload()
    await view.reload()
    expect(toasts()).toEqual(['初始化失败'])
    // A failure that adds no toast still puts the view in its failed state.
    expect(view.state.value).toBe('failed')
  })
})

describe('a web view of a server page', () => {
  const PAGE = '<!doctype html><html lang="zh-CN"><body><h1>用户服务协议</h1></body></html>'

  // The last column is the expected toast: the server's message if the refusal carries one,
  // otherwise 网络错误.
  it.each<[string, FakeAnswer, string[]]>([
    ['a 500 page', { statusCode: 500, data: '<!DOCTYPE html><html><body>500</body></html>' }, ['网络错误']],
    ['a cut-off body', { data: '{"result":"true","data":{"list":[' }, ['网络错误']],
    ['a refusal without message', { data: { result: 'false', success: false } }, ['网络错误']],
    ['a refusal with its message', { data: { result: 'false', success: false, message: '暂无权限查看该数据' } }, ['暂无权限查看该数据']],
    ['a success without data', { data: { result: 'true', success: true } }, ['网络错误']],
    ['no answer', { fail: 'request:fail' }, ['网络错误']],
  ])('shows one failed state for %s, says it once, and the page on 重新加载', async (_case, answer, said) => {
    // This answer serves one request only, so the retry gets the page registered next.
    fake.http.on('a/H5/userAgreement', answer, { times: 1 })
    fake.http.on('a/H5/userAgreement', { data: PAGE })
    const wrapper = mount(CheckedWebView, { props: { src: 'http://h/KVD/a/H5/userAgreement', title: '用户协议' } })
    await settled()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[role="alert"]').text()).toContain('加载失败')
    expect(toasts()).toEqual(said)
    await wrapper.get('button').trigger('click')
    await settled()
    expect(wrapper.get('iframe').attributes('src')).toBe('http://h/KVD/a/H5/userAgreement')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
