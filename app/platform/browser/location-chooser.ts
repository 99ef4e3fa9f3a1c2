/*
 * Builds a modal form by hand at the end of the body and returns a promise for what the user does
 * with it. Submitting parses both coordinates: a bad one shows an error and keeps the dialog open,
 * good ones close it with the place. Cancelling, by button or Escape, takes the same closing path,
 * which cleans up before the promise resolves.
 */
import type { ChooseLocationResult } from '../types'
import './location-chooser.css'

const TEXTS = {
  title: '选择位置',
  cancel: '取消',
  confirm: '确定',
  latitude: '纬度（GCJ-02）',
  longitude: '经度（GCJ-02）',
  name: '名称',
  address: '地址',
  note: '浏览器中无法显示地图，请填写所选位置的坐标、名称和地址。',
  invalid: '请填写有效的经纬度',
}

function field(id: string, label: string, value: string, inputMode: string): [HTMLLabelElement, HTMLInputElement] {
  const caption = document.createElement('label')
  caption.htmlFor = id
  caption.textContent = label
  const input = document.createElement('input')
  input.id = id
  input.value = value
  input.autocomplete = 'off'
  input.setAttribute('inputmode', inputMode)
  return [caption, input]
}

/** Whether the text is a coordinate within `limit` degrees; 0 counts as none. */
function coordinate(text: string, limit: number): number | undefined {
  // Number needs the whole text to be numeric: with limit 90, "28.676" gives 28.676, while
  // "28.676N" becomes NaN and "95" is out of range, so both give undefined. The limit itself
  // passes.
  const value = Number(text.trim())
  return text.trim() !== '' && Number.isFinite(value) && value !== 0 && Math.abs(value) <= limit ? value : undefined
}

/**
 * The location chooser without a map: latitude and longitude (GCJ-02, the
 * centre filled in), name and address; "确定" answers the place, "取消" or
 * Escape nothing.
 */
export function openLocationChooser(center?: { latitude: number; longitude: number }): Promise<ChooseLocationResult> {
  return new Promise((resolve) => {
    // Read before the dialog takes the focus, so that closing can hand it back to this element.
    const previousFocus = document.activeElement as HTMLElement | null
    const dialog = document.createElement('div')
    dialog.className = 'p-choose'
    dialog.tabIndex = -1
    dialog.setAttribute('role', 'dialog')
    dialog.setAttribute('aria-modal', 'true')
    dialog.setAttribute('aria-label', TEXTS.title)

    const bar = document.createElement('div')
    bar.className = 'p-choose-bar'
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = TEXTS.cancel
    const title = document.createElement('h2')
    title.textContent = TEXTS.title
    const confirm = document.createElement('button')
    confirm.type = 'submit'
    confirm.textContent = TEXTS.confirm
    bar.append(cancel, title, confirm)

    const form = document.createElement('form')
    form.className = 'p-choose-form'
    form.noValidate = true
    // The confirm button sits in the bar, outside the form element; this attribute ties it to the
    // form by id, and without it a click would submit nothing.
    confirm.setAttribute('form', 'p-choose-form')
    form.id = 'p-choose-form'
    // A centre with either coordinate at 0 leaves both fields empty, in line with coordinate(),
    // which refuses 0.
    const has = center && center.latitude && center.longitude
    const [latLabel, lat] = field('p-choose-lat', TEXTS.latitude, has ? center.latitude.toFixed(6) : '', 'decimal')
    const [lngLabel, lng] = field('p-choose-lng', TEXTS.longitude, has ? center.longitude.toFixed(6) : '', 'decimal')
    const [nameLabel, name] = field('p-choose-name', TEXTS.name, '', 'text')
    const [addressLabel, address] = field('p-choose-address', TEXTS.address, '', 'text')
    const error = document.createElement('p')
    error.className = 'p-choose-error'
    error.setAttribute('role', 'alert')
    const note = document.createElement('p')
    note.className = 'p-choose-note'
    note.textContent = TEXTS.note
    form.append(latLabel, lat, lngLabel, lng, nameLabel, name, addressLabel, address, error, note)
    dialog.append(bar, form)

    // Both outcomes end here. The key listener must come off with the same capture flag it was
    // added with, or it would stay on the document and react to later Escape presses.
    function close(result: ChooseLocationResult) {
      document.removeEventListener('keydown', onKey, true)
      dialog.remove()
      previousFocus?.focus?.()
      resolve(result)
    }
    function onKey(event: KeyboardEvent) {
      if (event.key !== 'Escape') return
      // The listener runs in the capture phase on the document, so stopping here keeps this Escape
      // from handlers on the elements below.
      event.stopPropagation()
      close({ kind: 'cancelled' })
    }
    cancel.addEventListener('click', () => close({ kind: 'cancelled' }))
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and navigate away from the page.
      event.preventDefault()
      const latitude = coordinate(lat.value, 90)
      const longitude = coordinate(lng.value, 180)
      if (latitude === undefined || longitude === undefined) {
        error.textContent = TEXTS.invalid
        return
      }
      close({ kind: 'chosen', place: { latitude, longitude, name: name.value.trim(), address: address.value.trim() } })
    })
    document.addEventListener('keydown', onKey, true)
    document.body.append(dialog)
    // Focus works only on an element in the document, so this follows the append.
    lat.focus()
  })
}
