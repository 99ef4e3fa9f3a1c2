import { registerTempFile } from '../files'
import type { CanvasExport, CanvasExportOptions, FileResult } from '../types'

type ExportResult = FileResult<{ tempFilePath: string }>

/**
 * Canvas export without pixels (the test document draws nothing): each export
 * registers a small PNG-typed file. `hold` keeps exports waiting until
 * `release`, so a test can tap while one is under way.
 */
export interface FakeCanvas extends CanvasExport {
  readonly exports: { canvas: HTMLCanvasElement; options?: CanvasExportOptions }[]
  failNext(errMsg?: string): void
  hold(): void
  /** Answers the exports held so far and stops holding. */
  release(): void
}

export function createFakeCanvas(): FakeCanvas {
  const exports: { canvas: HTMLCanvasElement; options?: CanvasExportOptions }[] = []
  let failing: string | undefined
  let holding = false
  let held: (() => void)[] = []
  return {
    exports,
    failNext(errMsg = 'canvasToTempFilePath:fail scripted') {
      failing = errMsg
    },
    hold() {
      holding = true
    },
    release() {
      holding = false
      const waiting = held
      held = []
      for (const answer of waiting) answer()
    },
    toTempFilePath(canvas, options) {
      exports.push({ canvas, options })
      const errMsg = failing
      failing = undefined
      const answer = (): ExportResult =>
        errMsg !== undefined
          ? { ok: false, error: { errMsg } }
          : { ok: true, value: { tempFilePath: registerTempFile(new Blob([`drawing ${exports.length}`], { type: 'image/png' }), 'canvas.png') } }
      if (!holding) return Promise.resolve(answer())
      return new Promise((resolve) => held.push(() => resolve(answer())))
    },
  }
}
