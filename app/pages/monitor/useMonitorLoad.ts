import { usePlatform } from '@/platform/current'
import { $showMsg, $showNetError } from '@/common/members'
import type { MonitorAnswer } from './monitorApi'

/** One request of a monitoring page: what to send, where its data goes, and its failure text. */
export interface MonitorRequest<T> {
  send: () => Promise<MonitorAnswer<T>>
  apply: (data: T) => void
  failText: string
}

/** What a request came to: its data, or the failure that was shown. */
export type MonitorOutcome<T> = { ok: true; data: T } | { ok: false }

/**
 * The loading rule of the monitoring pages: a mask that blocks touches, every
 * request at once, each answer applied as it arrives, the mask gone when all
 * have succeeded or at the first failure. An answer whose `result` is not
 * "true" shows its message or the request's failure text and feeds nothing;
 * a network failure shows the network text.
 */
export function loadMonitor<R extends MonitorRequest<any>[]>(
  requests: [...R],
): Promise<{ [K in keyof R]: R[K] extends MonitorRequest<infer T> ? MonitorOutcome<T> : never }> {
  const feedback = usePlatform().feedback
  feedback.showLoading({ title: '加载中...', mask: true })
  let masked = true
  const unmask = () => {
    if (!masked) return
    masked = false
    feedback.hideLoading()
  }
  const runs = requests.map((request) =>
    request.send().then((answer): MonitorOutcome<unknown> => {
      if (answer.kind === 'none') {
        unmask()
        $showNetError()
        return { ok: false }
      }
      if (answer.body.result !== 'true') {
        unmask()
        $showMsg(answer.body.message || request.failText)
        return { ok: false }
      }
      request.apply(answer.body.data)
      return { ok: true, data: answer.body.data }
    }),
  )
  return Promise.all(runs).then((outcomes) => {
    unmask()
    return outcomes as any
  })
}
