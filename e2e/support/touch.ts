import type { Locator, Page } from 'playwright-core'

/**
 * Waits until no page change shields the screen: a finger that lands
 * sooner touches nothing, as a finger on the phone would.
 */
export async function shieldGone(page: Page): Promise<void> {
  await page.locator('.p-shield').waitFor({ state: 'detached' })
}

/**
 * Drags a finger on the touch screen from the middle of `target` by `dy`
 * pixels (positive: down), in small steps as a finger moves.
 */
export async function drag(page: Page, target: Locator, dy: number, steps = 12): Promise<void> {
  await shieldGone(page)
  const box = await target.boundingBox()
  if (!box) throw new Error('drag target is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 120)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / steps }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** Swipes a finger across `target` by `dx` pixels (negative: to the left), as a row is swiped open. */
export async function swipe(page: Page, target: Locator, dx: number, steps = 12): Promise<void> {
  await shieldGone(page)
  const box = await target.boundingBox()
  if (!box) throw new Error('swipe target is not on screen')
  const x = box.x + box.width * 0.8
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= steps; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** A finger drawn across `canvas` in a wave, in small steps: a signature. */
export async function strokeAcross(page: Page, canvas: Locator): Promise<void> {
  await shieldGone(page)
  await canvas.scrollIntoViewIfNeeded()
  const box = await canvas.boundingBox()
  if (!box) throw new Error('canvas is not on screen')
  const at = (t: number) => ({ x: box.x + box.width * (0.2 + 0.6 * t), y: box.y + box.height * (0.5 + 0.25 * Math.sin(t * 9)) })
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
    for (let step = 1; step <= 24; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step / 24)] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/**
 * Two finger taps on the middle of `target`, `gapMs` apart from the start of
 * the first to the start of the second, as a quick double tap: the second
 * lands where the first did, whatever lies there by then.
 */
export async function doubleTap(page: Page, target: Locator, gapMs = 50): Promise<void> {
  await shieldGone(page)
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('tap target is not on screen')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  try {
    const started = Date.now()
    await tap()
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, gapMs - (Date.now() - started))))
    await tap()
  } finally {
    await cdp.detach()
  }
}
