import { createPlatformApp } from '@/platform/runtime/app'
import { appManifest, defaultWindow, entryPage, loginPage } from '@/pages'
import { routes, tabs } from '@/launchTable'
import { onHide, onLaunch, onShow, prepareMain } from '@/App'
import { $g } from '@/common/globals'

prepareMain()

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
