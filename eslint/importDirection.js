import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const APP = path.join(ROOT, 'app')
const LIB = path.join(ROOT, 'lib')

/** Layers from the bottom up; a module may import its own layer or any below it. */
const LAYERS = ['lib', 'platform', 'common', 'components', 'pages', 'shell']

/** Pictures and fonts of `app/static/` may be imported from anywhere. */
const ASSETS = path.join(APP, 'static')

/** The page table beside the pages' folder belongs to the pages. */
const PAGE_TABLE = path.join(APP, 'pages')

/** The layer of an absolute path, or undefined outside `app/` and `lib/`. */
function layerOf(file) {
  if (file === LIB || file.startsWith(LIB + path.sep) || file.startsWith(ASSETS + path.sep)) return 'lib'
  if (!file.startsWith(APP + path.sep)) return undefined
  if (file === PAGE_TABLE || file.startsWith(PAGE_TABLE + '.')) return 'pages'
  const [top, ...rest] = path.relative(APP, file).split(path.sep)
  if (rest.length === 0) return 'shell'
  return LAYERS.includes(top) ? top : 'shell'
}

/** The absolute path an import names, or undefined for a package. */
function resolve(specifier, importer) {
  if (specifier === '@' || specifier.startsWith('@/')) return path.join(APP, specifier.slice(2))
  if (specifier === '@lib' || specifier.startsWith('@lib/')) return path.join(LIB, specifier.slice(5))
  if (specifier.startsWith('.')) return path.resolve(path.dirname(importer), specifier)
  return undefined
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run pages → components → common → platform, with lib/ below all.' },
    messages: {
      upward: 'A {{from}} module may not import from {{to}}: move what both need down to {{from}} or below.',
    },
    schema: [],
  },
  create(context) {
    const importer = context.filename
    const from = layerOf(importer)
    if (!from) return {}
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return
      const target = resolve(source.value, importer)
      const to = target && layerOf(target)
      if (!to || LAYERS.indexOf(to) <= LAYERS.indexOf(from)) return
      context.report({ node: source, messageId: 'upward', data: { from, to } })
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    }
  },
}

export default { rules: { 'import-direction': rule } }
