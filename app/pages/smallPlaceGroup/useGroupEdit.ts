/**
 * The group edit page without its screen: the two loads, the shared state,
 * the callback events of the member chooser and the map, the save with its
 * diff, and disbanding.
 */
import { computed, reactive, ref } from 'vue'
import type { PlaceRecord, PreventionTeam } from '@lib/types'
import { usePlatform } from '@/platform/current'
import type { EventListener, PageQuery } from '@/platform/types'
import { $navigateTo, $showMsg, $showNetError, $zq_queryForParam } from '@/common/members'
import { getPreventionTeamDetail, getSmallPlaceInfo, removePreventionTeam, savePreventionTeam } from './groupApi'
import { emptyGroupEditState, groupForMap, setupChangedStatus, setupFormcustom, type GroupEditState } from './groupEdit'

export const EMPTY_NAME = '请输入联防小组名称'

/**
 * Call `open` once with the page's query and `close` when the page goes, or its listeners stay
 * registered. `loadAll` can run again as `reload` after a failure without subscribing twice.
 */
export function useGroupEdit() {
  const platform = () => usePlatform()
  // The member chooser receives this same object and edits `members` in it, so replacing the
  // object as a whole would cut that link.
  const share = reactive<GroupEditState>(emptyGroupEditState())
  const query = ref<PageQuery>({})
  const editMode = computed(() => Boolean(query.value.teamCode))
  /** Edit mode whose group could not be loaded: saving would create a second group. */
  const loadFailed = ref(false)
  let saving = false
  // Keeps the exact function objects that were registered, because `$off` needs them again.
  let listening: [string, EventListener][] = []

  async function loadAll(): Promise<void> {
    loadFailed.value = false
    platform().feedback.showLoading({ title: '加载中', mask: true })
    // A missing code counts as a successful empty answer, so creating a group and opening without
    // a preset place take the same path as editing.
    const [group, place] = await Promise.all([
      query.value.teamCode ? getPreventionTeamDetail(query.value.teamCode) : Promise.resolve({ kind: 'ok' as const, data: {} as PreventionTeam }),
      query.value.companyCode ? getSmallPlaceInfo(query.value.companyCode) : Promise.resolve({ kind: 'ok' as const, data: {} as PlaceRecord }),
    ])
    platform().feedback.hideLoading()
    if (group.kind !== 'ok' || place.kind !== 'ok') {
      // Said once: a refusal by its message, else the network's text; either leaves the form unfilled, with a retry.
      const refused = [group, place].find((answer) => answer.kind === 'refused')
      if (refused?.kind === 'refused' && refused.message) $showMsg(refused.message)
      else $showNetError()
      loadFailed.value = true
      return
    }
    share.placeInfo = place.data
    // For a new group the data is an empty object, so `groupInfo` and the form keep their initial
    // values.
    if (group.data.teamCode) {
      share.groupInfo = group.data
      // A relation without place details still becomes a member, holding just its `companyCode`;
      // both flags are true because it is saved already.
      share.members = (group.data.preventionTeamRelations ?? []).map((relation) => ({ ...(relation.userbaseinfo ?? { companyCode: relation.companyCode }), selected: true, memberSelected: true }))
      share.formCustom.teamCode = group.data.teamCode
      share.formCustom.teamAlias = group.data.teamAlias ?? ''
    }
    const preset = place.data.companyCode
    // The preset place joins once: if the group already holds it, nothing is added.
    // `memberSelected` is false because it is not saved yet, so the chooser can untick it.
    if (preset && !share.members.some((member) => member.companyCode === preset)) share.members.push({ ...place.data, selected: true, memberSelected: false })
  }

  function subscribe() {
    const handlers: [string, EventListener][] = [
      ['addDidReady', (reply?: unknown) => typeof reply === 'function' && reply(share)],
      ['mapViewDidLoad', (reply?: unknown) => typeof reply === 'function' && reply(groupForMap(share.groupInfo))],
    ]
    // Subscribed before the loads start, so the chooser and the map get an answer whenever they
    // ask; the listeners read `share` at that moment, not now.
    for (const [name, listener] of handlers) platform().events.$on(name, listener)
    listening = handlers
  }

  async function open(options: PageQuery) {
    query.value = options
    platform().titleBar.setNavigationBarTitle({ title: options.teamCode ? '编辑小组' : '新建联防小组' })
    subscribe()
    await loadAll()
  }

  function close() {
    for (const [name, listener] of listening) platform().events.$off(name, listener)
    listening = []
  }

  function nameBlurred() {
    setupChangedStatus(share)
  }

  function removeMember(index: number) {
    share.members.splice(index, 1)
    setupChangedStatus(share)
  }

  function addMembers() {
    // Passes the whole query on, including the `companyCode` that decides whether the chooser
    // locates the phone.
    $navigateTo({ url: `/pages/smallPlaceGroup/add?${$zq_queryForParam({ ...query.value })}` })
  }

  function showMap() {
    $navigateTo({ url: `/pages/smallPlaceGroup/map?${$zq_queryForParam({ teamCode: query.value.teamCode })}` })
  }

  async function save() {
    // The checks run from the strongest reason to the weakest: a failed load, a save under way, a
    // blank name, and last an unchanged form, which ends without a message.
    if (loadFailed.value) {
      $showMsg('查询小组信息失败!')
      return
    }
    if (saving) return
    if (!share.formCustom.teamAlias.trim()) {
      $showMsg(EMPTY_NAME)
      return
    }
    if (!share.changed) return
    // Set before the first await, so a second tap during the request returns above instead of
    // saving twice.
    saving = true
    // Must run before the request, since `formCustom` is the body that is sent.
    setupFormcustom(share)
    platform().feedback.showLoading({ title: '保存中', mask: true })
    const answer = await savePreventionTeam(share.formCustom)
    platform().feedback.hideLoading()
    // Cleared before the answer is judged, so the user can save again after a refusal or a network
    // error.
    saving = false
    if (answer.kind !== 'ok') {
      if (answer.kind === 'failed') $showNetError()
      else if (answer.message) $showMsg(answer.message)
      return
    }
    // If the answer brings no name, the typed one is used, so listeners still receive a group with
    // a name.
    const groupInfo = { ...answer.data, teamAlias: answer.data.teamAlias || share.formCustom.teamAlias }
    // An empty `teamCode` in the form marks a newly created group. Either event goes out before
    // navigating back, so the listening pages have the group before this one is left.
    if (!share.formCustom.teamCode) platform().events.$emit('didAddGroup', { groupInfo })
    else platform().events.$emit('didEditGroup', { teamCode: query.value.teamCode, index: query.value.index, groupInfo })
    platform().navigation.navigateBack()
  }

  function disband() {
    platform().feedback.showModal({
      title: '确定要解散小组吗',
      success: async ({ confirm }) => {
        if (!confirm) return
        platform().feedback.showLoading({ title: '解散中', mask: true })
        const answer = await removePreventionTeam(query.value.teamCode ?? '')
        platform().feedback.hideLoading()
        if (answer.kind === 'ok') {
          // `index` is returned just as it came in the query; this page does not use it itself.
          platform().events.$emit('didDisbandGroup', { teamCode: query.value.teamCode, index: query.value.index })
          platform().navigation.navigateBack()
        } else if (answer.kind === 'refused') $showMsg(answer.message ?? '解散小组失败')
        else $showNetError()
      },
    })
  }

  return { share, editMode, loadFailed, open, close, reload: loadAll, nameBlurred, removeMember, addMembers, showMap, save, disband }
}
