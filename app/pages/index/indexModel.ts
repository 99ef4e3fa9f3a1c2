/** The report menu: its sections and entries, and what a tap on an entry does. */
import { usePlatform } from '@/platform/current'
import { $g } from '@/common/globals'
import { $navigateTo } from '@/common/members'

/** One entry: its caption, the route it opens (empty: none), its glyph with its colour class, and the glyph's size in layout units. */
export interface MenuEntry {
  name: string
  url: string
  icon: { glyph: string; color: 'yel' | 'lightblue' | 'orange' | 'blue' | 'green' | 'tianlan' }
  size: number
}

export interface MenuSection {
  title: string
  list: MenuEntry[]
}

const entry = (name: string, url: string, glyph: string, color: MenuEntry['icon']['color'], size: number): MenuEntry => ({ name, url, icon: { glyph, color }, size })
const report = (page: string) => `/pages/bigdata/${page}/${page}`

export const MENU: readonly MenuSection[] = [
  {
    title: '消防感知网',
    list: [
      entry('火灾报警', report('fireReport'), 'icon-huojing', 'yel', 70),
      entry('无线火灾', report('wirelessFireReport'), 'icon-huojing', 'lightblue', 70),
      entry('无线燃气', report('wirelessGasReport'), 'icon-ranqibiao_shiti', 'yel', 60),
      entry('电气火灾', report('electricFireReport'), 'icon-dianqihuozai', 'orange', 60),
      entry('消防给水', report('fireWaterSupply'), 'icon-xiaofangshuitang', 'blue', 70),
      entry('消防电源', report('firePower'), 'icon-dianyuan', 'green', 60),
      entry('消防栓', report('fireHydrant'), 'icon-xiaofang', 'lightblue', 85),
      entry('消控室', report('fireControlroom'), 'icon-weibiaoti-_xiaokongshi', 'yel', 60),
      entry('生命通道', report('fireExits'), 'icon-XFTD', 'orange', 60),
      entry('重点部位', report('keyParts'), 'icon-xiaofangzhongdianbuweijiancha', 'blue', 60),
      entry('防火门', report('fireDoor'), 'icon-fireproof-door_1', 'green', 60),
      entry('消防维保', report('fireMaintenance'), 'icon-xiaofangweibaoxitong', 'lightblue', 60),
      entry('消防巡查', report('fireInspection'), 'icon-xiaofangxunchajilu', 'yel', 85),
      entry('微型消防站', report('fireMinistation'), 'icon-min-fire-station', 'orange', 60),
    ],
  },
  {
    title: '地理空间映射网',
    list: [entry('BIM', '/pages/collection/collection', 'icon-modelbim', 'yel', 60), entry('GIS', '', 'icon-ditu', 'lightblue', 65)],
  },
  {
    title: '消防能力平台',
    list: [
      entry('风险评估', '', 'icon-fengxianqingdan', 'lightblue', 65),
      entry('智能识别', '', 'icon-zhinengchanpin', 'yel', 65),
      entry('智能保险', '', 'icon-baoxianxiaoshou1', 'green', 85),
      entry('消防规划', '', 'icon-shusanguihua', 'orange', 55),
    ],
  },
  {
    title: '多资源互通',
    list: [
      entry('综治', '', 'icon-huaban', 'yel', 75),
      entry('天网', '', 'icon-wangluo', 'lightblue', 60),
      entry('气象', '', 'icon-tianqi', 'green', 75),
      entry('云眼', '', 'icon-ai-eye', 'blue', 65),
      entry('交通', '', 'icon-jiaotongyunshu', 'tianlan', 85),
    ],
  },
]

/**
 * A tap on an entry: signed in, its route opens (an entry without one opens
 * nothing); signed out, a modal offers the login page.
 */
export function openEntry(item: MenuEntry): void {
  if ($g.$userInfo) {
    // The navigation refuses an empty route and releases its lock.
    $navigateTo({ url: item.url })
    return
  }
  usePlatform().feedback.showModal({
    title: '提示',
    content: '您未登录,是否转到登录界面?',
    cancelText: '否',
    confirmText: '是',
    success: (answer) => {
      if (answer.confirm) $navigateTo({ url: '/pages/login/login' })
    },
  })
}
