import { logAt } from '@/common/log'
import { redactSecrets } from '@/common/js/zq_bigdataTool'
import { scanAndOpen } from './qrRouting'

const SOURCE = 'pages/home/home'

/** "扫一扫": scans a code and opens its page (point codes go to `patrolRoute`); the route asked for goes to the log. */
export function openScanner(patrolRoute: string): void {
  void scanAndOpen(patrolRoute).then((outcome) => {
    if (outcome.kind === 'opened') logAt(SOURCE, '扫码打开：', redactSecrets(outcome.url))
  })
}
