import { failWith, succeed } from '../callbacks'
import type { PlatformError, Scan, ScanCodeOptions } from '../types'

/** A scan the code under test asked for and no script answered yet; the test answers it. */
export interface FakeScanRequest {
  options: ScanCodeOptions
  answered: boolean
  /** The scanner read `text` (a QR code unless `scanType` says otherwise). */
  read(text: string, scanType?: string): void
  /** The user closed the scanner: errMsg "scanCode:fail cancel". */
  cancel(): void
  fail(errMsg: string, error?: Partial<PlatformError>): void
}

/** What a scripted scan answers. */
export type FakeScanAnswer = { read: string; scanType?: string } | { fail: string; error?: Partial<PlatformError> }

/**
 * A scriptable scanner. Answers queued with `willRead` / `willCancel` /
 * `willFail` answer the next scans in order (in a microtask); without a
 * queued answer a scan waits in `requests` for the test.
 */
export interface FakeScan extends Scan {
  readonly calls: ScanCodeOptions[]
  readonly requests: FakeScanRequest[]
  willRead(text: string, scanType?: string): void
  willCancel(): void
  /** `error` adds fields to the failure, such as `codeUnreachable`. */
  willFail(errMsg: string, error?: Partial<PlatformError>): void
  /** The first scan not answered yet. */
  pending(): FakeScanRequest | undefined
}

export function createFakeScan(): FakeScan {
  const calls: ScanCodeOptions[] = []
  const requests: FakeScanRequest[] = []
  const script: FakeScanAnswer[] = []

  function request(options: ScanCodeOptions): FakeScanRequest {
    const entry: FakeScanRequest = {
      options,
      answered: false,
      read(text, scanType = 'QR_CODE') {
        settle()
        succeed(options, { result: text, scanType })
      },
      cancel() {
        entry.fail('scanCode:fail cancel')
      },
      fail(errMsg, error) {
        settle()
        failWith(options, { ...error, errMsg })
      },
    }
    function settle() {
      if (entry.answered) throw new Error('scan already answered')
      entry.answered = true
    }
    return entry
  }

  return {
    calls,
    requests,
    willRead: (text, scanType) => void script.push({ read: text, scanType }),
    willCancel: () => void script.push({ fail: 'scanCode:fail cancel' }),
    willFail: (errMsg, error) => void script.push({ fail: errMsg, error }),
    pending: () => requests.find((entry) => !entry.answered),
    scanCode(options) {
      calls.push(options)
      const entry = request(options)
      requests.push(entry)
      const answer = script.shift()
      if (!answer) return
      queueMicrotask(() => ('read' in answer ? entry.read(answer.read, answer.scanType) : entry.fail(answer.fail, answer.error)))
    },
  }
}
