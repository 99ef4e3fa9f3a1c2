/** A list paged by the count of its answers, loaded from one endpoint. */
import { reactive } from 'vue'
import { usePlatform } from '@/platform/current'
import { readList, sayLoadFailure } from './listAnswer'
import { applyPage, bottomReached, countPaged, pageFailed, startRefresh, type CountPaged } from './countPaging'
import { wm_completeNetData } from './js/zq_bigdataTool'

/**
 * `query` gives what each request carries besides `pageNo` and `pageSize`;
 * `convert` turns an answer row into a list row. A failed page (no answer,
 * an HTML page, an answer without its list) keeps what is shown and says
 * so (the refusal's message, else "网络错误" or "网络断开"): never an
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
    // Neither callback runs for an HTML answer, which the request layer has handled and said.
    let settled = false
    const fail = (read: { message?: string; said?: boolean }) => {
      pageFailed(list)
      list.failed = true
      sayLoadFailure(read)
    }
    wm_completeNetData(
      url,
      'GET',
      { ...query(), pageNo: list.nextPage, pageSize },
      (res) => {
        settled = true
        if (mine !== sequence) return
        // An answer without its list (a refusal, an error record) is a failed page, never an empty one.
        const read = readList(res.data)
        if (read.ok) {
          applyPage(list, { list: read.list, count: read.count }, pageSize, options.convert)
          list.failed = false
        } else fail(read)
      },
      () => {
        settled = true
        if (mine === sequence) fail({})
      },
      () => {
        if (mine !== sequence) return
        if (!settled) fail({ said: true })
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
