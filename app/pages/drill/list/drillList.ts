/**
 * The drill list without its screen: the role views, the tabs of a brigade,
 * the search text, pages of 20 and the events that change the list.
 */
import { computed, ref } from 'vue'
import type { DrillListRow } from '@lib/types/drill'
import { usePlatform } from '@/platform/current'
import type { EventListener } from '@/platform/types'
import { fetchList, sayLoadFailure, type ListRead } from '@/common/listAnswer'
import { withLoadingMask } from '@/common/loadingMask'
import { $navigateTo, $showMsg, $zq_queryForParam } from '@/common/members'
import { usePagedList } from '@/common/usePagedList'
import { getUserRole, roleOf } from '../collect/util'

export const PAGE_SIZE = 20
/**
 * Compared with the role read in open(). A role that is neither of these two leaves isBrigade and
 * isStation false, and the list then loads without tabs or an acceptance filter.
 */
export const BRIGADE = 'third_fire_team'
export const STATION = 'fourth_fire_team'

/** A tab of the brigade's strip. */
export interface DrillTab {
  title: string
  selected: boolean
}

/** One page of checks; only the answer's `list` is read, and an answer without it is a failure. */
export function listDataByApp(query: { companyName: string; isAccepted: string; pageNo: number; pageSize: number }): Promise<ListRead<DrillListRow>> {
  return fetchList<DrillListRow>({ url: 'a/firecheck/fireDrill/listDataByApp', data: { ...query } })
}

export function useDrillList() {
  const platform = () => usePlatform()
  const role = ref('')
  // The order matters: a brigade's tab position is sent as isAccepted, so position 0 asks for '0'
  // (待签收) and position 1 for '1' (已签收).
  const tabs = ref<DrillTab[]>([
    { title: '待签收', selected: true },
    { title: '已签收', selected: false },
  ])
  const tabIndex = ref(0)
  const search = ref('')
  /** The last first-page load failed: with no rows on screen the page says so and offers a reload. */
  const failed = ref(false)
  // Kept from open() to close(), because $off needs the same function objects that were given to
  // $on.
  let listening: [string, EventListener][] = []

  const isBrigade = computed(() => role.value === BRIGADE)
  const isStation = computed(() => role.value === STATION)

  const checks = usePagedList<DrillListRow>({
    pageSize: PAGE_SIZE,
    // A first page empties the rows at once; a failed next page keeps them.
    fetchPage: async (pageNo, pageSize) => {
      // The text and tab are read when the request is made, so a reload started by didAddDrill
      // also carries text that was typed but not submitted.
      const page = await listDataByApp({ companyName: search.value, isAccepted: isBrigade.value ? String(tabIndex.value) : '', pageNo, pageSize })
      return page.ok ? { ok: true, rows: page.list } : { ok: false, message: page.message, error: page }
    },
  })

  // One path for first and next pages. The pull-down indicator is stopped whatever the outcome,
  // and an outcome that is neither failed nor loaded ends without a message.
  async function load(first: boolean): Promise<void> {
    const outcome = await withLoadingMask(() => (first ? checks.reload() : checks.loadMore()))
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') {
      if (first) failed.value = true
      return sayLoadFailure(outcome)
    }
    if (outcome.kind !== 'loaded') return
    if (first) {
      failed.value = false
      platform().navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    }
    if (outcome.done) platform().feedback.showToast({ title: '加载完毕', icon: 'success' })
  }

  return {
    role,
    isBrigade,
    isStation,
    tabs,
    search,
    rows: checks.rows,
    state: checks.state,
    failed,
    hasMore: computed(() => checks.state.value !== 'done'),
    // Listeners go on before the first await, so an event sent while the role is still loading is
    // heard. The role must be set before load(), since the request takes isAccepted from it.
    async open() {
      listening = [
        ['didAddDrill', () => void load(true)],
        [
          'didSignDrill',
          (payload?: { index?: unknown }) => {
            // The position may come as text or be absent. With three rows, '1' drops the second; a
            // missing payload parses to NaN, fails both comparisons and drops nothing.
            const at = Number.parseInt(String(payload?.index), 10)
            if (at >= 0 && at < checks.rows.value.length) checks.rows.value = checks.rows.value.filter((_, index) => index !== at)
          },
        ],
      ]
      for (const [name, listener] of listening) platform().events.$on(name, listener)
      role.value = roleOf(await withLoadingMask(getUserRole))
      await load(true)
    },
    close() {
      for (const [name, listener] of listening) platform().events.$off(name, listener)
      listening = []
    },
    refresh: () => load(true),
    reachBottom() {
      // After a failed first load with no rows, reaching the bottom asks for page 1 again instead
      // of a next page.
      if (checks.state.value === 'done') $showMsg('没有更多了')
      else void load(failed.value && !checks.rows.value.length)
    },
    loadMore: () => load(false),
    chooseTab(index: number) {
      if (index === tabIndex.value) return
      tabIndex.value = index
      tabs.value = tabs.value.map((tab, at) => ({ ...tab, selected: at === index }))
      void load(true)
    },
    typed(value: string) {
      search.value = value
    },
    searchFor(value: string) {
      search.value = value
      void load(true)
    },
    cancelSearch() {
      search.value = ''
      void load(true)
    },
    openCheck(row: DrillListRow, index: number) {
      // The position travels with the id because didSignDrill names the row to drop by its
      // position.
      $navigateTo({ url: `/pages/drill/detail/detail?${$zq_queryForParam({ id: row.id, index })}` })
    },
    add() {
      $navigateTo({ url: `/pages/drill/collect/collect?${$zq_queryForParam({ isReview: '0' })}` })
    },
  }
}
