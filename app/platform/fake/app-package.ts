import { failWith, ok, succeed } from '../callbacks'
import type { AppPackage, InstalledVersion, QrImages } from '../types'

/** The installed app of the tests: `installed` is what it reports (`null`: reading fails), `installFailure` makes installing fail. */
export interface FakeAppPackage extends AppPackage {
  installed: InstalledVersion | null
  installFailure: string | null
  opened: string[]
}

export function createFakeAppPackage(): FakeAppPackage {
  const fake: FakeAppPackage = {
    installed: { version: '1.2.3', versionCode: 137 },
    installFailure: null,
    calls: [],
    opened: [],
    getInstalledVersion(options) {
      queueMicrotask(() => {
        if (fake.installed) succeed(options, { ...fake.installed, ...ok('getProperty') })
        else failWith(options, { errMsg: 'getProperty:fail' })
      })
    },
    install(options) {
      fake.calls.push(`install:${options.filePath}`)
      if (fake.installFailure) failWith(options, { errMsg: fake.installFailure })
      else succeed(options, ok('install'))
    },
    quit() {
      fake.calls.push('quit')
    },
    openURL(options) {
      fake.calls.push(`openURL:${options.url}`)
      fake.opened.push(options.url)
      succeed(options, ok('openURL'))
    },
  }
  return fake
}

/** QR images of the tests: the data URL names the text, so a test can read what was encoded. */
export interface FakeQrImages extends QrImages {
  made: Array<{ text: string; size: number; logo?: string; logoSize?: number }>
}

export function createFakeQr(): FakeQrImages {
  const fake: FakeQrImages = {
    made: [],
    async make(options) {
      fake.made.push({ ...options })
      return { ok: true, value: { dataUrl: `data:text/plain,${encodeURIComponent(options.text)}` } }
    },
  }
  return fake
}
