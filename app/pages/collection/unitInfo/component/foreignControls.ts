/**
 * Shared controls the cells embed that live in their own families: the
 * area picker and the select list. Each is loaded with the first cell that
 * shows it; a build without one leaves the cell's tap reporting that it is
 * unavailable.
 */
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

function firstOf(found: Record<string, Loader>): Component | undefined {
  const load = Object.values(found)[0]
  return load ? defineAsyncComponent(load) : undefined
}

/** `smart-picker-custom`: the area picker starting at the user's area (`show` bound through `change`, `onConfirm`). */
export const AreaPicker = firstOf(import.meta.glob<{ default: Component }>('../../../../components/**/smart-picker-custom.vue'))

/** `wm-select`: the popup list of single or multiple choice (`toOpen()`, `checked`, `toCancel`). */
export const WmSelect = firstOf(import.meta.glob<{ default: Component }>('../../../../components/**/wm-select.vue'))

/** `smart-picker`: the cascading picker over an endpoint answering rows in `data`. */
export const SmartPicker = firstOf(import.meta.glob<{ default: Component }>('../../../../components/**/smart-picker.vue'))

/** `smart-picker-tyh`: the cascading picker over an endpoint answering a bare array. */
export const SmartPickerTyh = firstOf(import.meta.glob<{ default: Component }>('../../../../components/**/smart-picker-tyh.vue'))

/** What a cell shows when a control is not part of the build. */
export const UNAVAILABLE = '该功能暂不可用'
