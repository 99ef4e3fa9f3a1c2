/*
 * Finds modules that import each other in a circle. It collects the source files, reads their
 * static imports with a regular expression, resolves these to files and searches the resulting
 * graph. The graph must be complete before the search, because membership in it decides which
 * edges count.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'

const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']
/**
 * Group 1 holds the path of a "from" clause, group 2 that of a bare import. Dynamic import() calls
 * are not matched.
 */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm

function sourcesUnder(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name)
    if (statSync(file).isDirectory()) sourcesUnder(file, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(file)
  }
  return out
}

function resolveImport(specifier, importer, aliases) {
  const alias = Object.keys(aliases).find((a) => specifier === a || specifier.startsWith(a + '/'))
  let base
  if (alias) base = path.join(aliases[alias], specifier.slice(alias.length + 1))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(importer), specifier)
  else return undefined
  for (const ext of EXTENSIONS) {
    const file = base + ext
    // The isFile test matters for folders: '@/pages' exists as a directory, so the loop goes on to
    // pages.ts, pages.vue and pages/index.ts.
    if (existsSync(file) && statSync(file).isFile()) return file
  }
  return undefined
}

/**
 * Groups of modules under `roots` that import each other in a circle (type
 * imports included), each as paths relative to `base`. Tests are left out.
 */
export function findImportCycles(roots, aliases, base) {
  const graph = new Map()
  for (const file of roots.flatMap((root) => sourcesUnder(root))) {
    const deps = new Set()
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolveImport(m[1] ?? m[2], file, aliases)
      if (target) deps.add(target)
    }
    graph.set(file, deps)
  }
  // Tarjan's strongly connected components.
  let counter = 0
  const stack = []
  const onStack = new Set()
  const index = new Map()
  const low = new Map()
  const cycles = []
  const visit = (v) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v)) {
      // Skips targets that were not collected, such as stylesheets or files outside the roots.
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    // Only the first-visited member of a group closes it. For model ↔ util, util has index 1 but
    // low 0 and returns; model has 0 and 0 and pops both.
    if (low.get(v) !== index.get(v)) return
    const group = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      group.push(path.relative(base, w))
    } while (w !== v)
    if (group.length > 1) cycles.push(group.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return cycles
}
