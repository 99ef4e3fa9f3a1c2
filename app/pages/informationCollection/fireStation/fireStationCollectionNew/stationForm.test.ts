/*
 * Checks the newer station form's logic without a page: which rows each station type shows and
 * requires, the order of the checks, the cleaning of the area, the body sent on saving, and the
 * people popups' ages, checks and summaries. The setup helper builds a form, its row descriptors
 * and then the type rules, in that order, because the rules change both the rows and the form.
 * Dictionary values and today's date are fixed here, so the expected names and ages do not depend
 * on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { DictItem } from '@lib/types'
import { ageOn, checkPerson, personDescriptors, personLine } from './components/stationPeople'
import { applyTypeRules, baseDescriptors, checkStation, cleanArea, emptyStationForm, stationBody, stationFormFromRecord, typingArea, type StationDicts, type StationForm } from './stationForm'

const dict = (names: string[], from = 1): DictItem[] => names.map((name, index) => ({ id: String(index), pId: '0', name, value: String(index + from) }))
/**
 * The position sets the value: "2" is 微型消防站, and "5" is 政府专职消防站.
 */
const DICTS: StationDicts = {
  typeList: dict(['专职消防队', '微型消防站', '乡镇专职消防队', '企业专职消防队', '政府专职消防站', '志愿消防队']),
  miniTypeList: dict(['社区微型消防站', '重点单位微型消防站']),
  buildTypeList: dict(['独立建站', '联合建站']),
  sexTypeList: dict(['男', '女']),
}
/**
 * Months count from 0, so this is 15 June 2026. Built from local parts, it is the same calendar
 * day in every time zone.
 */
const TODAY = new Date(2026, 5, 15, 10)

function setup(type: string, values: Partial<StationForm> = {}) {
  // The type comes last, so it wins over one given in the values.
  const form = { ...emptyStationForm('1'), ...(values as StationForm), type }
  const items = baseDescriptors(form, DICTS, TODAY)
  applyTypeRules(items, form, type)
  // A function and not a list, so that it reads the rows again after a case applies other rules. A
  // star marks a required row.
  return { form, items, shown: () => items.filter((item) => item.show).map((item) => `${item.isRequire ? '*' : ''}${item.title}`) }
}

/**
 * Enough to pass the checks for type 1; the cases below take away or spoil one value at a time.
 */
const filled: Partial<StationForm> = {
  name: '站',
  'area.areaName': '街道',
  address: '北门路1号',
  dutyTelephone: '13907910000',
  fireStationPic: '/KVD/a/file/download/x',
  lng: 115.9,
  lat: 28.6,
  stationmaster: '张三',
}

describe('the station type rules', () => {
  // The managing unit is required for types 2 and 5, optional for 1 and hidden for 3; the area is
  // required just for 5.
  it.each([
    ['2', ['*消防站名称', '*所属区域', '*地址', '*电话', '*建设管理单位', '站房面积(㎡)', '*微型消防站类型', '建站类型', '建成日期', '站房建成形式', '*图片上传']],
    ['3', ['*消防站名称', '*所属区域', '*地址', '*电话', '*图片上传']],
    ['5', ['*消防站名称', '*所属区域', '*地址', '*电话', '*建设管理单位', '*站房面积(㎡)', '*图片上传']],
    ['1', ['*消防站名称', '*所属区域', '*地址', '*电话', '建设管理单位', '站房面积(㎡)', '*图片上传']],
  ])('type %s shows %j', (type, rows) => {
    expect(setup(type).shown()).toEqual(rows)
  })

  it('empties the micro-station values when leaving type 2 and keeps a hidden unit for the save', () => {
    // Construction form 3 is what brings up the extra detail row, titled 其他建设方式.
    const { form, items, shown } = setup('2', { miniStationType: '1', miniStationTypeName: '社区微型消防站', constructionFormType: '3', constructionForm: '其他建设方式', constructionDetail: '合建', 'companyCode.companyName': '单位' })
    expect(shown()).toContain('其他建设方式')
    // Type 3 hides the unit row as well, but its value stays in the form while the micro-station
    // values are emptied.
    applyTypeRules(items, form, '3')
    expect(form).toMatchObject({ miniStationType: '', miniStationTypeName: '', constructionFormType: '', constructionDetail: '', 'companyCode.companyName': '单位' })
    // The row keeps its own shown text, which has to be emptied along with the form value.
    expect(items.find((item) => item.title === '微型消防站类型')!.content).toBe('')
    applyTypeRules(items, form, '2')
    // Going back to type 2 does not bring the detail row back, since the construction form was
    // emptied on leaving.
    expect(shown()).not.toContain('其他建设方式')
  })
})

