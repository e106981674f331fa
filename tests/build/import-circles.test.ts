// @vitest-environment node
// No module of src imports itself back through others, with a type or with a lazy import. A
// lazily loaded half and the module that fetches it (or a first chunk's half and the table that
// comes later) share their types through a types module that both import, never through each
// other: a half that imports its facade drags the facade's graph into its chunk.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const src = join(root, 'src')

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

/** The file an import names, or null for a library. */
function resolved(specifier: string, importer: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(src, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(importer), specifier)
      : null
  if (base === null) return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate
    } catch {
      // not this one
    }
  }
  return null
}

/** Every import of a module: static, type-only, re-exported or lazy. */
function importsOf(file: string): string[] {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) {
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  }
  return ts
    .preProcessFile(text, true, true)
    .importedFiles.map((entry) => resolved(entry.fileName, file))
    .filter((target): target is string => target !== null)
}

/** The circles of the import graph: each a list of modules, the first imported again by the last. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of graph.keys()) if (!state.has(file)) visit(file)
  return found
}

describe('the import graph of src', () => {
  it('has no circles', () => {
    const graph = new Map(sources(src).map((file) => [file, importsOf(file)]))
    const named = circles(graph).map((circle) => circle.map((file) => relative(root, file)).join(' → '))
    expect(named).toEqual([])
  })

  it('sees a circle through a type import and through a lazy one', () => {
    const graph = new Map([
      ['kit', ['kit-client']],
      ['kit-client', ['kit']],
      ['alone', []],
    ])
    expect(circles(graph)).toEqual([['kit', 'kit-client']])
    const text = "import type { A } from './a'\nconst b = () => import('./b')\nexport { c } from './c'"
    expect(ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName)).toEqual([
      './a',
      './b',
      './c',
    ])
  })
})
