/*
 * Counts `getComputedStyle` calls to show that the safe-area insets are cached between reads and
 * dropped on a window resize.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSystem } from './system'

afterEach(() => vi.restoreAllMocks())

describe('browser system info', () => {
  it('measures the safe area once, and again after the window changes size', () => {
    const system = createBrowserSystem(() => {})
    // The spy still calls through, so the insets are really measured while being counted.
    const styles = vi.spyOn(window, 'getComputedStyle')
    const first = system.getSystemInfoSync()
    // A caller changing its copy changes nothing for the next one.
    first.safeAreaInsets.top = 99
    expect(system.getSystemInfoSync().safeAreaInsets.top).toBe(0)
    expect(styles).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    system.getSystemInfoSync()
    expect(styles).toHaveBeenCalledTimes(2)
  })
})
