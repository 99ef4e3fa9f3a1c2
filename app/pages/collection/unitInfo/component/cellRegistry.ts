import type { Component } from 'vue'
import AreaCompo from './area-compo.vue'
import BuildCell from './build-cell.vue'
import BuildCellNew from './build-cell-new.vue'
import DeviceCell from './device-cell.vue'
import InputCompo from './input-compo.vue'
import InputDoubleCompo from './input-double-compo.vue'
import LocationCompo from './location-compo.vue'
import PhotoCompo from './photo-compo.vue'
import PickerCompo from './picker-compo.vue'
import StoreyCell from './storey-cell.vue'
import UnitCell from './unit-cell.vue'

/** The cell the engine draws for each field type. */
export const CELLS: Record<string, Component> = {
  'text-edit': InputCompo,
  'text-double-edit': InputDoubleCompo,
  'text-location': LocationCompo,
  'text-picker': PickerCompo,
  'text-area': AreaCompo,
  'text-photo': PhotoCompo,
  'device-manager': DeviceCell,
  'build-manager': BuildCellNew,
  'unit-manager': UnitCell,
  'storey-manager': StoreyCell,
}

/**
 * Every cell the engine registers, by tag. The older `build-cell` is among
 * them although no field type draws it ("build-manager" draws `build-cell-new`).
 */
export const REGISTERED_CELLS: Record<string, Component> = {
  'input-compo': InputCompo,
  'input-double-compo': InputDoubleCompo,
  'location-compo': LocationCompo,
  'picker-compo': PickerCompo,
  'area-compo': AreaCompo,
  'photo-compo': PhotoCompo,
  'device-cell': DeviceCell,
  'build-cell': BuildCell,
  'build-cell-new': BuildCellNew,
  'unit-cell': UnitCell,
  'storey-cell': StoreyCell,
}
