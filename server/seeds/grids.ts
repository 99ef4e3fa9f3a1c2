/** Grids of the seed and their grid workers. */
export interface GridSeed {
  gridCode: string
  gridName: string
  /** The grid's area (tree level 5). */
  areaCode: string
  /** The grid worker. */
  userCode: string
}

export const gridSeeds: GridSeed[] = [
  { gridCode: 'G360782001001001', gridName: 'Fernhill第一网格', areaCode: '360782001001001', userCode: 'U360782001' },
  { gridCode: 'G360782001001002', gridName: 'Fernhill第二网格', areaCode: '360782001001002', userCode: 'U360782002' },
]
