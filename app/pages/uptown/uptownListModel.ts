/** The residential-compound list: the place list asking for monitor type "5", with its own kinds, order, pages and event. */
import { COMPOUND_MONITOR_TYPE } from '@lib/types/compound'
import { COMPOUND_SHARE_CHOICES, exchangeOrder } from '@/pages/smallPlaceNew/smallPlaceListModel'
import type { PlaceListConfig } from '@/pages/smallPlaceNew/useSmallPlaceList'

export const UPTOWN_LIST: PlaceListConfig = Object.freeze({
  monitorType: COMPOUND_MONITOR_TYPE,
  shareChoices: COMPOUND_SHARE_CHOICES,
  inspectionForEveryone: true,
  order: exchangeOrder,
  detailUrl: '/pages/collection/uptownInfo/detail/uptownDetail',
  registerUrl: '/pages/collection/uptownInfo/collection/uptownCollection',
  updateEvent: 'uptownInfoUpdated',
  measureReread: true,
  groupsButton: false,
})
