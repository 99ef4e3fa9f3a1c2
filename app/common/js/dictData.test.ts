/*
 * Pins the fixed translation tables by their contents, their size and their behaviour for unknown
 * keys. Each table is built once when the module loads and is shared by every test, so nothing is
 * prepared or reset between them. The alarm labels are reached through `getAlarmTransalteDict`,
 * which first picks a table by kind; the others are indexed directly.
 */
import { describe, expect, it } from 'vitest'
import { equipTypeDict, getAlarmTransalteDict, pointTypeDict, smallPlaceDict, verificationDict } from './dictData'

describe('pointTypeDict', () => {
  it.each([
    ['1', 'company'],
    ['2', 'device'],
    ['3', 'checkpoint'],
    ['4', 'company'],
    ['5', 'rentaldto'],
    ['6', 'monitor'],
    ['7', undefined],
    ['', undefined],
  ])('%j → %j', (code, kind) => {
    expect(pointTypeDict[code]).toBe(kind)
  })

  // On an ordinary object `constructor` would give a function and `__proto__` an object. The
  // tables are created without a prototype, so these keys are as unknown as '7'.
  it('answers nothing for inherited member names', () => {
    for (const key of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
      expect(pointTypeDict[key]).toBeUndefined()
      expect(verificationDict[key]).toBeUndefined()
    }
  })

  // The table is frozen, and a module runs in strict mode, so the write throws instead of being
  // silently ignored.
  it('cannot be changed by a page', () => {
    expect(() => {
      ;(pointTypeDict as Record<string, string>)['7'] = 'x'
    }).toThrow(TypeError)
  })
})

describe('equipTypeDict', () => {
  it('answers the same name for a number and its text', () => {
    expect(equipTypeDict[3]).toBe('应急照明灯')
    expect(equipTypeDict['3']).toBe('应急照明灯')
  })

  it('names the eight types 0 to 7 and nothing else', () => {
    expect(Object.keys(equipTypeDict)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7'])
    expect([0, 7].map((code) => equipTypeDict[code])).toEqual(['独立式烟感', '防火门'])
    expect(equipTypeDict[8]).toBeUndefined()
  })
})

describe('smallPlaceDict', () => {
  it('compares the long codes as texts', () => {
    expect(smallPlaceDict['1232910329797836800']).toBe('restaurant')
    expect(smallPlaceDict['1232910329797836801']).toBeUndefined()
    // As numbers the two codes are one double: a numeric lookup could not tell them apart.
    expect(Number('1232910329797836801')).toBe(Number('1232910329797836800'))
  })

  // These keys are too large to be array indices, so they keep insertion order instead of being
  // sorted by number: 'other' stays ahead of 'total'.
  it('holds the eleven type keys', () => {
    expect(Object.values(smallPlaceDict)).toEqual([
      'store', 'restaurant', 'hotal', 'entertainment', 'salonAndOther', 'hospital', 'school', 'factory', 'netBar', 'other', 'total',
    ])
    expect(smallPlaceDict['9999999999999999']).toBe('other')
  })
})

describe('verificationDict', () => {
  it('maps the thirteen page fields to server fields', () => {
    expect(Object.keys(verificationDict)).toHaveLength(13)
    expect(verificationDict.caseNumber).toBe('id')
    expect(verificationDict.livePhoto).toBe('complaintImg')
    expect(verificationDict.processTime).toBe('auditDate')
  })
})

describe('getAlarmTransalteDict', () => {
  it.each([
    ['firealarm', '报警类型'],
    ['elsealarm', '警情简述'],
    ['faultalarm', '警情简述'],
    ['policefault', '警情简述'],
  ])('labels alarmSketch of %s as %s', (kind, label) => {
    expect(getAlarmTransalteDict(kind)?.alarmSketch).toBe(label)
  })

  // The counts follow from the 20 shared label rows, where a null drops the field: the fire kind
  // lacks only `nodeName` (19), the fault kind lacks `nodeName1`, the two acceptance fields,
  // `alarmState_desc` and `alarmSn` (15).
  it('differs per kind where the kinds differ', () => {
    const fire = getAlarmTransalteDict('firealarm')!
    const fault = getAlarmTransalteDict('faultalarm')!
    expect(fire.monitorCenterName).toBe('所属运营中心')
    expect(fault.monitorCode).toBe('设施编号')
    expect(getAlarmTransalteDict('elsealarm')!.monitorCode).toBe('网关设备编号')
    expect(fire.nodeName).toBeUndefined()
    expect(fire.nodeName1).toBe('报警点名称')
    expect(fault.nodeName1).toBeUndefined()
    expect(fault.alarmSn).toBeUndefined()
    expect(Object.keys(fire)).toHaveLength(19)
    expect(Object.keys(fault)).toHaveLength(15)
  })

  it('gives the confirmed fire its own table in order', () => {
    const table = getAlarmTransalteDict('truefire')!
    const keys = Object.keys(table)
    expect(keys).toHaveLength(22)
    expect(keys.slice(0, 3)).toEqual(['monitorCenterName', 'receiveTime', 'companyName'])
    expect(keys[keys.length - 1]).toBe('fireEndtime')
    expect(table.receiveTime).toBe('接收时间')
    expect(table.fireHanle_desc).toBe('火警处置状态')
  })

  it.each(['FIREALARM', 'Truefire', '', 'constructor', 'toString'])('answers nothing for the kind %j', (kind) => {
    expect(getAlarmTransalteDict(kind)).toBeUndefined()
  })
})
