import { onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue'
import { usePlatform } from '@/platform/current'
import type { ChartData, ChartHandle, ChartPoint, ChartSpec } from '@/platform/types'

/**
 * A chart on an element of the component: made once after the first layout
 * (the platform waits while the element has no size and follows its
 * resizes), given each new data in place of the old, disposed on unmount.
 * Without the element (a slot took its place) no chart is made.
 */
export function useChart(element: Ref<HTMLElement | undefined>, spec: () => Omit<ChartSpec, 'data'>, data: () => ChartData) {
  const charts = usePlatform().charts
  const handle = shallowRef<ChartHandle>()
  let unmounted = false

  onMounted(async () => {
    const target = element.value
    if (!target) return
    const shown = data()
    const made = await charts.create(target, { ...spec(), data: shown })
    if (unmounted) return made.dispose()
    handle.value = made
    // Data that came while the chart was being made.
    if (data() !== shown) made.update(data())
  })

  watch(data, (next) => handle.value?.update(next))

  onBeforeUnmount(() => {
    unmounted = true
    handle.value?.dispose()
    handle.value = undefined
  })

  /** A touch's point relative to the element. */
  function pointOf(event: { clientX: number; clientY: number }): ChartPoint {
    const box = element.value?.getBoundingClientRect()
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) }
  }

  /** The element's pointer events handed to the chart as touches: bind with `v-on="touch"`. */
  const touch = {
    pointerdown: (event: PointerEvent) => handle.value?.touchStart(pointOf(event)),
    pointermove: (event: PointerEvent) => handle.value?.touchMove(pointOf(event)),
    pointerup: (event: PointerEvent) => handle.value?.touchEnd(pointOf(event)),
  }

  return { handle, pointOf, touch }
}
