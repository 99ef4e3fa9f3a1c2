/*
 * Reads the TypeScript sources under this directory as text and checks two rules on how they
 * import each other: the run-time imports form no cycle, and seed modules import only other seed
 * modules. The file list is built first, then a graph from each file to the modules its relative
 * imports resolve to, and both tests walk that graph. Test files stay out of it, and no listed
 * module is executed.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname)

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** The server modules a file imports at run time (type-only imports erase). */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found: string[] = []
  // Only a statement that begins a line and names a path starting with a dot matches, so packages
  // and `node:` modules never enter the graph. A bare `import './x'` counts too.
  for (const match of text.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
    if (match[1]) continue
    const target = resolve(dirname(file), match[2])
    const candidates = [target + '.ts', join(target, 'index.ts')]
    const hit = candidates.find((path) => path.startsWith(root) && files.includes(path))
    if (hit) found.push(hit)
  }
  return found
}

/**
 * Must be set before `graph` is built, because `runtimeImports` reads `files` when it is called.
 */
const files = sources(root)
const graph = new Map(files.map((file) => [file, runtimeImports(file)]))
const name = (file: string) => relative(root, file)

describe('server module structure', () => {
  it('has no import cycles', () => {
    const cycles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return
      if (state.get(file) === 'open') {
        // Cuts the route down to the loop itself: with path a, b, c and `file` b it reports `b ->
        // c -> b`.
        cycles.push([...path.slice(path.indexOf(file)), file].map(name).join(' -> '))
        return
      }
      state.set(file, 'open')
      for (const next of graph.get(file) ?? []) visit(next, [...path, file])
      state.set(file, 'done')
    }
    for (const file of files) visit(file, [])
    expect(cycles).toEqual([])
  })

  it('keeps seeds as data: they import only other seeds', () => {
    const offending = files
      .filter((file) => name(file).startsWith('seeds/'))
      .flatMap((file) => (graph.get(file) ?? []).filter((target) => !name(target).startsWith('seeds/')).map((target) => `${name(file)} -> ${name(target)}`))
    expect(offending).toEqual([])
  })
})
