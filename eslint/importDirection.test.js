/*
 * Runs the import-direction rule over one-line samples, each paired with the file name it pretends
 * to come from. Valid samples import from their own layer, a lower one or a package; invalid ones
 * reach upward and must name both layers in the report. The rule only computes with paths, so the
 * sample files need not exist.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import layers from './importDirection.js'

// RuleTester looks for global describe and it functions; handing it the ones imported from vitest
// makes each sample a test without relying on globals.
RuleTester.describe = describe
RuleTester.it = it

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The rule derives layers from absolute paths under the repository root, so a relative name would
 * belong to no layer and go unchecked.
 */
const at = (file) => path.join(root, file)
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

const upward = (code, filename, from, to) => ({ code, filename: at(filename), errors: [{ messageId: 'upward', data: { from, to } }] })

// Layers rank from lib (0) to shell (5). iot-count.vue is in components (3) and pages is 4, so
// that import is reported; launchTable.ts lies directly in app/, counts as shell and may import
// the page table. Test files get no exemption.
tester.run('import-direction', layers.rules['import-direction'], {
  valid: [
    { code: "import { x } from '@/components/monitor/figures'", filename: at('app/pages/monitor/fire.vue') },
    { code: "import { x } from '@/common/clickLock'", filename: at('app/components/uinput/uinput.vue') },
    { code: "import { x } from '../../common/dates'", filename: at('app/components/grid/grid.ts') },
    { code: "import { x } from './systems'", filename: at('app/components/monitor/monitor-menu.vue') },
    { code: "import { x } from '@lib/types'", filename: at('app/platform/types.ts') },
    { code: "import logo from '@/static/logo.svg'", filename: at('app/platform/runtime/Shell.vue') },
    { code: "import { pageTable } from '@/pages'", filename: at('app/pages/monitor/devices.test.ts') },
    { code: "import { pageTable } from '@/pages'", filename: at('app/launchTable.ts') },
    { code: "import Fastify from 'fastify'", filename: at('app/common/standIn.ts') },
  ],
  invalid: [
    upward("import { x } from '@/pages/monitor/figures'", 'app/components/monitor/iot-count.vue', 'components', 'pages'),
    upward("import { x } from '../../pages/monitor/figures'", 'app/components/monitor/iot-count.vue', 'components', 'pages'),
    upward("export { x } from '@/pages/monitor/figures'", 'app/components/monitor/index.ts', 'components', 'pages'),
    upward("const page = () => import('@/pages/home/home.vue')", 'app/components/list/list.ts', 'components', 'pages'),
    upward("import { x } from '@/components/zq-image/photoSet'", 'app/common/js/file-upload.test.ts', 'common', 'components'),
    upward("import { x } from '@/common/globals'", 'app/platform/browser/http.ts', 'platform', 'common'),
    upward("import { x } from '../../components/popup-types/popup-types'", 'app/platform/controls/popup-box.vue', 'platform', 'components'),
    upward("import { onLaunch } from '@/App'", 'app/common/session.test.ts', 'common', 'shell'),
    upward("import { pageTable } from '@/pages'", 'app/components/list/list.ts', 'components', 'pages'),
    upward("import { $g } from '../app/common/globals'", 'lib/types.ts', 'lib', 'common'),
  ],
})
