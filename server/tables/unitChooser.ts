/**
 * The fire-safety manager of the collected units, whom the unit chooser's
 * drill list shows; a few units have none on record.
 */
import type { TableSpec } from '../schema'

const MANAGERS = ['何志远', '邓丽君', '许文强', '冯晓梅', '韩磊', '曹雪', '彭涛']

export const unitChooserTables: TableSpec[] = [
  {
    name: 'unit_manager_fields',
    ddl: [
      `ALTER TABLE unit_collect_info ADD COLUMN fire_safe_manager TEXT NOT NULL DEFAULT ''`,
      `ALTER TABLE unit_collect_info ADD COLUMN fire_safe_manager_tel TEXT NOT NULL DEFAULT ''`,
      `CREATE TABLE unit_manager_fields (version INTEGER)`,
    ].join(';\n'),
    seed(db) {
      const codes = db.prepare(`SELECT company_code FROM unit_collect_info WHERE company_code LIKE 'CU%' ORDER BY company_code`).pluck().all() as string[]
      const set = db.prepare('UPDATE unit_collect_info SET fire_safe_manager = ?, fire_safe_manager_tel = ? WHERE company_code = ?')
      codes.forEach((code, index) => {
        if (index % 6 === 5) return
        set.run(MANAGERS[index % MANAGERS.length], `1387912${String(3000 + index * 17)}`, code)
      })
    },
  },
]
