import { createPlatformApp } from '@/platform/runtime/app'
import type { PageRoute } from '@/platform/types'
import { appManifest, defaultWindow, entryPage, pageTable, tabBar } from '@/pages'
import { onHide, onLaunch, onShow, prepareMain } from '@/App'
import { staticUrl } from '@/common/staticAssets'

prepareMain()

// A route whose page is not built has no loader; it fails to open like an unknown one.
const routes = pageTable.filter((entry): entry is PageRoute & typeof entry => Boolean(entry.load))

const tabs = {
  ...tabBar,
  list: tabBar.list.map((item) => ({
    ...item,
    iconPath: item.iconPath && staticUrl(item.iconPath),
    selectedIconPath: item.selectedIconPath && staticUrl(item.selectedIconPath),
  })),
}

createPlatformApp({
  el: '#app',
  routes,
  tabBar: tabs,
  defaultWindow,
  installed: { version: appManifest.versionName, versionCode: appManifest.versionCode },
  entry: `/${entryPage}`,
  appHooks: { onLaunch, onShow, onHide },
})
