import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

/** The project's folder; paths below are relative to it, with "/" separators. */
export const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..')

const ALIASES: [prefix: string, folder: string][] = [
  ['@/', 'src/'],
  ['@sandbox/', 'sandbox/'],
]
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

// Static imports and re-exports (type-only included), side-effect imports and import().
const IMPORT =
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[\w*${}\s,]+?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** Every .ts and .vue file under `folder`, relative to the project. */
export function sourceFiles(folder: string): string[] {
  const at = join(ROOT, folder)
  if (!existsSync(at)) return []
  return readdirSync(at, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => relative(ROOT, join(at, f)).replace(/\\/g, '/'))
    .sort()
}

function script(file: string): string {
  const text = readFileSync(join(ROOT, file), 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveFile(from: string, specifier: string): string | undefined {
  let base: string | undefined
  const alias = ALIASES.find(([prefix]) => specifier.startsWith(prefix))
  if (alias) base = alias[1] + specifier.slice(alias[0].length)
  else if (specifier.startsWith('.')) base = relative(ROOT, resolve(ROOT, dirname(from), specifier))
  if (base === undefined) return undefined
  base = base.replace(/\\/g, '/')
  for (const ending of EXTENSIONS) {
    const candidate = join(ROOT, base + ending)
    if (existsSync(candidate) && statSync(candidate).isFile()) return base + ending
  }
  return base
}

/** The project files that `file` imports (packages left out), in the order written. */
export function importsOf(file: string): string[] {
  const found: string[] = []
  for (const match of script(file).matchAll(IMPORT)) {
    const target = resolveFile(file, match[1] ?? match[2])
    if (target && !found.includes(target)) found.push(target)
  }
  return found
}

/** The import circles among `files`, each as the path that closes it. */
export function importCircles(files: string[], edgesOf: (file: string) => string[] = importsOf): string[][] {
  const inSet = new Set(files)
  const edges = new Map(files.map((f) => [f, edgesOf(f).filter((t) => inSet.has(t))]))
  const circles: string[][] = []
  const done = new Set<string>()
  const path: string[] = []
  const onPath = new Set<string>()
  function visit(file: string): void {
    path.push(file)
    onPath.add(file)
    for (const next of edges.get(file) ?? []) {
      if (onPath.has(next)) circles.push([...path.slice(path.indexOf(next)), next])
      else if (!done.has(next)) visit(next)
    }
    path.pop()
    onPath.delete(file)
    done.add(file)
  }
  for (const file of files) if (!done.has(file)) visit(file)
  return circles
}
