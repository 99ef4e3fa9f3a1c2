/**
 * The earlier cell family: each cell asks its host for its descriptor and
 * the host's form record through `created` and then reads and writes the
 * record itself. The host side answers the handshake and resolves the
 * method names its descriptors carry.
 */
import type { PhotoSet } from '@/components/zq-image/photoSet'
import type { FieldDescriptor } from '@/pages/informationCollection/components/cells/fieldDescriptor'

/** What the earlier descriptors add to the current ones. */
export interface LegacyDescriptor extends FieldDescriptor {
  /** Hybrid cell: true binds the input to the form record, false to `content`. */
  needsBind?: boolean
  /** Host method run with the descriptor after the input was left. */
  inputOnBlurCall?: string
  /** Picker mode: the form field whose value preselects the entry of the same `value`. */
  rangeValueKey?: string
  /** Host method run with the photo set after a change. */
  photoAction?: string
}

/** The host's answer to a cell's handshake. */
export interface Handshake {
  item: LegacyDescriptor
  formCustom?: Record<string, unknown>
}

export type HandshakeCallback = (answer: Handshake) => void

/** Makes sure the record has an entry for the cell's key, so later writes show at once. */
export function registerKey(formCustom: Record<string, unknown>, key: string | undefined): void {
  if (key && !(key in formCustom)) formCustom[key] = undefined
}

/** Index of the first entry whose `value` equals the form's value under `rangeValueKey` (text and number alike); 0 otherwise. */
export function legacyPickerStart(item: LegacyDescriptor, range: readonly Record<string, unknown>[], formCustom: Record<string, unknown>): number {
  const wanted = item.rangeValueKey ? formCustom[item.rangeValueKey] : undefined
  if (wanted === undefined || wanted === null || wanted === '') return 0
  const at = range.findIndex((entry) => String(entry?.value) === String(wanted))
  return at >= 0 ? at : 0
}

type HostMethod = (...args: unknown[]) => void

/** The four host routers of the earlier cells, over the host's list, record and named methods. */
export function createLegacyHost(options: { items: () => LegacyDescriptor[]; formCustom: () => Record<string, unknown>; methods: Record<string, HostMethod | undefined> }) {
  const method = (name: unknown) => (typeof name === 'string' && Object.prototype.hasOwnProperty.call(options.methods, name) ? options.methods[name] : undefined)
  return {
    cellCreated: (_item: LegacyDescriptor, index: number, callback: HandshakeCallback) => callback({ item: options.items()[index], formCustom: options.formCustom() }),
    didSelectCell: (item: LegacyDescriptor, index: number) => method(item.action)?.(item, index),
    changeAction: (item: LegacyDescriptor, _index: number, value: unknown) => method(item.changeAction)?.(value),
    photoAction: (item: LegacyDescriptor, _index: number, set: PhotoSet) => method(item.photoAction)?.(set),
    blurCall: (item: LegacyDescriptor) => method(item.inputOnBlurCall)?.(item),
  }
}

export type LegacyHost = ReturnType<typeof createLegacyHost>
