/**
 * The member chooser without its screen: it adopts the open edit page's
 * state through "addDidReady" and ticks places in and out of its members.
 */
import { computed, ref, shallowRef } from 'vue'
import type { PlaceRecord, PreventionTeam } from '@lib/types'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { wm_parseWGS84ToBd09 } from '@lib/coordinates'
import { locatePhone } from '@/common/locate'
import { sayLoadFailure } from '@/common/listAnswer'
import { usePagedList } from '@/common/usePagedList'
import { findSmallPlaceByDistance } from './groupApi'
import { setupChangedStatus, type GroupEditState, type GroupPlace } from './groupEdit'

/**
 * Goes both to the paged list and to the request, so the two agree on how long a full page is.
 */
const PAGE_SIZE = 20

/** The search centre in BD-09: the group's, else the preset place's, else the phone's; empty while searching by name. */
export function searchCentre(share: GroupEditState, phoneBd09: [number, number] | null, searchText: string): { lng: number | ''; lat: number | '' } {
  if (searchText) return { lng: '', lat: '' }
  const group = share.groupInfo as PreventionTeam
  // A missing coordinate becomes NaN and an empty one 0; neither is above 0, so the search falls
  // through to the next source.
  if (Number(group.latitude) > 0) return { lng: Number(group.longitude), lat: Number(group.latitude) }
  const company = (share.placeInfo as PlaceRecord).company
  if (Number(company?.lng) > 0) return { lng: Number(company!.lng), lat: Number(company!.lat) }
  // The pair is longitude first, the order in which `locate` stores it.
  if (phoneBd09 && phoneBd09[0] > 0) return { lng: phoneBd09[0], lat: phoneBd09[1] }
  return { lng: '', lat: '' }
}

export function useGroupAdd() {
  const platform = () => usePlatform()
  // Shallow, so `value` is the very object the edit page handed over; ticking a place here changes
  // that page's members directly, without a separate confirm step.
  const share = shallowRef<GroupEditState | null>(null)
  const searchText = ref('')
  const phone = ref<[number, number] | null>(null)
  const version = ref(0)

  const places = usePagedList<GroupPlace>({
    pageSize: PAGE_SIZE,
    keepRowsOnReload: true,
    fetchPage: async (pageNo) => {
      // The `!` relies on `load`, which returns early while no state has been adopted.
      const state = share.value!
      const answer = await findSmallPlaceByDistance(searchCentre(state, phone.value, searchText.value), searchText.value, pageNo, PAGE_SIZE)
      if (!answer.ok) return answer
      const saved = ((state.groupInfo as PreventionTeam).preventionTeamRelations ?? []).map((relation) => relation.companyCode)
      const rows = answer.rows.map((row): GroupPlace => {
        const place: GroupPlace = { ...row }
        const at = state.members.findIndex((member) => member.companyCode === row.companyCode)
        place.selected = at >= 0
        // Puts the fresh row object at the old member's position, so the list and `members` share
        // one object and the order of members is kept.
        if (at >= 0) state.members.splice(at, 1, place)
        // `selected` means chosen now, `memberSelected` means part of the saved group. A saved
        // member still chosen gets true and true; a place ticked before saving gets true and
        // false.
        place.memberSelected = saved.includes(String(row.companyCode))
        return place
      })
      return { ok: true, rows }
    },
  })

  async function load(first: boolean) {
    if (!share.value) return
    platform().feedback.showLoading({ title: '加载中', mask: true })
    const outcome = first ? await places.reload() : await places.loadMore()
    platform().feedback.hideLoading()
    platform().navigation.stopPullDownRefresh()
    if (outcome.kind === 'failed') return sayLoadFailure(outcome)
    // Outcomes other than a failure or a loaded page end quietly, without scrolling or a message.
    if (outcome.kind !== 'loaded') return
    if (first) platform().navigation.pageScrollTo({ scrollTop: 0, duration: 0 })
    if (outcome.done) platform().feedback.showToast({ title: '加载完毕' })
  }

  /** The phone's WGS-84 position, kept in BD-09 for the search centre. */
  async function locate(): Promise<void> {
    const position = await locatePhone()
    if (position) phone.value = wm_parseWGS84ToBd09(position.longitude, position.latitude)
  }

  async function open(query: PageQuery) {
    // The callback has to be called during the emit itself, because the next line already checks
    // for the state; if nobody answers, nothing is loaded.
    platform().events.$emit('addDidReady', (state: GroupEditState) => {
      share.value = state
    })
    if (!share.value) return
    // The position must be known before the first load, whose search centre may depend on it. With
    // a place code in the query the phone is not asked.
    if (!query.companyCode) await locate()
    await load(true)
  }

  function tap(place: GroupPlace) {
    const state = share.value
    // A saved member that is still ticked cannot be unticked here; once removed on the edit page
    // it can be ticked again.
    if (!state || (place.memberSelected && place.selected)) return
    place.selected = !place.selected
    // Membership is looked up by `companyCode`, not by object, since the row and the member may be
    // different objects.
    const at = state.members.findIndex((member) => member.companyCode === place.companyCode)
    if (at >= 0) state.members.splice(at, 1)
    else state.members.push(place)
    setupChangedStatus(state)
    version.value++
  }

  function search(text: string) {
    searchText.value = text
    void load(true)
  }

  const memberNames = computed(() => {
    // Read only to make the names depend on `version`, so each tap recomputes them even if the
    // change inside `members` is not tracked.
    void version.value
    return (share.value?.members ?? []).map((member) => String(member.company?.companyName ?? '')).join('；')
  })

  return { rows: places.rows, hasMore: places.hasMore, version, memberNames, searchText, open, load, tap, search, done: () => platform().navigation.navigateBack() }
}
