import { onBeforeUnmount } from 'vue'
import { $navigateTo, $zq_queryForParam } from '@/common/members'
import { usePlatform } from '@/platform/current'
import { $debounce, type ClickLockHolder } from '@/common/clickLock'
import type { FormElement } from '../collectionForm'
import { receive, removeAt, type ChooserResult, type RelationSide } from './relationCell'

/**
 * What both relation cells do: listen for their chooser's answer under
 * their own callback name while they exist, open the chooser (one tap per
 * 1500 ms) and remove a row through the swipe option "删除".
 */
export function useRelationCell(element: () => FormElement, side: RelationSide, callbackName: string, chooserRoute: string) {
  const lock: ClickLockHolder = { onoff: true }
  const single = () => Number(element().expand?.from ?? 1) === 2
  const events = usePlatform().events
  const listener = (result: ChooserResult) => receive(element(), side, result)
  events.$on(callbackName, listener)
  onBeforeUnmount(() => events.$off(callbackName, listener))

  function add() {
    $debounce(() => {
      const field = element()
      const query = $zq_queryForParam({
        callbackName,
        // Without a limit the query carries "undefined", which the chooser reads as no limit.
        max: field.expand?.max,
        from: field.expand?.from ?? 1,
        selected: Array.isArray(field.selectedIds) ? field.selectedIds.join(',') : '',
      })
      $navigateTo({ url: `${chooserRoute}?${query}` })
    }, lock)
  }

  function remove({ e, index }: { e: { index: number }; index: number }) {
    if (e.index === 0) removeAt(element(), side, index, single())
  }

  return { single, add, remove }
}
