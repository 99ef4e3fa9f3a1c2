import { computed, reactive, ref, shallowRef } from 'vue'
import type { IotAlarm, UnitRecord } from '@lib/types'
import { $g } from '@/common/globals'
import { $showMsg, $showNetError } from '@/common/members'
import { usePlatform } from '@/platform/current'
import type { PageQuery } from '@/platform/types'
import { getAlarmDetail } from './alarmApi'
import { useViewLoad } from '@/common/useViewLoad'
import { acceptedPlatformUrl, jsonRecord, postToPlatform, type AlarmDetail } from './alarmPlatform'
import { dialNumber, emptyUnit, openUnitMap, readUnitCard, runsIOS } from './unitCard'
import type { AlarmDetailRequest } from './useAlarmList'
import { CHECK_RESULTS } from './verdicts'

/** One line of alarm information. */
export interface AlarmInfoLine {
  title: string
  info: string
}

const INFO_LINES: { title: string; path: string[] }[] = [
  { title: '设备名称', path: ['monitorName'] },
  { title: '安装位置', path: ['usermonitorinfo', 'installAdd'] },
  { title: '运营中心', path: ['monitorCenterName'] },
  { title: '报警时间', path: ['happenTime'] },
  { title: '接收时间', path: ['receiveTime'] },
]

/** The five information lines of a row; a missing value, or a missing object on the way, gives "". */
export function alarmInfoLines(row: IotAlarm): AlarmInfoLine[] {
  return INFO_LINES.map(({ title, path }) => {
    let value: unknown = row
    for (const key of path) value = value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
    return { title, info: value === undefined || value === null ? '' : String(value) }
  })
}

/**
 * The alarm verification page: the unit card, the row the to-do list hands
 * over, the alarm's platform and the verdict sent to it.
 */
export function useAlarmDetail() {
  const platform = usePlatform()
  const options = shallowRef<PageQuery>({})
  const companyInfo = reactive<UnitRecord>(emptyUnit())
  const alarmItem = shallowRef<IotAlarm>()
  const alarmInfoList = ref<AlarmInfoLine[]>([])
  const alarmDetail = shallowRef<AlarmDetail>()
  /** The detail's platform address once it has passed the allow-list. */
  const platformUrl = ref<string>()
  const checkResultIndex = ref(0)
  const checkResult = computed(() => CHECK_RESULTS[checkResultIndex.value].value)
  const isWaiting = ref(false)
  const isIOS = ref(false)
  const showForm = computed(() => !!alarmItem.value && !!alarmDetail.value && !!platformUrl.value)

  function takeRow(row: IotAlarm) {
    alarmItem.value = row
    alarmInfoList.value = alarmInfoLines(row)
  }

  /** The unit card: a failure shows in the card's place with a retry. */
  const unit = useViewLoad(() => readUnitCard(options.value.companyCode ?? ''), { onValue: (card) => Object.assign(companyInfo, card) })

  /** The alarm's platform: a record naming it (`thirdUrl`, empty for none), or a failure shown in the form's place. */
  const detail = useViewLoad(() => getAlarmDetail(options.value.alarmSn ?? '', options.value.alarmobjectType), {
    onValue: (found) => {
      alarmDetail.value = found
      platformUrl.value = acceptedPlatformUrl(found.thirdUrl)
    },
  })

  /** Load: hand-over of the row, then the unit card and the detail side by side under one mask. */
  async function load(query: PageQuery): Promise<void> {
    options.value = query
    platform.events.$emit('alarmDetailPageLoaded', { alarmSn: query.alarmSn, fun: takeRow } satisfies AlarmDetailRequest)
    isIOS.value = runsIOS()
    platform.feedback.showLoading({ title: '', mask: true })
    await Promise.all([unit.reload(), detail.reload()])
    platform.feedback.hideLoading()
  }

  /** "提交": one verdict at a time, straight to the alarm's platform. */
  async function submit(): Promise<void> {
    const detail = alarmDetail.value
    if (isWaiting.value || !detail || !platformUrl.value) return
    isWaiting.value = true
    platform.feedback.showLoading({ title: '', mask: true })
    try {
      const sent = await postToPlatform(platformUrl.value, '/checkAlarm', String(detail.thirdId ?? ''), {
        alarmSn: detail.alarm_sn,
        checkResult: checkResult.value,
        userCode: $g.$userInfo?.loginCode,
      })
      platform.feedback.hideLoading()
      if (!sent.ok) {
        // No answer: the verdict may not have arrived; the form stays for another try.
        $showNetError()
        return
      }
      const body = jsonRecord(sent.response.data)
      if (body?.result === 'true') {
        platform.feedback.showToast({ title: '上报成功', icon: 'success' })
        platform.navigation.navigateBack()
        return
      }
      $showMsg(typeof body?.message === 'string' && body.message ? body.message : '核实警情失败')
    } finally {
      isWaiting.value = false
    }
  }

  /** Dials a number of the card. */
  const dial = (number: unknown) => dialNumber(number, isIOS.value)

  /** The title-bar map button. */
  const openMap = () => openUnitMap(companyInfo)

  return { options, unit, detail, companyInfo, alarmItem, alarmInfoList, alarmDetail, platformUrl, checkResultIndex, checkResult, isWaiting, showForm, load, submit, dial, openMap }
}
