/*
 * Checks that `loadCode` turns a failed fetch of code into `CodeUnreachable`, and that `failureOf`
 * marks that kind and leaves other errors unmarked. Rejections are caught as values, so their
 * class and identity can be compared.
 */
import { describe, expect, it } from 'vitest'
import { CodeUnreachable, failureOf, loadCode, markPreloadFailure } from './codeLoad'

describe('loads of the app\'s own code', () => {
  const preload = new Error('Unable to preload CSS for /assets/scan-dialog.css')
  // A plain `Error` does not show by its class that a fetch failed, so it has to be recorded
  // before the third case loads with it.
  markPreloadFailure(preload)

  // Each browser words a failed fetch differently: the kind tells, not the text.
  it.each([
    ['a dynamic import that could not fetch (Chromium)', new TypeError('Failed to fetch dynamically imported module: /assets/a.js')],
    ['a dynamic import that could not fetch (Firefox)', new TypeError('error loading dynamically imported module')],
    ['a style sheet of the preload event', preload],
  ])('takes %s for an unreachable server', async (_case, error) => {
    const failed = await loadCode(() => Promise.reject(error)).catch((caught: unknown) => caught)
    expect(failed).toBeInstanceOf(CodeUnreachable)
    expect(failureOf('navigateTo', failed)).toEqual({ errMsg: `navigateTo:fail ${error.message}`, codeUnreachable: true })
  })

  it('passes other failures on as they were, unmarked', async () => {
    const broken = new Error('setup failed')
    // `toBe` asks for the very same object: a new error with equal text would not pass.
    expect(await loadCode(() => Promise.reject(broken)).catch((caught: unknown) => caught)).toBe(broken)
    expect(failureOf('scanCode', broken)).toEqual({ errMsg: 'scanCode:fail setup failed' })
    expect(await loadCode(async () => 'module')).toBe('module')
  })
})
