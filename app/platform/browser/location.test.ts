/*
 * Checks the browser's location, phone and map services against stubbed browser functions, since a
 * test run has no real position, dialler or tab. Stubs answer on the spot and the phone and map
 * calls finish synchronously, so only the location tests await a result. Expected coordinates come
 * from the same conversion functions the services use, which ties the tests to the order of
 * arguments and the direction of conversion, not to fixed numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wm_parseGcj02ToWGS84, wm_parseWGS84ToGcj02 } from '@lib/coordinates'
import type { LocationResult, PlatformError } from '../types'
import { createBrowserLocation } from './location'
import { createBrowserMap, mapPageUrl } from './map'
import { createBrowserPhone } from './phone'

const FIX = { latitude: 28.675, longitude: 115.92, accuracy: 12, altitude: null, speed: null }

/**
 * Replaces navigator with a plain object whose geolocation has this one method. The spread copies
 * own properties only, so what navigator inherits from its prototype is absent while the stub is
 * in place.
 */
function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail))
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

/**
 * Turns the callbacks into one promise: success or fail notes the outcome and complete resolves
 * with it. This relies on complete coming last; called first, it would report the initial "fail"
 * even for a good fix.
 */
function ask(type?: 'wgs84' | 'gcj02'): Promise<{ outcome: 'success' | 'fail'; result: LocationResult | PlatformError }> {
  return new Promise((resolve) => {
    let outcome: 'success' | 'fail' = 'fail'
    createBrowserLocation().getLocation({ type, success: () => (outcome = 'success'), fail: () => (outcome = 'fail'), complete: (result) => resolve({ outcome, result }) })
  })
}

// Puts back navigator and window.open, so a stub from one test cannot reach the next.
afterEach(() => vi.unstubAllGlobals())

describe('the browser location', () => {
  it('answers the WGS-84 fix, or its GCJ-02 equivalent', async () => {
    stubGeolocation((ok) => ok({ coords: FIX } as GeolocationPosition))
    expect(await ask()).toEqual({ outcome: 'success', result: expect.objectContaining({ latitude: 28.675, longitude: 115.92, accuracy: 12, errMsg: 'getLocation:ok' }) })
    const { result } = await ask('gcj02')
    // The conversion takes and returns longitude first, the reverse of the order in the result
    // object.
    const [lng, lat] = wm_parseWGS84ToGcj02(115.92, 28.675)
    expect(result).toMatchObject({ latitude: lat, longitude: lng })
  })

  it.each([
    [1, 'getLocation:fail'],
    [2, 'getLocation:fail'],
    [3, 'getLocation:fail timeout'],
  ])('fails a refused or missing fix (code %i) with %s', async (code, errMsg) => {
    // The service compares code with the error's own TIMEOUT, so the stub has to carry the
    // constants: code 3 equals TIMEOUT and gives the timeout message, 1 and 2 give the plain one.
    stubGeolocation((_ok, fail) => fail!({ code, message: 'no', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError))
    expect(await ask()).toMatchObject({ outcome: 'fail', result: { errMsg } })
  })

  it('fails with getLocation:fail where the browser has no geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    expect(await ask()).toMatchObject({ outcome: 'fail', result: { errMsg: 'getLocation:fail' } })
  })
})

describe('phone calls and the map app in the browser', () => {
  it('follows a tel: link with the diallable characters of the number', () => {
    const clicked: string[] = []
    // A regular function, not an arrow, because `this` must be the clicked link. The href is noted
    // during the click, as the service removes the link straight afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    const done = vi.fn()
    createBrowserPhone().makePhoneCall({ phoneNumber: '139-0000 0000', success: done })
    expect(clicked).toEqual(['tel:13900000000'])
    expect(done).toHaveBeenCalled()
    click.mockRestore()
  })

  it('fails a call without a number', () => {
    const fail = vi.fn()
    createBrowserPhone().makePhoneCall({ phoneNumber: '', fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'makePhoneCall:fail invalid phone number' })
  })

  it('opens a map page in a new tab at the point, converted back to WGS-84', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    createBrowserMap().openLocation({ latitude: 28.68, longitude: 115.93, name: '单位' })
    const [lng, lat] = wm_parseGcj02ToWGS84(115.93, 28.68)
    expect(open).toHaveBeenCalledWith(mapPageUrl({ latitude: 28.68, longitude: 115.93 }), '_blank', 'noopener')
    expect(mapPageUrl({ latitude: 28.68, longitude: 115.93 })).toContain(`mlat=${lat.toFixed(6)}&mlon=${lng.toFixed(6)}`)
  })

  it('fails to open a point that is not a number', () => {
    const fail = vi.fn()
    // NaN fails the finite check before any page address is built, so window.open needs no stub
    // here.
    createBrowserMap().openLocation({ latitude: Number.NaN, longitude: 115, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'openLocation:fail invalid position' })
  })
})
