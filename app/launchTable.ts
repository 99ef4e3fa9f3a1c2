import type { PageRoute, TabBarConfig } from '@/platform/types'
import { pageTable, tabBar } from '@/pages'
import { staticUrl } from '@/common/staticAssets'

// A route whose page is not built has no loader; it fails to open like an unknown one.
/** The routes the app launches with: every page table entry whose page is built. */
export const routes: PageRoute[] = pageTable.filter((entry): entry is PageRoute & typeof entry => Boolean(entry.load))

/** The tab bar with its icons resolved to the built files. */
export const tabs: TabBarConfig = {
  ...tabBar,
  list: tabBar.list.map((item) => ({
    ...item,
    iconPath: item.iconPath && staticUrl(item.iconPath),
    selectedIconPath: item.selectedIconPath && staticUrl(item.selectedIconPath),
  })),
}
