/**
 * Seed data of the cameras and of the dictionaries the monitoring pages read.
 * Video addresses name a stream of the stand-in itself ("stream:" + file),
 * or are kept as they are (an RTSP address, an empty one).
 */

/** One entry of a server dictionary. */
export interface DictSeed {
  dictType: string
  name: string
  value: string
}

const entries = (dictType: string, names: string[]): DictSeed[] => names.map((name, index) => ({ dictType, name, value: String(index + 1) }))

export const dictSeeds: DictSeed[] = [
  ...entries('kvd_data_key_type', ['出入口', '消防控制室', '楼梯间', '仓库', '厨房']),
  ...entries('kvd_camera_func_type', ['普通监控', '烟火识别', '通道占用识别']),
  ...entries('kvd_data_netdevice_type', ['用户信息传输装置', '独立式感烟探测器', '电气火灾监控探测器', '消防水压传感器', '防火门监控器']),
  ...entries('kvd_data_equipment_manufacturer_type', ['Harlow安防', 'Brightwell电子', 'Corvin消防科技']),
  ...entries('communication_network_type', ['有线', 'NB-IoT', '4G', 'LoRa']),
  ...entries('mobile_operators', ['中国移动', '中国联通', '中国电信']),
]

/** One camera; `videoUrl` "stream:<file>" names a file of the stand-in's stream folder. */
export interface CameraSeed {
  id: string
  areaCode: string
  companyCode: string
  companyName: string
  address: string
  deviceName: string
  videoUrl: string
  addrType: string
  funcType: string
}

const UNITS: [string, string][] = [
  ['QU360102001', 'Northgate百货商场'],
  ['QU360102003', 'Millbrook小学'],
  ['QU360102004', 'Saffron酒店'],
  ['QU360102007', 'Millbrook加油站'],
]
const PLACES = ['东门出入口', '一层消防控制室', '北侧楼梯间', '地下仓库', '后厨']

/** 26 cameras in the demo district (two pages), the two video-alarm companies' cameras among them. */
export const cameraSeeds: CameraSeed[] = [
  ...Array.from({ length: 22 }, (_, index): CameraSeed => {
    const [companyCode, companyName] = UNITS[index % UNITS.length]
    const kind = index % 4
    return {
      id: `CAM${String(index + 1).padStart(3, '0')}`,
      areaCode: index % 2 ? '360102002' : '360102001',
      companyCode,
      companyName,
      // Captions come from the address first, else the unit, else the camera's name.
      address: index % 3 === 0 ? `${companyName}${PLACES[index % PLACES.length]}` : '',
      deviceName: `${String(index + 1).padStart(2, '0')}号摄像机`,
      videoUrl: ['stream:test-pattern.mp4', 'stream:test-pattern.m3u8', 'rtsp://10.0.0.8:554/live/ch1', ''][kind],
      addrType: String((index % 5) + 1),
      funcType: String((index % 3) + 1),
    }
  }),
  { id: 'CAM101', areaCode: '360102001', companyCode: 'QU360102006', companyName: 'Northgate物流仓库', address: '', deviceName: '仓库一号摄像机', videoUrl: 'stream:test-pattern.mp4', addrType: '4', funcType: '2' },
  { id: 'CAM102', areaCode: '360102001', companyCode: 'QU360102006', companyName: 'Northgate物流仓库', address: '装卸区', deviceName: '仓库二号摄像机', videoUrl: 'stream:test-pattern.m3u8', addrType: '1', funcType: '3' },
  { id: 'CAM103', areaCode: '360102002', companyCode: 'QU360102009', companyName: 'Millbrook影城', address: '', deviceName: '放映厅摄像机', videoUrl: 'stream:test-pattern.mp4', addrType: '3', funcType: '2' },
  { id: 'CAM104', areaCode: '360102002', companyCode: 'QU360102009', companyName: '', address: '', deviceName: '影城东门摄像机', videoUrl: '', addrType: '1', funcType: '1' },
  { id: 'CAM201', areaCode: '360782001001001', companyCode: 'QU360782001', companyName: 'Fernhill便民超市', address: '收银台', deviceName: '超市摄像机', videoUrl: 'stream:test-pattern.mp4', addrType: '1', funcType: '1' },
]
