/**
 * The coordinate conversions and distances for the app's pages. They live in
 * `lib/coordinates`, where the platform layer and the stand-in use them too.
 */
export * from '@lib/coordinates'
