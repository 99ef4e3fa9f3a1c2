/** A list paged by the count of its answers, loaded from one endpoint. */
import { reactive } from 'vue'
import { usePlatform } from '@/platform/current'
import { $showNetError } from './members'
import { applyPage, bottomReached, countPaged, pageFailed, startRefresh, type CountPaged } from './countPaging'
import { wm_completeNetData } from './js/zq_bigdataTool'

/**
 * `query` gives what each request carries besides `pageNo` and `pageSize`;
 * `convert` turns an answer row into a list row. A failed page keeps what
 * is shown and says "网络错误" or "网络断开", so a failure never shows as an
 * empty list: `failed` stays on until a page arrives, and a list without
 * rows then shows the failure, not the empty note. An answer that arrives
 * after a newer load is dropped.
 */
export function useCountList<T>(url: string, query: () => Record<string, unknown>, options: { pageSize: () => number; convert: (row: any) => T }) {
  const platform = usePlatform()
  const list = reactive({ ...countPaged<T>(), refreshing: false, failed: false }) as CountPaged<T> & { refreshing: boolean; failed: boolean }
  let sequence = 0

  function load(refresh: boolean) {
    if (refresh) {
      startRefresh(list)
      list.refreshing = true
    }
    const mine = ++sequence
    const pageSize = options.pageSize()
    wm_completeNetData(
      url,
      'GET',
      { ...query(), pageNo: list.nextPage, pageSize },
      (res) => {
        if (mine !== sequence) return
        const body = res.data as { count?: unknown; list?: unknown } | null
        if (body && typeof body === 'object') {
          applyPage(list, body, pageSize, options.convert)
          list.failed = false
        } else {
          pageFailed(list)
          list.failed = true
        }
      },
      () => {
        if (mine !== sequence) return
        pageFailed(list)
        list.failed = true
        $showNetError()
      },
      () => {
        if (mine !== sequence) return
        list.refreshing = false
        platform.navigation.stopPullDownRefresh()
      },
    )
  }

  return {
    list,
    load,
    reachBottom() {
      if (list.refreshing) return
      if (bottomReached(list) === 'load') load(false)
    },
  }
}
