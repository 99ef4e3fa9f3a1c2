import { mkdirSync } from 'node:fs'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { APP_DIST, openPhoneAt, SCREENS, startRoad } from './app'
import { openPhone } from './chromium'
import type { RunningServer } from './server'

export interface RoadOptions {
  /** What the stand-in serves: the built app when absent, or `FIXTURE_DIST`, the test entry that opens any route. */
  dist?: string
  /**
   * The file's phone: standing at the roads' position when absent, 'plain' for
   * one without a position, false for none (each test opens its own).
   */
  phone?: 'plain' | false
}

export interface StartedRoad {
  server: RunningServer
  browser: Browser
}

export interface PhoneRoad extends StartedRoad {
  context: BrowserContext
  page: Page
}

/**
 * Starts what a road file needs before its first test and stops it after the
 * last: the stand-in, Chromium and the file's phone, handed to `started`.
 * The screenshots' folder exists. Closing the browser closes every phone a
 * test opened of its own.
 */
export function useRoad(options: RoadOptions & { phone: false }, started: (road: StartedRoad) => unknown): void
export function useRoad(options: RoadOptions, started: (road: PhoneRoad) => unknown): void
export function useRoad(options: RoadOptions, started: (road: PhoneRoad) => unknown): void {
  let road: StartedRoad | undefined
  beforeAll(async () => {
    road = await startRoad(options.dist ?? APP_DIST)
    mkdirSync(SCREENS, { recursive: true })
    if (options.phone === false) return started(road as PhoneRoad)
    const phone = options.phone === 'plain' ? await openPhone(road.browser) : await openPhoneAt(road.browser, road.server)
    await started({ ...road, ...phone })
  })
  afterAll(async () => {
    await road?.browser.close()
    await road?.server.close()
  })
}
