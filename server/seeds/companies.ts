/** Organisations of the seed, one tree rooted at the provincial fire corps plus separate roots. */
export interface CompanySeed {
  code: string
  name: string
  fullName?: string
  /** "fire", "grid", "industry", "government", "community", or another type of organisation. */
  type: string
  areaCode: string
  /** Code of the company above; absent for a root. */
  parent?: string
  industryType?: string
  /** BD-09 position. */
  lng: number
  lat: number
}

export const companySeeds: CompanySeed[] = [
  { code: 'QF360000', name: 'Qarel省消防救援总队', type: 'fire', areaCode: '360000', lng: 115.8993, lat: 28.6824 },
  { code: 'QF360100', name: 'Velmora市消防救援支队', type: 'fire', areaCode: '360100', parent: 'QF360000', lng: 115.9120, lat: 28.6901 },
  { code: 'QF360102', name: 'Ashby区消防救援大队', type: 'fire', areaCode: '360102', parent: 'QF360100', lng: 115.9231, lat: 28.6877 },
  { code: 'QF360700', name: 'Sorrel市消防救援支队', type: 'fire', areaCode: '360700', parent: 'QF360000', lng: 114.9413, lat: 25.8360 },
  { code: 'QF360782', name: 'Rowan市消防救援大队', type: 'fire', areaCode: '360782', parent: 'QF360700', lng: 114.7595, lat: 25.6741 },
  { code: 'QF360782001', name: 'Elmstead消防救援站', type: 'fire', areaCode: '360782001', parent: 'QF360782', lng: 114.7731, lat: 25.6712 },
  { code: 'QF360800', name: 'Oswick市消防救援支队', type: 'fire', areaCode: '360800', parent: 'QF360000', lng: 114.9987, lat: 27.1195 },
  { code: 'QG360782', name: 'Rowan市网格化服务中心', type: 'grid', areaCode: '360782001', lng: 114.7612, lat: 25.6748 },
  {
    code: 'QI360100',
    name: 'Velmora市市场监督管理局',
    type: 'industry',
    areaCode: '360100',
    industryType: '市场监管',
    lng: 115.8921,
    lat: 28.6790,
  },
  { code: 'QV360800', name: 'Oswick市人民政府', type: 'government', areaCode: '360800', lng: 115.0012, lat: 27.1154 },
  {
    code: 'QC360102001001',
    name: 'Brookside社区居民委员会',
    type: 'community',
    areaCode: '360102001001',
    lng: 115.9302,
    lat: 28.6912,
  },
  // A social unit: its staff may not use the app.
  { code: 'QU360103', name: 'Lindell商业广场管理有限公司', type: 'unit', areaCode: '360103', lng: 115.9455, lat: 28.6633 },
]
