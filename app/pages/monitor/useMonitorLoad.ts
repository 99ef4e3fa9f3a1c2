import { usePlatform } from '@/platform/current'
import { $showMsg, $showNetError } from '@/common/members'
import type { Shape } from '@/common/answerRead'
import type { MonitorAnswer } from './monitorApi'

/** One request of a monitoring page: what to send, the shape of its `data`, where the data goes, and its failure text. */
export interface MonitorRequest<T> {
  send: () => Promise<MonitorAnswer<unknown>>
  /** Reads `data` as the page shows it; `undefined` makes the answer a failure. */
  shape: Shape<T>
  apply: (data: T) => void
  /** Runs when the request failed in any way, after its failure was said. */
  failed?: () => void
  failText: string
}

/** What a request came to: its data, or the failure that was shown. */
export type MonitorOutcome<T> = { ok: true; data: T } | { ok: false }

/**
 * The loading rule of the monitoring pages: a mask that blocks touches, every
 * request at once, each answer applied as it arrives, the mask gone when all
 * have succeeded or at the first failure. An answer whose `result` is not
 * "true" shows its message or the request's failure text and feeds nothing;
 * so does an answer without its data in the shape the page reads; a network
 * failure shows the network text, an HTML answer the request layer's own.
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
  const fail = (request: MonitorRequest<unknown>, say: () => void): MonitorOutcome<unknown> => {
    unmask()
    say()
    request.failed?.()
    return { ok: false }
  }
  const runs = requests.map((request: MonitorRequest<unknown>) =>
    request.send().then((answer): MonitorOutcome<unknown> => {
      if (answer.kind === 'none') return fail(request, () => (answer.said ? undefined : $showNetError()))
      if (answer.body.result !== 'true') return fail(request, () => $showMsg(answer.body.message || request.failText))
      const data = request.shape(answer.body.data)
      if (data === undefined) return fail(request, () => $showMsg(request.failText))
      request.apply(data)
      return { ok: true, data }
    }),
  )
  return Promise.all(runs).then((outcomes) => {
    unmask()
    return outcomes as any
  })
}
