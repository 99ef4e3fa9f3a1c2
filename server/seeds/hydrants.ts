/** Fire hydrants (water sources of type "11") with BD-09 coordinates, some of them unusable on purpose. */
export interface HydrantSeed {
  id: string
  areaCode: string
  type: string
  name: string
  /** Longitude and latitude as the server stores them: numbers, texts, or nothing. */
  jd: number | string | null
  wd: number | string | null
}

export const hydrantSeeds: HydrantSeed[] = [
  { id: 'WH001', areaCode: '360102001', type: '11', name: 'Northgate路1号消火栓', jd: 115.9268, wd: 28.6912 },
  { id: 'WH002', areaCode: '360102001', type: '11', name: 'Northgate路18号消火栓', jd: '115.9301', wd: '28.6887' },
  { id: 'WH003', areaCode: '360102001', type: '11', name: '无经度消火栓', jd: null, wd: 28.69 },
  { id: 'WH004', areaCode: '360102001', type: '11', name: '空坐标消火栓', jd: '', wd: '' },
  { id: 'WH005', areaCode: '360102002', type: '11', name: 'Millbrook大道消火栓', jd: 115.9344, wd: 28.6801 },
  { id: 'WH006', areaCode: '360102002', type: '11', name: '零坐标消火栓', jd: '0', wd: 0 },
  { id: 'WH007', areaCode: '360102002', type: '11', name: '负坐标消火栓', jd: -115.93, wd: 28.68 },
  { id: 'WH008', areaCode: '360102002', type: '11', name: '坐标有误消火栓', jd: '东经115度', wd: '28.68' },
  { id: 'WH009', areaCode: '360102002', type: '11', name: 'Saffron路消火栓', jd: 115.9202, wd: 28.6775 },
  // Another kind of water source: not a hydrant, not on the hydrant map.
  { id: 'WH101', areaCode: '360102001', type: '12', name: 'Northgate消防水池', jd: 115.928, wd: 28.69 },
  { id: 'WH201', areaCode: '360782001001001', type: '11', name: 'Fernhill路消火栓', jd: 114.7731, wd: 25.6709 },
]
