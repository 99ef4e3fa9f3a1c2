import type { DeviceSystemType } from '@lib/types'

/** One device system of the monitoring menu. */
export interface DeviceSystem {
  type: DeviceSystemType
  name: string
  /** The dashboard the menu opens. */
  route: string
  /** Class of the app's icon font; the menu draws its own picture of it. */
  iconClass: string
  /** Icon size in layout units. */
  iconSize: number
  /** Colour of the menu square. */
  color: string
}

/** The seven systems in menu order. */
export const DEVICE_SYSTEMS: readonly DeviceSystem[] = [
  { type: '1', name: '火灾报警', route: 'pages/monitor/fire', iconClass: 'icon-huo', iconSize: 60, color: '#e8453c' },
  { type: '2', name: '独立烟感', route: 'pages/monitor/category', iconClass: 'icon-zhinengyangan', iconSize: 55, color: '#1f7fd1' },
  { type: '3', name: '智慧用电', route: 'pages/monitor/category', iconClass: 'icon-icon-test2', iconSize: 50, color: '#c77700' },
  { type: '4', name: '消防用水', route: 'pages/monitor/category', iconClass: 'icon-GIS-tulitucengicon_shuiyuanjing', iconSize: 80, color: '#0b8a8f' },
  { type: '5', name: '防火门', route: 'pages/monitor/door', iconClass: 'icon-fireproof-door_1', iconSize: 50, color: '#7b52c9' },
  { type: '6', name: '监控视频', route: 'pages/monitor/videoCategory', iconClass: 'icon-mtsai', iconSize: 60, color: '#2f8f3a' },
  { type: '7', name: '消火栓', route: 'pages/monitor/water', iconClass: 'icon-xiaofangshuan', iconSize: 60, color: '#c2185b' },
]

/** The system of a type ("1" to "7", a number reads as its text); undefined for any other. */
export function deviceSystemOf(type: unknown): DeviceSystem | undefined {
  const text = String(type ?? '').trim()
  return DEVICE_SYSTEMS.find((system) => system.type === text)
}
