import { describe, expect, it } from 'vitest'
import { createBrowserFeedback } from './feedback'

const toast = () => document.querySelector<HTMLElement>('.p-toast')

async function until(check: () => boolean) {
  for (let tries = 0; tries < 100 && !check(); tries++) await new Promise((resolve) => setTimeout(resolve, 10))
  expect(check()).toBe(true)
}

describe('the browser toasts', () => {
  it('say a toast as a polite status, its tick or cross a picture left unread', async () => {
    const feedback = createBrowserFeedback()
    for (const [icon, title] of [['none', '请输入姓名'], ['success', '加载完毕'], ['error', '保存失败']] as const) {
      feedback.showToast({ title, icon })
      await until(() => toast()?.textContent?.includes(title) === true && toast()!.getAttribute('role') === 'status')
      expect(toast()!.getAttribute('aria-live')).toBe('polite')
      expect(toast()!.hasAttribute('tabindex')).toBe(false)
      const pictures = [...toast()!.querySelectorAll('img')]
      expect(pictures.length, title).toBe(icon === 'none' ? 0 : 1)
      expect(pictures.every((picture) => picture.getAttribute('alt') === ''), title).toBe(true)
    }
  })
})
