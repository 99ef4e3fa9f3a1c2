import { createPlatformApp } from '@/platform/runtime/app'
import type { PageRoute } from '@/platform/types'
import { appManifest, defaultWindow, entryPage, loginPage, pageTable, tabBar } from '@/pages'
import { onHide, onLaunch, onShow, prepareMain } from '@/App'
import { staticUrl } from '@/common/staticAssets'
import { $g } from '@/common/globals'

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
  // Without a restored user the entry page would only hand over to the login page: open that at once.
  entry: () => ($g.$userInfo ? `/${entryPage}` : `/${loginPage}`),
  // The login leads to the home tab: fetch its code while the login page waits for the user.
  prefetch: () => ($g.$userInfo ? [] : [`/${entryPage}`]),
  // …and mount it out of sight, so that after the sign-in it only loads and shows.
  prepare: () => ($g.$userInfo ? [] : [`/${entryPage}`]),
  appHooks: { onLaunch, onShow, onHide },
})
