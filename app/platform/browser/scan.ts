import { failWith, failure, succeed } from '../callbacks'
import { failureOf, loadCode } from '../codeLoad'
import type { Scan } from '../types'

/**
 * The scanner of a phone browser: a full-screen dialog, loaded on first use,
 * that reads from the camera (where the browser grants one), from a picture
 * of the album, or takes a typed code. One scan at a time: a second request
 * while the dialog is open fails with "scanCode:fail busy".
 */
export function createBrowserScan(): Scan {
  let open = false
  return {
    scanCode(options) {
      if (open) {
        failWith(options, failure('scanCode', 'busy'))
        return
      }
      open = true
      loadCode(() => import('./scan-dialog'))
        .then(({ openScanDialog }) => openScanDialog({ onlyFromCamera: options.onlyFromCamera, scanType: options.scanType }))
        .then(
          (outcome) => {
            open = false
            if (outcome.kind === 'read') succeed(options, { result: outcome.result, scanType: outcome.scanType })
            else failWith(options, failure('scanCode', 'cancel'))
          },
          (error: unknown) => {
            open = false
            failWith(options, failureOf('scanCode', error))
          },
        )
    },
  }
}
