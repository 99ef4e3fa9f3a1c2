/*
 * Checks the cycle finder twice: on the repository itself, which must have no circles, and on a
 * small temporary tree with one known circle.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findImportCycles } from './importCycles.js'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const ALIASES = { '@': path.join(ROOT, 'app'), '@lib': path.join(ROOT, 'lib') }

describe('import cycles', () => {
  it('finds none in the app and lib', () => {
    expect(findImportCycles([path.join(ROOT, 'app'), path.join(ROOT, 'lib')], ALIASES, ROOT)).toEqual([])
  })

  it('finds a circle through a type import and an alias, and not a one-way pair', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'))
    mkdirSync(path.join(dir, 'pages'))
    const files = {
      'pages/model.ts': "import { cut } from './util'\nexport const a = cut",
      'pages/util.ts': "import type { Report } from '@/pages/model'\nexport const cut = 1",
      'pages/view.vue': "<script setup lang=\"ts\">\nimport { a } from './model'\n</script>",
      'pages/alone.ts': "export { a } from './model'",
    }
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text)
    // model and util import each other, the second through a type import and the alias, so they
    // form the one group. view and alone import model, but nothing imports them back. The names
    // inside a group come sorted, which keeps this comparison stable.
    expect(findImportCycles([dir], { '@': dir }, dir)).toEqual([['pages/model.ts', 'pages/util.ts']])
  })
})
