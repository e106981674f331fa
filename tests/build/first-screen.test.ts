// @vitest-environment node
// What the first screen fetches, checked in the production build: the first chunk (the entry and
// the chunks it imports) carries no page and no widget but the entry page's own and the page frame
// that every page may use; the entry page's chunks carry nothing the entry page does not import; no
// library of a single page's (the editor, the map, the code reader, charts, document viewers)
// rides along; index.html asks for the entry page's chunk beside the first one; and the style
// sheets that hold back the first paint carry no font inline. The page and route tables, the list
// of page files and the whole operation table come after the first screen; the outside services'
// code (their sockets, the chat kit's client, the map service, the positioning) with its first use.
// It looks at what the chunks contain, whatever their size.
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'
import { entryPage } from '../../src/core/shell'

const root = fileURLToPath(new URL('../..', import.meta.url))
const ENTRY_PAGE = `src/${entryPage}.vue`
/** The page frame, installed for every page under its own name (qmx-page) before the first one. */
const PAGE_FRAME = 'src/components/m-page-view/m-page-view.vue'
/**
 * The page table, the route table, the list of every page's chunk and the whole operation table
 * (the first chunk holds the first screen's rows alone): fetched after the first screen.
 */
const LATER_TABLES = ['src/core/pages.ts', 'src/core/routes.ts', 'src/pageFiles.ts', 'src/core/operations.ts']
/**
 * The outside services' code that comes with its first use or its first line opened, not with the
 * first chunk: the sockets of the hosted services and the calls over them, the chat kit's client,
 * the map service's adapter and the phone's positioning. Their clients are made at start-up.
 */
const LATER_SERVICES = [
  'src/services/socket.ts',
  'src/services/rpc.ts',
  'src/services/chatkit-client.ts',
  'src/services/geocoder.ts',
  'src/platform/location.ts',
]
/** Libraries that belong to the pages that need them, never to the first screen. */
const PAGE_LIBRARIES =
  /^(@tiptap\/|prosemirror-|leaflet$|jsqr$|qrcode$|echarts$|zrender$|pdfjs-dist$|docx-preview$|jszip$)/

interface Chunk {
  fileName: string
  isEntry: boolean
  facade: string | null
  imports: string[]
  modules: string[]
}

interface Built {
  chunks: Map<string, Chunk>
  /** static imports of every module, by module */
  imports: Map<string, string[]>
  html: string
  sheets: Map<string, string>
}

/** A module's name relative to the project, without the query of a part of a .vue file. */
function short(id: string): string {
  return id.replace(/\\/g, '/').replace(root.replace(/\\/g, '/'), '').replace(/^\//, '').replace(/\?.*$/, '')
}

function packageOf(module: string): string | null {
  const at = module.lastIndexOf('node_modules/')
  if (at < 0) return null
  const parts = module.slice(at + 'node_modules/'.length).split('/')
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

function recorder(into: Built): Plugin {
  return {
    name: 'record-chunks',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset') {
          if (item.fileName === 'index.html') into.html = String(item.source)
          if (item.fileName.endsWith('.css')) into.sheets.set(item.fileName, String(item.source))
          continue
        }
        into.chunks.set(item.fileName, {
          fileName: item.fileName,
          isEntry: item.isEntry,
          facade: item.facadeModuleId ? short(item.facadeModuleId) : null,
          imports: item.imports,
          modules: [...new Set(item.moduleIds.map(short))],
        })
        for (const id of item.moduleIds) {
          const info = this.getModuleInfo(id)
          const name = short(id)
          into.imports.set(name, [...(into.imports.get(name) ?? []), ...(info?.importedIds ?? []).map(short)])
        }
      }
    },
  }
}

let built: Built

beforeAll(async () => {
  built = { chunks: new Map(), imports: new Map(), html: '', sheets: new Map() }
  await build({
    root,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'silent',
    build: { write: false },
    plugins: [recorder(built)],
  })
}, 180_000)

