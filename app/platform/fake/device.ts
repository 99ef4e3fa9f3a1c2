/*
 * In-memory doubles for the network, the system and push, which tests steer through plain fields
 * and a few extra methods. The methods read those fields when called, so a test may change them at
 * any time after creation. Actions with no visible result are recorded or counted instead of
 * carried out. Callbacks and paint tasks run in microtasks, except paint tasks kept back by
 * `holdPaint`, which wait for `paint()`.
 */
import { succeed } from '../callbacks'
import type { Network, NetworkType, Push, System, SystemInfo } from '../types'

export interface FakeNetwork extends Network {
  type: NetworkType
  /** Changes the type and tells the listeners. */
  change(type: NetworkType): void
}

export function createFakeNetwork(type: NetworkType = 'wifi'): FakeNetwork {
  const listeners = new Set<(change: { isConnected: boolean; networkType: NetworkType }) => void>()
  const network: FakeNetwork = {
    type,
    change(next) {
      network.type = next
      // `type` is already set, so a listener that asks again gets the new value. The copy keeps
      // the round unchanged if listeners are added or removed meanwhile. Both `none` and `unknown`
      // count as not connected.
      for (const listener of [...listeners]) listener({ isConnected: next !== 'none' && next !== 'unknown', networkType: next })
    },
    getNetworkType(options) {
      // Read at the time of the call: a `change` made before the microtask runs does not alter
      // this answer.
      const networkType = network.type
      queueMicrotask(() => succeed(options, { networkType }))
    },
    onNetworkStatusChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return network
}

export interface FakeSystem extends System {
  info: SystemInfo
  launchArguments: string
  origin: string
  /** Boxes that `measure` reports, by element id. */
  boxes: Map<string, { width: number; height: number; top: number; left: number }>
  readonly calls: { name: string; args: unknown[] }[]
  /** While true, `afterPaint` and `whenIdle` tasks wait for `paint()`, as if the frame were still being drawn. */
  holdPaint: boolean
  /** Draws the held frame: its waiting tasks run. */
  paint(): void
  /** Raises or lowers the soft keyboard: every listener hears the height. */
  keyboard(height: number): void
}

/**
 * `info` replaces whole top-level fields of the defaults, so a given `safeAreaInsets` must carry
 * all four sides.
 */
export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const calls: { name: string; args: unknown[] }[] = []
  const held: (() => void)[] = []
  const keyboardListeners = new Set<(height: number) => void>()
  const system: FakeSystem = {
    info: {
      platform: 'android',
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      statusBarHeight: 0,
      windowTop: 0,
      safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      pixelRatio: 2,
      ...info,
    },
    launchArguments: '',
    origin: 'http://127.0.0.1:8080',
    boxes: new Map(),
    calls,
    // Fresh copies, insets included, so a caller that alters its result does not alter
    // `system.info`.
    getSystemInfoSync: () => ({ ...system.info, safeAreaInsets: { ...system.info.safeAreaInsets } }),
    setScreenOrientation: (...args) => void calls.push({ name: 'setScreenOrientation', args }),
    hideKeyboard: () => void calls.push({ name: 'hideKeyboard', args: [] }),
    onKeyboardHeightChange: (listener) => {
      keyboardListeners.add(listener)
      return () => keyboardListeners.delete(listener)
    },
    keyboard: (height) => keyboardListeners.forEach((listener) => listener(height)),
    getLaunchArguments: () => system.launchArguments,
    openSettings: (...args) => void calls.push({ name: 'openSettings', args }),
    getOrigin: () => system.origin,
    // An element without a scripted box measures as `null`.
    measure: (id) => system.boxes.get(id) ?? null,
    holdPaint: false,
    // `splice(0)` empties the queue before the first task runs, so a task queued by one of them
    // waits for the next `paint()` while `holdPaint` stays true. Painting does not clear
    // `holdPaint`.
    paint: () => held.splice(0).forEach((task) => task()),
    // Nothing is drawn: the task runs once the caller's work has ended, unless a frame is held.
    afterPaint: (task) => (system.holdPaint ? void held.push(task) : queueMicrotask(task)),
    // Shares the queue with `afterPaint`, so held tasks of both kinds run in the order they were
    // asked for.
    whenIdle: (task) => (system.holdPaint ? void held.push(task) : queueMicrotask(task)),
  }
  return system
}

export interface FakePush extends Push {
  clientid: string | null
  badge: number
  cleared: number
}

export function createFakePush(clientid: string | null = 'fakeclientid0000000000000000000'): FakePush {
  const push: FakePush = {
    clientid,
    badge: 0,
    cleared: 0,
    // A `null` id stands for a phone without push registration: the whole answer is then `null`,
    // not an object with an empty id.
    getClientInfo: () => (push.clientid === null ? null : { clientid: push.clientid }),
    clearNotifications: () => void push.cleared++,
    setBadge: (count) => void (push.badge = count),
  }
  return push
}
