/*
 * Keeps the state of a paged camera list and loads it page by page through `nativeGet`. The page
 * calls `setOptions` first, then `getCameraList(true)` for page 1, and `loadMore` as the user
 * scrolls on. Rows become grid cells before they replace or extend the list, and the returned refs
 * drive the view.
 */
import { ref } from 'vue'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { hideLoading, messageOr, nativeGet, showLoading, showMsg, showNetError } from './kit'
import { setupVideoControls, type CameraCell, type VideoCamera } from '@/components/monitor/cameras'

export const CAMERA_PAGE_SIZE = 20

/**
 * A paged camera list of a native page: 20 a page under the loading mask,
 * page 1 again on refresh. A failed load changes nothing.
 */
export function useCameraList(endpoint: string, params: () => Record<string, unknown>) {
  const platform = usePlatform()
  const list = ref<CameraCell[]>([])
  const pageNo = ref(1)
  const hasMore = ref(true)
  let options: PageQuery = {}

  function setOptions(query: PageQuery) {
    options = query
  }

  async function getCameraList(refresh: boolean): Promise<void> {
    showLoading()
    // The number is only stored once the rows have arrived, so after a failed load of page 3 the
    // next attempt asks for page 3 again and no page is skipped.
    const page = refresh ? 1 : pageNo.value + 1
    try {
      const answer = await nativeGet(options, endpoint, { ...params(), pageNo: page, pageSize: CAMERA_PAGE_SIZE })
      if (answer.kind === 'none') return showNetError()
      const rows = answer.data && typeof answer.data === 'object' ? (answer.data as { list?: unknown }).list : undefined
      if (answer.statusCode !== 200 || !Array.isArray(rows)) return showMsg(messageOr(answer.data, '获取视频列表失败！'))
      const cells = setupVideoControls(rows as VideoCamera[])
      if (refresh) {
        list.value = cells
        platform.navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
      } else {
        list.value = [...list.value, ...cells]
      }
      pageNo.value = page
      // A page with fewer than 20 rows is taken as the last one.
      hasMore.value = rows.length >= CAMERA_PAGE_SIZE
      if (!hasMore.value) showMsg('加载完毕')
    } finally {
      // Runs on the early returns too; otherwise a failed load would leave the mask over the page.
      platform.navigation.stopPullDownRefresh()
      hideLoading()
    }
  }

  function loadMore(): void {
    if (hasMore.value) void getCameraList(false)
    else showMsg('没有更多了！')
  }


  return { list, pageNo, hasMore, setOptions, getCameraList, loadMore }
}