/** The chunks fetched with `start`: it and every chunk it imports, however deep. */
function withImports(start: Chunk): Chunk[] {
  const seen = new Map<string, Chunk>()
  const visit = (chunk: Chunk) => {
    if (seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const name of chunk.imports) visit(built.chunks.get(name)!)
  }
  visit(start)
  return [...seen.values()]
}

/** Every module that `from` imports, however deep, statically. */
function reachable(from: string[]): Set<string> {
  const seen = new Set<string>()
  const queue = [...from]
  while (queue.length) {
    const module = queue.pop()!
    if (seen.has(module)) continue
    seen.add(module)
    queue.push(...(built.imports.get(module) ?? []))
  }
  return seen
}

const modulesOf = (chunks: Chunk[]) => [...new Set(chunks.flatMap((chunk) => chunk.modules))]
const isWidgetOrArea = (module: string) => /^src\/(components|areas)\//.test(module)

function firstChunk(): Chunk[] {
  const entries = [...built.chunks.values()].filter((chunk) => chunk.isEntry)
  expect(entries).toHaveLength(1)
  return withImports(entries[0])
}

function entryPageChunks(): Chunk[] {
  const page = [...built.chunks.values()].find((chunk) => chunk.facade === ENTRY_PAGE)
  expect(page, ENTRY_PAGE).toBeDefined()
  const first = new Set(firstChunk().map((chunk) => chunk.fileName))
  return withImports(page!).filter((chunk) => !first.has(chunk.fileName))
}

describe('the first chunk', () => {
  it('holds no page, the entry page included', () => {
    expect(modulesOf(firstChunk()).filter((module) => module.startsWith('src/pages/'))).toEqual([])
  })

  it("holds no widget or area code but the entry page's own and the page frame's", () => {
    const allowed = reachable([ENTRY_PAGE, PAGE_FRAME])
    expect(modulesOf(firstChunk()).filter((m) => isWidgetOrArea(m) && !allowed.has(m))).toEqual([])
  })
})

describe("the entry page's chunks", () => {
  it('hold no other page and no widget that the entry page does not import', () => {
    const used = reachable([ENTRY_PAGE])
    const carried = modulesOf(entryPageChunks()).filter(
      (module) => (module.startsWith('src/pages/') || isWidgetOrArea(module)) && !used.has(module),
    )
    expect(carried).toEqual([])
  })

  it('are asked for by index.html beside the first chunk', () => {
    for (const chunk of entryPageChunks()) {
      expect(built.html, chunk.fileName).toContain(
        `<link rel="modulepreload" crossorigin href="/${chunk.fileName}">`,
      )
    }
  })
})

it('holds back the first paint for no inline font: the style sheets of index.html carry rules only', () => {
  const linked = [...built.html.matchAll(/<link rel="(?:stylesheet|preload)"[^>]* href="\/([^"]+\.css)"/g)]
  expect(linked.length).toBeGreaterThan(0)
  for (const [, name] of linked) expect(built.sheets.get(name), name).not.toMatch(/data:font\//)
})

it('leaves the page and route tables and the list of page files to after the first screen', () => {
  const first = new Set(modulesOf([...firstChunk(), ...entryPageChunks()]))
  for (const table of LATER_TABLES) expect(built.imports.has(table), `${table} is built`).toBe(true)
  expect(LATER_TABLES.filter((table) => first.has(table))).toEqual([])
})

it("leaves the outside services' code to its first use", () => {
  const first = new Set(modulesOf(firstChunk()))
  for (const module of LATER_SERVICES) expect(built.imports.has(module), `${module} is built`).toBe(true)
  expect(LATER_SERVICES.filter((module) => first.has(module))).toEqual([])
})

it("carries no library of a single page's into the first screen", () => {
  const libraries = modulesOf([...firstChunk(), ...entryPageChunks()])
    .map(packageOf)
    .filter((name): name is string => name !== null && PAGE_LIBRARIES.test(name))
  expect([...new Set(libraries)]).toEqual([])
})
