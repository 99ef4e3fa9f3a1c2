/*
 * Runs the unit and building service calls against a fake platform, then checks the shared list
 * sorting and distance helpers. Service tests register an answer for an endpoint, run the call,
 * and compare the promise's outcome or the request the fake recorded. They pin three different
 * outcomes: data of an accepted answer, a refusal made by the service, and a request failure
 * passed through. The sorting and distance tests work on plain values and need no registered
 * answers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $g, resetGlobals } from '@/common/globals'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import * as service from './unitInfo'
import { distanceFrom, distanceText, exchangeSort, nearerFirst, newerFirst } from '@/common/listDistance'

let fake: FakePlatform
const HOST = 'http://127.0.0.1:8080/KVD/'

// A new fake starts with an empty call list, which the checks for no request and for the first
// recorded call depend on. The host is assigned after the reset so the reset cannot overwrite it.
beforeEach(() => {
  resetGlobals()
  $g.$host = HOST
  fake = createFakePlatform()
})

describe('unit and building service calls', () => {
  // The calls are wrapped in functions because this table is built before beforeEach has run;
  // calling them here would come before the fake exists. For the bind call, the blank building
  // code alone stops the request, although the unit code is given.
  it.each([
    ['getUnitInfo', () => service.getUnitInfo('  ')],
    ['getBuildsByUnitId', () => service.getBuildsByUnitId('')],
    ['getBuildInfo', () => service.getBuildInfo(undefined)],
    ['getBuildInfoByBuildcode', () => service.getBuildInfoByBuildcode(' ')],
    ['removeBuildByBuildId', () => service.removeBuildByBuildId('')],
    ['bindUnitRelationsById', () => service.bindUnitRelationsById(' ', 'CU1', '1', 2)],
    ['removeUnitRelationsById', () => service.removeUnitRelationsById(undefined, 2)],
  ])('%s of a blank key resolves "" without a request', async (_, run) => {
    await expect(run()).resolves.toBe('')
    expect(fake.http.calls).toEqual([])
  })

  it('sends the unit save as a GET with every name verbatim, the building save as a POST', async () => {
    fake.http.on('a/app/unitCollectInfo/saveUnitCollectInfo', { data: { result: 'true', data: { companyCode: 'CU9' } } })
    fake.http.on('a/app/unitCollectInfo/saveBuildCollectInfo', { data: { result: 'true', data: { buildCode: 'B1' } } })
    // Names such as `area.areaCode` are flat keys, not paths into nested objects, and must arrive
    // with their dots and brackets intact.
    await expect(service.uploadUnitInfo({ companyName: '甲', 'buildSetRelations[0].build.buildCode': 'B1', 'area.areaCode': '360102' })).resolves.toEqual({ companyCode: 'CU9' })
    const [unit] = fake.http.callsTo('a/app/unitCollectInfo/saveUnitCollectInfo')
    expect(unit.method).toBe('GET')
    expect(unit.data).toMatchObject({ 'buildSetRelations[0].build.buildCode': 'B1', 'area.areaCode': '360102' })
    await service.uploadBuildInfo({ 'floorList[0].floor': '1' })
    const [building] = fake.http.callsTo('a/app/unitCollectInfo/saveBuildCollectInfo')
    expect(building.method).toBe('POST')
    expect(building.data).toMatchObject({ 'floorList[0].floor': '1' })
  })

  it('rejects a refused answer with its own text, keeping the unit save\u2019s answer, and passes a failed request on', async () => {
    const refusal = { result: 'false', message: '单位名称重复' }
    fake.http.on('a/app/unitCollectInfo/saveUnitCollectInfo', { data: refusal })
    // The unit save is the one call here that keeps the whole answer under `data`, so its caller
    // can still read the server's message; the building save below drops it.
    await expect(service.uploadUnitInfo({})).rejects.toEqual({ errMsg: '上传单位信息失败', data: refusal })
    fake.http.on('a/app/unitCollectInfo/saveBuildCollectInfo', { data: refusal })
    await expect(service.uploadBuildInfo({})).rejects.toEqual({ errMsg: '上传建筑信息失败' })
    fake.http.on('a/app/unitCollectInfo/deleteBuildInfos', { data: { result: 'false', message: '有入驻单位' } })
    await expect(service.removeBuildByBuildId('B1')).rejects.toEqual({ errMsg: '查询失败', err: '有入驻单位' })
    // A failed request never reaches the refusal builder: the request layer's own error is thrown,
    // so its errMsg is not "查询失败".
    fake.http.on('a/app/unitCollectInfo/getUnitCollectInfo', { fail: 'request:fail timeout' })
    await expect(service.getUnitInfo('CU1')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The log names endpoints and outcomes, never what the records hold.
    expect(fake.logs.join('\n')).not.toContain('单位名称重复')
  })

  // Every answer here says `result` "true", so the rejection comes from the check on the shape of
  // `data`. A list needs its own case because `typeof []` is also "object".
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['a unit without its record', 'a/app/unitCollectInfo/getUnitCollectInfo', () => service.getUnitInfo('CU1'), undefined],
    ['a unit whose record is a list', 'a/app/unitCollectInfo/getUnitCollectInfo', () => service.getUnitInfo('CU1'), []],
    ['links that are no list', 'a/app/unitCollectInfo/getBuildInfoByComp', () => service.getBuildsByUnitId('CU1'), { id: 'R1' }],
    ['a building without its record', 'a/app/unitCollectInfo/getBuildInfoByApp', () => service.getBuildInfo('CB1'), null],
  ])('rejects %s as a refusal, never an empty record', async (_, url, run, data) => {
    fake.http.on(url, { data: { result: 'true', data } })
    await expect(run()).rejects.toEqual({ errMsg: '查询失败' })
  })

  it('reads photo lists without a result test, an answer "false" as no photos, and a dictionary that is no list as a failure', async () => {
    fake.http.on('a/file/fileList', { data: { result: 'false' } }, { times: 1 })
    await expect(service.getImages('G1')).resolves.toEqual([])
    const list = [{ id: 'u1', fileUrl: 'a/file/download/u1' }]
    fake.http.on('a/file/fileList', { data: list })
    await expect(service.getImages('G1')).resolves.toEqual(list)
    // Index 0 is the request that was answered with "false"; both photo requests go to the same
    // endpoint.
    expect(fake.http.callsTo('a/file/fileList')[0]).toMatchObject({ method: 'POST', data: { bizType: 'userpic_image', bizKey: 'G1' } })
    fake.http.on('a/sys/common/dictTreeData', { data: { result: 'false' } }, { times: 1 })
    // Neither bad answer carries a message, hence the default text. The same type is asked for
    // three times and the last call gets its list, so a failed load is not remembered.
    await expect(service.getDictList('kvd_data_facilities_type')).rejects.toEqual({ errMsg: '查询失败' })
    fake.http.on('a/sys/common/dictTreeData', { data: { result: 'true', success: true } }, { times: 1 })
    await expect(service.getDictList('kvd_data_facilities_type')).rejects.toEqual({ errMsg: '查询失败' })
    fake.http.on('a/sys/common/dictTreeData', { data: [{ id: '1', name: '消防栓', value: '1' }] })
    await expect(service.getDictList('kvd_data_facilities_type')).resolves.toEqual([{ id: '1', name: '消防栓', value: '1' }])
  })

  // The comparison is strict: the number 1 is unknown although the text "1" is known.
  it.each<[unknown, string]>([
    ['1', '整体入驻'],
    ['2', '部分入驻'],
    ['3', '入驻类型未知'],
    [1, '入驻类型未知'],
    [undefined, '入驻类型未知'],
  ])('parseLocateStatus(%j) is %s', (setType, label) => {
    expect(service.parseLocateStatus(setType)).toBe(label)
  })
})

describe('list order and distances', () => {
  it('puts the newest update first by exchange, and the nearest first leaving rows without distance in place', () => {
    const rows = [
      { id: 'a', timestamp: 2, distance: 3 },
      { id: 'b', timestamp: 2, distance: Number.NaN },
      { id: 'c', timestamp: 3, distance: 1 },
    ]
    // Rows with equal timestamps may change order: c (3) changes places with a (2) at the front,
    // which leaves a behind b.
    expect(exchangeSort(rows, newerFirst).map((row) => row.id)).toEqual(['c', 'b', 'a'])
    expect(exchangeSort(rows, nearerFirst).map((row) => row.id)).toEqual(['c', 'b', 'a'])
    const noPosition = rows.map((row) => ({ ...row, distance: Number.NaN }))
    // With no distances nothing moves. Starting from a, b, c also shows that the two sorts above
    // left `rows` itself unchanged.
    expect(exchangeSort(noPosition, nearerFirst).map((row) => row.id)).toEqual(['a', 'b', 'c'])
  })

  it('gives a record without position no distance, not the way to 0/0', () => {
    const phone = { latitude: 28.675, longitude: 115.92 }
    expect(distanceFrom(phone, 0, 0)).toBeNaN()
    expect(distanceFrom(undefined, 115.93, 28.68)).toBeNaN()
    // Longitude comes before latitude in the arguments. The points differ by 0.005° of latitude
    // and 0.01° of longitude, roughly 1.1 km.
    expect(distanceFrom(phone, 115.93, 28.68)).toBeLessThan(2)
  })

  // Zero counts as no distance, just like NaN and undefined; a real distance is shown with two
  // decimals.
  it.each<[unknown, string]>([
    [1.23456, '距您1.23km'],
    [0, '暂无距离'],
    [Number.NaN, '暂无距离'],
    [undefined, '暂无距离'],
  ])('shows %j as %s', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })
})
