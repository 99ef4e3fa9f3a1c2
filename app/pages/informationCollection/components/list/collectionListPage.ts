/**
 * The page wiring a list of collected records shares: the search text and
 * the area filter, the first load after what the page needs before it, the
 * pull-down and the reach of the bottom, and the form's events (an edited
 * record replaces its card in place; a new one reloads the list).
 */
import { ref, type Ref } from 'vue'
import type { PickerResult } from '@/components/smart-picker/pickerResult'
import { $showMsg } from '@/common/members'
import { onLoad, onPullDownRefresh, onReachBottom, onUnload } from '@/platform/hooks'
import { usePlatform } from '@/platform/current'

export function useCollectionListPage<R>(options: {
  rows: Ref<R[]>
  /** Loads the first page (true) or the next one. */
  load: (fromStart: boolean) => Promise<void>
  hasMore: () => boolean
  /** What the first page waits for (types, the phone's position); a failure does not stop it. */
  before: () => Promise<unknown>
  /** Reads the phone's position again before a reload. */
  locate: () => Promise<void>
  updatedEvent: string
  addedEvent: string
  /** The card of an edited record, from what its form sent. */
  refreshed: (data: object) => R
}) {
  const platform = usePlatform()
  const searchText = ref('')
  const area = ref<{ areaCode: string; areaName: string; id?: string }>({ areaCode: '', areaName: '全部' })
  const areaPickerShow = ref(false)

  async function updateData() {
    await options.locate()
    await options.load(true)
  }

  function updated(payload: unknown) {
    const { index, data } = (payload ?? {}) as { index?: unknown; data?: unknown }
    const at = Number.parseInt(String(index), 10)
    const rows = options.rows
    if (!data || typeof data !== 'object' || !Number.isInteger(at) || at < 0 || at >= rows.value.length) return
    const entry = options.refreshed(data)
    rows.value = rows.value.map((row, position) => (position === at ? entry : row))
  }

  function added() {
    void updateData()
  }

  onLoad(() => {
    platform.feedback.showLoading({ title: '加载中', mask: true })
    void options
      .before()
      .catch(() => undefined)
      .then(() => {
        platform.feedback.hideLoading()
        return options.load(true)
      })
    platform.events.$on(options.updatedEvent, updated)
    platform.events.$on(options.addedEvent, added)
  })
  onUnload(() => {
    platform.events.$off(options.updatedEvent, updated)
    platform.events.$off(options.addedEvent, added)
  })
  onPullDownRefresh(() => void updateData())
  onReachBottom(() => {
    if (options.hasMore()) void options.load(false)
    else $showMsg('没有更多了')
  })

  function areaConfirm(result: PickerResult) {
    areaPickerShow.value = false
    if (!result.text || !result.value) return
    area.value = { areaName: result.text, areaCode: result.value, id: result.value }
    void options.load(true)
  }

  function search(text: string) {
    searchText.value = text
    void options.load(true)
  }

  return { searchText, area, areaPickerShow, updateData, areaConfirm, search }
}
