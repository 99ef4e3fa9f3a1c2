import { ref } from 'vue'
import { wm_parseBd09ToGcj02, wm_parseGcj02ToBd09 } from '@lib/coordinates'
import type { PickerResult, PickerWrapperExpose } from '@/components/smart-picker/pickerResult'
import { $chooseLocation, $isPhoneNumber, $showMsg } from '@/common/members'
import type { CellForm, CellMethod } from '@/pages/informationCollection/components/cells/cellHost'
import type { CellValue, FieldDescriptor } from '@/pages/informationCollection/components/cells/fieldDescriptor'
import { useCompanySelector, type CompanySelection } from '@/pages/informationCollection/fireHydrant/companySelection'

/** The form's keys of the place's BD-09 longitude and latitude. */
export interface CoordinateKeys {
  lng: string
  lat: string
}

/**
 * Opens the map chooser at the form's place (once at a time) and writes the
 * chosen address into the cell and the form, with its BD-09 point.
 */
export function useAddressPick(form: () => CellForm, coordinates: CoordinateKeys) {
  let isChooseLocation = false
  return (item: FieldDescriptor) => {
    if (isChooseLocation) return
    isChooseLocation = true
    const record = form()
    const lng = Number(record[coordinates.lng])
    const lat = Number(record[coordinates.lat])
    const center = lng && lat ? wm_parseBd09ToGcj02(lng, lat) : undefined
    $chooseLocation({
      ...(center ? { center: { longitude: center[0], latitude: center[1] } } : {}),
      success: (pick) => {
        if (!pick.longitude || !pick.latitude) return
        item.content = pick.address
        const [bdLng, bdLat] = wm_parseGcj02ToBd09(pick.longitude, pick.latitude)
        record[coordinates.lng] = bdLng
        record[coordinates.lat] = bdLat
        record.address = pick.address
      },
      complete: () => {
        isChooseLocation = false
      },
    })
  }
}

/** Opens the unit chooser for the cell at an index; the chosen unit's code and name go into the form and its name into the cell. */
export function useCompanyPick(form: CellForm, items: { key?: string; content?: unknown }[]) {
  const companySelector = useCompanySelector()
  function didSelectCompany(selection: CompanySelection, index: number) {
    form['companyCode.companyCode'] = String(selection.company.companyCode ?? '')
    form['companyCode.companyName'] = String(selection.company.company?.companyName ?? '')
    items[index].content = String(form['companyCode.companyName'])
  }
  return (index: number) => companySelector.open({ index, accepts: (at) => items[at]?.key === 'companyCode.companyName', onSelect: didSelectCompany })
}

/**
 * The cell methods the water-source and station forms share: the area picker,
 * the address chosen on the map, the managing unit chosen or typed, and the
 * phone checked when left. `items` are the cells that hold the unit's name.
 */
export function useFormMethods(form: CellForm, items: FieldDescriptor[], coordinates: CoordinateKeys) {
  const areaShow = ref(false)
  const areaPicker = ref<PickerWrapperExpose>()
  const value = (payload: unknown) => String((payload as CellValue<unknown>).value)

  const pickCompany = useCompanyPick(form, items)

  const methods: Record<string, CellMethod> = {
    didSelectedArea(item, index) {
      areaShow.value = true
      areaPicker.value?.setupInfo({ item, index })
    },
    didSelectedAddress: useAddressPick(() => form, coordinates),
    didSelectedCompany: (_item, index) => pickCompany(index),
    // Typing a unit's name changes nothing until the field is left.
    companyOnInput() {},
    companyOnBlur(item, _index, payload) {
      const name = value(payload)
      if (name !== form['companyCode.companyName']) {
        form['companyCode.companyName'] = name
        form['companyCode.companyCode'] = ''
      }
      item.content = name
    },
    phoneOnBlur(_item, _index, payload) {
      if (!$isPhoneNumber(value(payload))) $showMsg('联系电话格式错误')
    },
  }

  function areaConfirm(result: PickerResult<{ item?: FieldDescriptor }>) {
    areaShow.value = false
    if (!result.value || !result.text) return
    form.areaCode = result.value
    form['area.areaName'] = result.text
    if (result.info?.item) result.info.item.content = result.text
  }

  return { areaShow, areaPicker, areaConfirm, methods }
}
