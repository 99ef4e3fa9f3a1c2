import { fileURLToPath } from 'node:url'

/** The fixture app's sources and the folder its bundle is built into. */
export const FIXTURE_ROOT = fileURLToPath(new URL('../fixtures', import.meta.url))
export const FIXTURE_DIST = fileURLToPath(new URL('../../dist-e2e', import.meta.url))
