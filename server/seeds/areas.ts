/**
 * The region tree of the seed: the province, its eleven cities, and districts,
 * streets, communities and grid areas where the demo accounts live. The tree
 * fields (`parentCodes`, `treeNames`, `treeLevel`, leaf flags) are derived
 * from `parent` when the database is seeded.
 */
export interface AreaSeed {
  code: string
  name: string
  /** Code of the area above; absent for the province. */
  parent?: string
}

export const areaSeeds: AreaSeed[] = [
  { code: '360000', name: 'Qarel省' },

  { code: '360100', name: 'Velmora市', parent: '360000' },
  { code: '360200', name: 'Carrick市', parent: '360000' },
  { code: '360300', name: 'Ambrel市', parent: '360000' },
  { code: '360400', name: 'Tolvern市', parent: '360000' },
  { code: '360500', name: 'Brennor市', parent: '360000' },
  { code: '360600', name: 'Perrin市', parent: '360000' },
  { code: '360700', name: 'Sorrel市', parent: '360000' },
  { code: '360800', name: 'Oswick市', parent: '360000' },
  { code: '360900', name: 'Hadlow市', parent: '360000' },
  { code: '361000', name: 'Drummel市', parent: '360000' },
  { code: '361100', name: 'Marrow市', parent: '360000' },

  { code: '360102', name: 'Ashby区', parent: '360100' },
  { code: '360103', name: 'Lindell区', parent: '360100' },
  { code: '360111', name: 'Corran区', parent: '360100' },
  { code: '360121', name: 'Fenwick县', parent: '360100' },
  { code: '360702', name: 'Kestrel区', parent: '360700' },
  { code: '360721', name: 'Bramley县', parent: '360700' },
  { code: '360782', name: 'Rowan市', parent: '360700' },
  { code: '360802', name: 'Thistle区', parent: '360800' },
  { code: '360821', name: 'Larch县', parent: '360800' },

  { code: '360102001', name: 'Northgate街道', parent: '360102' },
  { code: '360102002', name: 'Millbrook街道', parent: '360102' },
  { code: '360103001', name: 'Riverside街道', parent: '360103' },
  { code: '360782001', name: 'Elmstead街道', parent: '360782' },
  { code: '360782101', name: 'Hollin镇', parent: '360782' },
  { code: '360802001', name: 'Heath街道', parent: '360802' },
  { code: '360802002', name: 'Meadow街道', parent: '360802' },

  { code: '360102001001', name: 'Brookside社区', parent: '360102001' },
  { code: '360102001002', name: 'Willow社区', parent: '360102001' },
  { code: '360102002001', name: 'Saffron社区', parent: '360102002' },
  { code: '360782001001', name: 'Fernhill社区', parent: '360782001' },
  { code: '360782001002', name: 'Larkspur社区', parent: '360782001' },
  { code: '360782101001', name: 'Oakhurst村', parent: '360782101' },
  { code: '360802001001', name: 'Ivy社区', parent: '360802001' },
  { code: '360802001002', name: 'Rowe社区', parent: '360802001' },
  { code: '360802002001', name: 'Glen社区', parent: '360802002' },

  // Grid areas: one level below a community.
  { code: '360782001001001', name: 'Fernhill第一网格', parent: '360782001001' },
  { code: '360782001001002', name: 'Fernhill第二网格', parent: '360782001001' },
]