describe('the station checks', () => {
  // Each case fills what its type requires ahead of the tested field, so that its own message is
  // the first to come up. The address may have 30 characters; 31 fail. An undefined message means
  // the form may be saved.
  it.each<[string, string, Partial<StationForm>, string | undefined]>([
    ['an empty form', '1', {}, '请填写消防站名称'],
    ['type 5 without unit', '5', { ...filled }, '请选择建设管理单位'],
    ['type 5 without area', '5', { ...filled, 'companyCode.companyName': 'x' }, '请填写站房面积(㎡)'],
    ['a typed address without position', '1', { ...filled, lng: 0 }, '请在地图上标记消防队站位置'],
    ['an address of 31 characters', '1', { ...filled, address: 'x'.repeat(31) }, '地址输入超过30个字符'],
    ['construction 3 without detail', '2', { ...filled, 'companyCode.companyName': 'x', miniStationTypeName: 'a', constructionFormType: '3' }, '请填写站房建成形式'],
    ['a bad telephone', '1', { ...filled, dutyTelephone: '12345' }, '消防队站联系电话格式错误！'],
    ['no station master', '1', { ...filled, stationmaster: '' }, '请填写站长信息'],
    ['a complete form', '1', { ...filled }, undefined],
  ])('stop %s', (_, type, values, message) => {
    const { form, items } = setup(type, values)
    expect(checkStation(items, form)).toBe(message)
  })

  // The strict cleaning, for a finished entry: leading and trailing zeros go, and 0 or text
  // without a number becomes empty.
  it.each([
    ['12.50', '12.5'],
    ['007', '7'],
    ['0', ''],
    ['abc', ''],
    ['3.5㎡', '3.5'],
  ])('cleans a typed area %j to %j', (typed, cleaned) => {
    expect(cleanArea(typed)).toBe(cleaned)
  })

  // The lenient cleaning, for a number still being typed: a trailing point and zeros stay, since
  // "0.0" may become "0.05", while a second point and other characters are dropped.
  it.each([
    ['12.', '12.'],
    ['0', '0'],
    ['0.', '0.'],
    ['0.0', '0.0'],
    ['007', '007'],
    ['85.5', '85.5'],
    ['.5', '.5'],
    ['12.5.', '12.5'],
    ['3.5㎡', '3.5'],
    ['abc', ''],
  ])('keeps a typed area %j showing %j until the field is left', (typed, shown) => {
    expect(typingArea(typed)).toBe(shown)
  })
})

describe('the station body', () => {
  it('sends a new station with its members and stock as indexed keys and no list entries', () => {
    const form = { ...emptyStationForm('1'), ...(filled as StationForm) }
    // Stock-in mode with 3 in stock and nothing submitted gives the quantity 3.
    const body = stationBody(form, [{ persenName: '甲', territorialSupervisor: '139', index: 0 }], [
      { id: 'T1', dictCode: '0101', dictValue: 'EQ0101', dictLabel: '灭火器', parentCode: '01', isTreeLeaf: true, remarks: '4kg', count: 3, submission: 0, isShow: true, isPush: true },
    ])
    expect(body).toMatchObject({ personCount: 1, 'peoples[0].persenName': '甲', 'peoples[0].index': 0, 'equipments[0].equipmentId': 'EQ0101', 'equipments[0].equipmentNum': 3 })
    // The lists travel as indexed keys alone; the form's own array fields must not go along.
    expect(body).not.toHaveProperty('peoples')
    expect(body).not.toHaveProperty('equipments')
    // Empty lists leave no key at all, neither a bare nor an indexed one.
    expect(Object.keys(stationBody(form, [], [])).some((key) => key.startsWith('peoples') || key.startsWith('equipments'))).toBe(false)
  })

  it('sends a stored station without any member or stock key', () => {
    // The record has just the name of the construction form, from which the type 3 is derived. The
    // micro-station name comes from the dictionary value 2, and the person count from the one
    // stored member.
    const form = stationFormFromRecord({ id: 'FS1', type: '2', name: '站', constructionForm: '其他建设方式', miniStationType: '2', peoples: [{ id: 'P1' }] }, DICTS)
    expect(form).toMatchObject({ id: 'FS1', constructionFormType: '3', miniStationTypeName: '重点单位微型消防站', personCount: 1 })
    // A member is passed in, yet the body leaves it out because the form has an id.
    const body = stationBody(form, [{ id: 'P1', persenName: '甲' }], [])
    expect(Object.keys(body).filter((key) => /peoples|equipments/.test(key))).toEqual([])
  })
})

describe('the station people', () => {
  // Both years are subtracted first: 2026 − 1990 = 36. One is taken off while the birthday is
  // still ahead, by a day for 16 June or by the month for 1 July; on the birthday itself the year
  // counts.
  it.each([
    ['1990-06-15', '36'],
    ['1990-06-16', '35'],
    ['1990-07-01', '35'],
    ['2026-06-15', '0'],
  ])('a birth date of %s is %s years on 2026-06-15', (birth, age) => {
    expect(ageOn(birth, TODAY)).toBe(age)
  })

  it('checks the name before the phone, with the popup’s own phone message', () => {
    const head = personDescriptors('head', DICTS.sexTypeList, TODAY)
    // Name and phone are both wrong here, and the name is reported.
    expect(checkPerson(head, { stationmaster: '', stationmasterTel: '1' }, 'head')).toBe('请填写站长/队长姓名')
    expect(checkPerson(head, { stationmaster: '甲', stationmasterTel: '12345' }, 'head')).toBe('站长电话格式错误')
    const member = personDescriptors('member', DICTS.sexTypeList, TODAY)
    expect(checkPerson(member, { persenName: '', territorialSupervisor: '' }, 'member')).toBe('请填写人员姓名')
    expect(checkPerson(member, { persenName: '乙', territorialSupervisor: '12345' }, 'member')).toBe('联系电话格式错误')
    // The sex and birth rows are chosen and not typed, so they have no length limit.
    expect(member.map((item) => item.maxlength)).toEqual([30, 15, undefined, undefined, 4, 10])
    // The birth date cannot be picked later than today.
    expect(head[3].endDate).toBe('2026-06-15')
  })

  it('summarises a member without post or age', () => {
    // Missing values become empty text while the separators and 岁 stay, so every part keeps its
    // place in the line.
    expect(personLine({ territorialSupervisor: '139', personSex: '2', remarks: '兼职' }, DICTS.sexTypeList, 'member')).toBe('139； 女； 岁； ； 备注兼职')
  })
})
