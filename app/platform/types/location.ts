import type { Callbacks, OkResult } from './callbacks'

/** The phone's position; `latitude` and `longitude` in degrees of the system asked for. */
export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
  altitude?: number
  speed?: number
  /** The address found by reverse geocoding, when asked for and known (the browser cannot geocode). */
  address?: Record<string, string>
  errMsg: string
}

export interface GetLocationOptions extends Callbacks<LocationResult> {
  /** "wgs84" when absent; "gcj02" is converted from the WGS-84 fix. */
  type?: 'wgs84' | 'gcj02'
  /** Asks for the address as well; the browser ignores it. */
  geocode?: boolean
  isHighAccuracy?: boolean
  /** Milliseconds; 10000 when absent. */
  timeout?: number
}

/**
 * The phone's position. A refused permission, location switched off or a
 * failed fix answer `fail` with errMsg "getLocation:fail" (a time-out with
 * "getLocation:fail timeout").
 */
export interface Location {
  getLocation(options: GetLocationOptions): void
}

export interface Phone {
  /** Hands the number to the phone's dialler; the browser follows a tel: link and cannot tell whether a call was made. */
  makePhoneCall(options: { phoneNumber: string } & Callbacks<OkResult>): void
}

export interface OpenLocationOptions extends Callbacks<OkResult> {
  /** GCJ-02, as every map of the app. */
  latitude: number
  longitude: number
  /** The place's name, shown at the point. */
  name?: string
  address?: string
  /** Zoom level, 18 when absent. */
  scale?: number
}

/** A place picked in the platform's location chooser; GCJ-02. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export type ChooseLocationResult = { kind: 'chosen'; place: ChosenPlace } | { kind: 'cancelled' }

export interface MapApps {
  /** Opens the phone's map app at a point; the browser opens a map page in a new tab. */
  openLocation(options: OpenLocationOptions): void
  /**
   * The platform's own location chooser, opened at `center` (GCJ-02) when one
   * is given. The browser shows no map: the user types latitude, longitude,
   * name and address and confirms with "确定" or leaves with "取消".
   */
  chooseLocation(options?: { center?: { latitude: number; longitude: number } }): Promise<ChooseLocationResult>
}
