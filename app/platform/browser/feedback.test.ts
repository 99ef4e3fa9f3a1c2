/*
 * Checks the browser feedback through the elements it leaves in the document: the roles and
 * pictures of toasts, and how the loading indicator and a toast take turns. The indicator is
 * asserted synchronously, whereas toasts need polling because their code loads on first use.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserFeedback } from './feedback'

const toast = () => document.querySelector<HTMLElement>('.p-toast')

/**
 * Polls about 100 times, 10 ms apart, then asserts once more, so a condition that is not met fails
 * the test instead of passing silently.
 */
async function until(check: () => boolean) {
  for (let tries = 0; tries < 100 && !check(); tries++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(check()).toBe(true)
}

describe('the browser toasts', () => {
  it('say a toast as a polite status, its tick or cross a picture left unread', async () => {
    const feedback = createBrowserFeedback()
    for (const [icon, title] of [['none', '请输入姓名'], ['success', '加载完毕'], ['error', '保存失败']] as const) {
      feedback.showToast({ title, icon })
      // Waiting for the new title matters: the previous round's toast may still be in the
      // document.
      await until(() => toast()?.textContent?.includes(title) === true && toast()!.getAttribute('role') === 'status')
      expect(toast()!.getAttribute('aria-live')).toBe('polite')
      expect(toast()!.hasAttribute('tabindex')).toBe(false)
      const pictures = [...toast()!.querySelectorAll('img')]
      expect(pictures.length, title).toBe(icon === 'none' ? 0 : 1)
      expect(pictures.every((picture) => picture.getAttribute('alt') === ''), title).toBe(true)
    }
  })
})

describe('the browser loading indicator', () => {
  const indicator = () => document.querySelector<HTMLElement>('.p-loading')
  const shown = () => !!indicator() && !indicator()!.hidden

  it('shows at once, before any toast code has loaded, as a polite status with its title', () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '登录中..' })
    expect(shown()).toBe(true)
    expect(indicator()!.getAttribute('role')).toBe('status')
    expect(indicator()!.getAttribute('aria-live')).toBe('polite')
    expect(indicator()!.textContent).toBe('登录中..')
    expect(indicator()!.classList.contains('p-loading--mask')).toBe(false)
    feedback.showLoading({ title: '', mask: true })
    expect(indicator()!.classList.contains('p-loading--mask')).toBe(true)
    expect(indicator()!.querySelector<HTMLElement>('.p-loading__text')!.hidden).toBe(true)
    feedback.hideLoading()
    expect(shown()).toBe(false)
    // Two calls to `showLoading` must reuse one element.
    expect(document.querySelectorAll('.p-loading')).toHaveLength(1)
  })

  it('and a toast replace each other; hiding the one that is not shown leaves the other', async () => {
    const feedback = createBrowserFeedback()
    feedback.showLoading({ title: '保存中' })
    feedback.showToast({ title: '保存成功', icon: 'none' })
    // Holds at once, since the indicator is hidden before the toast's code is awaited.
    expect(shown()).toBe(false)
    await until(() => toast()?.textContent?.includes('保存成功') === true)
    // The toast is what shows now, so this call must do nothing.
    feedback.hideLoading()
    expect(toast()!.style.display).not.toBe('none')
    feedback.showLoading({ title: '加载中' })
    expect(shown()).toBe(true)
    await until(() => toast()!.style.display === 'none')
    // The reverse case: the toast has already given way, so the indicator must survive.
    feedback.hideToast()
    expect(shown()).toBe(true)
    feedback.hideLoading()
    expect(shown()).toBe(false)
  })
})
