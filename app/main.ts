import { createPlatformApp } from '@/platform/runtime/app'
import type { PageRoute } from '@/platform/types'
import { defaultWindow, entryPage, pageTable, tabBar } from '@/pages'
import { onHide, onLaunch, onShow, prepareMain } from '@/App'

prepareMain()

// A route whose page is not built has no loader; it fails to open like an unknown one.
const routes = pageTable.filter((entry): entry is PageRoute & typeof entry => Boolean(entry.load))

createPlatformApp({
  el: '#app',
  routes,
  tabBar,
  defaultWindow,
  entry: `/${entryPage}`,
  appHooks: { onLaunch, onShow, onHide },
})
