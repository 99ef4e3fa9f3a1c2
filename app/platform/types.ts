/**
 * The phone platform as one typed value. Pages, controls and common modules
 * reach the phone only through a `Platform`; the browser implementation lives
 * in `./browser`, scriptable doubles in `./fake`.
 *
 * Calls that follow the page framework's callback style take `success`,
 * `fail` and `complete`; `complete` always runs last, after either.
 * Members added later (location, camera, scanning, maps, video, web view,
 * push, update) extend this interface in the same way.
 *
 * Each capability's types live in a file of their own under `./types/`.
 */

export type * from './types/callbacks'
export type * from './types/navigation'
export type * from './types/feedback'
export type * from './types/storage'
export type * from './types/http'
export type * from './types/system'
export type * from './types/files'
export type * from './types/location'
export type * from './types/charts'
export type * from './types/video'
export type * from './types/platform'
