/** The collection menu's title bar and entries by the query's `type`. */
export interface CollectionMenu {
  title: string
  entries: { title: string; subtitle: string }[]
  /** Whether the entries carry their registration and edit icons. */
  icons: boolean
}

const SMALL_PLACE = [
  { title: '小场所信息登记', subtitle: '小场所备案信息登记' },
  { title: '小场所信息修改', subtitle: '对已申报的小场所信息进行修改' },
]

/** "smallPlace" (also when absent), "rental", or any other type: "信息收集" with the small-place entries, without icons. */
export function collectionMenu(type: string | undefined): CollectionMenu {
  if (type === undefined || type === 'smallPlace') return { title: '一铺一码', entries: SMALL_PLACE, icons: true }
  if (type === 'rental') {
    return {
      title: '一户一码',
      entries: [
        { title: '出租屋信息登记', subtitle: '出租屋消防信息备案登记' },
        { title: '出租屋信息修改', subtitle: '已申报的信息进行修改' },
      ],
      icons: true,
    }
  }
  return { title: '信息收集', entries: SMALL_PLACE, icons: false }
}
