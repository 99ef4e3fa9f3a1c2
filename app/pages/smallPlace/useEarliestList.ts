/**
 * The earliest small-place list without its screen: the user's areas, then
 * the phone's position, then pages of 20 places of the chosen area, ordered
 * on the phone by update time or distance.
 */
import { computed, ref, shallowRef } from 'vue'
import type { PlaceRecord } from '@lib/types'
import { usePlatform } from '@/platform/current'
import type { EventListener } from '@/platform/types'
import { fetchRead, readRows, type Read } from '@/common/answerRead'
import { $navigateTo, $showMsg, $zq_queryForParam } from '@/common/members'
import { usePagedList } from '@/common/usePagedList'
import { sayLoadFailure } from '@/common/listAnswer'
import { findSmallPlacePageNew, getSmallPlaceInfo } from '../smallPlaceNew/smallPlaceListApi'
import { orderRows, PAGE_SIZE, withDistance, type PhonePosition, type PlaceRow } from '../smallPlaceNew/smallPlaceListModel'
import { locatePhone } from '@/common/locate'

export interface UserAreaRow {
  areaCode: string
  areaName: string
}

export const SORTS = ['默认', '离我最近'] as const

/** The user's areas; an answer without them is a failure. */
function findAreaByApp(): Promise<Read<UserAreaRow[]>> {
  return fetchRead({ url: 'a/app/smallPlace/findAreaByApp' }, (body) => readRows(body) as Read<UserAreaRow[]>)
}

export function useEarliestList() {
  const platform = () => usePlatform()
  const areas = shallowRef<UserAreaRow[]>([])
  const areaIndex = ref(0)
  const areaName = ref('')
  const sortIndex = ref(0)
  const shared = ref(false)
  const search = ref('')
  const phone = ref<PhonePosition | null>(null)
  let listening: EventListener | undefined
  /** The areas did not come, so no page was asked for. */
  const areasFailed = ref(false)
  /** The areas came, and there are none: no page can be asked for. */
  const noAreas = ref(false)

  const places = usePagedList<PlaceRow>({
    pageSize: PAGE_SIZE,
    keepRowsOnReload: true,
    fetchPage: async (pageNo) => {
      const answer = await findSmallPlacePageNew({
        areaCode: areas.value[areaIndex.value]?.areaCode ?? '',
        isShare: shared.value ? '1' : '',
        nameOrTelephone: search.value,
        pageNo,
        pageSize: PAGE_SIZE,
      })
      if (answer.kind === 'failed') return { ok: false, error: { said: answer.said } }
      if (answer.kind === 'refused') return { ok: false, message: answer.message }
      return { ok: true, rows: answer.page.list.map((row) => withDistance(row, phone.value)) }
    },
  })

  const sortType = () => (sortIndex.value === 1 ? 'distance' : '')

  async function loadPage(first: boolean) {
    if (!areas.value.length) {
      platform().navigation.stopPullDownRefresh()
      return
    }
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const outcome = first ? await places.reload() : await places.loadMore()
    platform().feedback.hideLoading()
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') return sayLoadFailure(outcome)
    if (outcome.kind !== 'loaded') return
    places.rows.value = orderRows(places.rows.value, sortType())
    if (first) platform().navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (outcome.done) platform().feedback.showToast({ title: '加载完毕', icon: 'success' })
  }

  async function locateThenLoad(): Promise<void> {
    const position = await locatePhone('定位中')
    if (position) phone.value = position
    await loadPage(true)
  }

  async function loadAreas() {
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const answer = await findAreaByApp()
    platform().feedback.hideLoading()
    areasFailed.value = !answer.ok
    if (!answer.ok) return sayLoadFailure(answer)
    areas.value = answer.value
    areaName.value = answer.value[0]?.areaName ?? ''
    noAreas.value = answer.value.length === 0
    await locateThenLoad()
  }

  async function placeInfoUpdated(payload?: { companyCode?: string }) {
    const code = payload?.companyCode
    if (!code) return
    const index = places.rows.value.findIndex((row) => row.companyCode === code)
    if (index < 0) return
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const answer = await getSmallPlaceInfo(code)
    platform().feedback.hideLoading()
    if (answer.kind !== 'found') return
    const rows = [...places.rows.value]
    rows[index] = answer.place as PlaceRecord
    places.rows.value = rows
  }

  return {
    rows: places.rows,
    /** No row and the last load answered with an empty page (or the user has no area): only then is the list said to be empty. */
    empty: computed(() => !places.rows.value.length && (places.answered.value || noAreas.value)),
    /** No row and the areas or the last page failed. */
    failed: computed(() => !places.rows.value.length && (areasFailed.value || places.failed.value)),
    areas,
    areaIndex,
    areaName,
    sortIndex,
    shared,
    search,
    load() {
      listening = (payload?: { companyCode?: string }) => void placeInfoUpdated(payload)
      platform().events.$on('placeInfoUpdated', listening)
      return loadAreas()
    },
    unload() {
      if (listening) platform().events.$off('placeInfoUpdated', listening)
    },
    refresh: () => (areasFailed.value ? loadAreas() : locateThenLoad()),
    /** The reload of a failed state: the areas when they failed, else page 1. */
    retry: () => (areasFailed.value ? loadAreas() : loadPage(true)),
    reachBottom() {
      // After a failure the bottom tries again; the end is said only of an answer.
      if (places.failed.value) void loadPage(places.state.value === 'done')
      else if (places.state.value === 'done') $showMsg('没有更多了')
      else void loadPage(false)
    },
    searchFor(text: string) {
      search.value = text
      void loadPage(true)
    },
    chooseSort(index: number) {
      sortIndex.value = index
      places.rows.value = orderRows(places.rows.value, sortType())
    },
    chooseArea(index: number) {
      areaIndex.value = index
      areaName.value = areas.value[index]?.areaName ?? ''
      void loadPage(true)
    },
    toggleShared() {
      shared.value = !shared.value
      void loadPage(true)
    },
    open(row: PlaceRow) {
      $navigateTo({ url: `smallPlaceDetail?${$zq_queryForParam({ title: row.company?.companyName ?? '', companyCode: row.companyCode ?? '', orgLicense: row.orgLicense ?? '' })}` })
    },
  }
}
