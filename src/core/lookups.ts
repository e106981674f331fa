// The dictionary and the province and city lists of `globalData`, and the code trees of
// `jobPostType`: read from the server the first time a page reads one (or asks with `loadLookup`,
// `loadCodeTree`), once per run, and kept; none of them is on the way to the first screen. The
// dictionary is also kept in storage "dict" as JSON text.
//
// They may come after the page that needs them (a page opened by its address, or after a reload),
// so a page never copies one when it is made: it reads them through `dictLists` and `codeTree`,
// which follow the list as it comes, or waits for them with `loadLookup` / `loadCodeTree` in the
// read that decides whether it can show at all.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { storage } from '@/platform/storage'
import {
  globalData,
  isLookupGiven,
  onLookupAsked,
  type GlobalData,
  type Listed,
  type LookupName,
} from './app'
import { apis } from './catalogue'
import type { CodeNode, DictChild } from './types'

function withNameAndId<T extends Record<string, unknown>>(
  list: readonly T[] | unknown,
  codeField: string,
): Listed<T>[] {
  if (!Array.isArray(list)) return []
  return list.map((entry: T) => ({ ...entry, name: entry?.SHORT_NAME, id: entry?.[codeField] }))
}

const readers: { [K in LookupName]: () => Promise<GlobalData[K]> } = {
  dict: () =>
    apis.getDict().then((reply) => {
      storage.setSync('dict', JSON.stringify(reply.data))
      return Array.isArray(reply.data) ? reply.data : []
    }),
  provincialList: () => apis.getProvincial().then((reply) => withNameAndId(reply.data, 'PROVINCE_CODE')),
  cityList: () => apis.getCity().then((reply) => withNameAndId(reply.data, 'CITY_CODE')),
}

const reads = new Map<LookupName, Promise<unknown>>()
/** Lists that a read of `globalData` has asked for: a failed one stays empty for the run. */
const asked = new Set<LookupName>()

/** The list, read once and kept; a failed read leaves it empty and is tried again at the next call. */
export function loadLookup<K extends LookupName>(name: K): Promise<GlobalData[K]> {
  let read = reads.get(name) as Promise<GlobalData[K]> | undefined
  if (!read) {
    read = readers[name]().then((list) => {
      globalData[name] = list
      return list
    })
    reads.set(name, read)
    read.catch(() => reads.delete(name))
  }
  return read
}

/**
 * A fresh run: from now on, reading an empty list of `globalData` reads it (once per run), and the
 * code trees are read again.
 */
export function installLookups(): void {
  forgetLookupReads()
  onLookupAsked((name) => {
    if (asked.has(name) || reads.has(name)) return
    asked.add(name)
    // After the reader's own turn: a read inside a render must not make the render depend on
    // what the request layer looks at; and a list being set is asked for as it is set.
    queueMicrotask(() => {
      if (!isLookupGiven(name)) loadLookup(name).catch(() => undefined)
    })
  })
}

/** The entries of one dictionary type; none while the dictionary has not come or lacks the type. */
function entriesOf(code: string): DictChild[] {
  const dict = globalData.dict
  const type = Array.isArray(dict) ? dict.find((entry) => entry?.code === code) : undefined
  return Array.isArray(type?.children) ? type.children : []
}

/**
 * The dictionary types a page draws from, by the names it gives them: `lists.pay` is always the
 * dictionary's current `job_pay` entries (none until it has come), in the script as in the
 * template, and whatever reads it (a render, a `computed`) follows it. Reading one asks for the
 * dictionary once.
 */
export function dictLists<K extends string>(codes: Record<K, string>): Readonly<Record<K, DictChild[]>> {
  const lists = {} as Record<K, DictChild[]>
  for (const name of Object.keys(codes) as K[]) {
    const entries = computed(() => entriesOf(codes[name]))
    Object.defineProperty(lists, name, { get: () => entries.value, enumerable: true })
  }
  return lists
}

const trees = new Map<string, ShallowRef<CodeNode[]>>()
const treeReads = new Map<string, Promise<CodeNode[]>>()
/** Trees that a follower has asked for: a failed one stays empty until a page waits for it. */
const treesAsked = new Set<string>()

function treeOf(code: string): ShallowRef<CodeNode[]> {
  let tree = trees.get(code)
  if (!tree) trees.set(code, (tree = shallowRef<CodeNode[]>([])))
  return tree
}

/**
 * The code tree `code` of `jobPostType` (the children of its root), read once and kept; a failed
 * read rejects and is tried again at the next call.
 */
export function loadCodeTree(code: string): Promise<CodeNode[]> {
  let read = treeReads.get(code)
  if (!read) {
    read = apis.jobPostType({ code }).then((reply) => {
      const root = Array.isArray(reply.data) ? reply.data[0] : undefined
      const nodes = Array.isArray(root?.children) ? root.children : []
      treeOf(code).value = nodes
      return nodes
    })
    treeReads.set(code, read)
    read.catch(() => treeReads.delete(code))
  }
  return read
}

/**
 * The code tree `code` as it comes: empty until its read is in. The first reader asks for it; a
 * failed read leaves it empty for the run, unless a page waits for it again (`loadCodeTree`).
 * With `now`, it is asked for at once (again after an earlier failure), for a page that reads it
 * beside its own records rather than when it first draws it; a failure leaves it empty all the same.
 */
export function codeTree(code: string, { now = false }: { now?: boolean } = {}): ComputedRef<CodeNode[]> {
  const tree = treeOf(code)
  if (now) {
    treesAsked.add(code)
    loadCodeTree(code).catch(() => undefined)
  }
  return computed(() => {
    if (!treesAsked.has(code) && !treeReads.has(code)) {
      treesAsked.add(code)
      // after the reader's turn, as for the dictionary: a render must not depend on the request
      queueMicrotask(() => loadCodeTree(code).catch(() => undefined))
    }
    return tree.value
  })
}

/** A node of a code tree as a page holds it: its code, its title, the nodes below it. */
interface TitledCode {
  id: unknown
  title?: string
  children?: readonly TitledCode[] | null
}

/** The title of the first node of a code tree, depth first in list order, whose id is `id`; "" when none. */
export function codeTitle(nodes: readonly TitledCode[] | null | undefined, id: unknown): string {
  if (id === undefined || id === null || id === '') return ''
  for (const node of nodes ?? []) {
    if (String(node.id) === String(id)) return node.title ?? ''
    const below = codeTitle(node.children, id)
    if (below) return below
  }
  return ''
}

/** For tests that start the app afresh over lists they set themselves: the next wait reads again. */
export function forgetLookupReads(): void {
  reads.clear()
  asked.clear()
  trees.clear()
  treeReads.clear()
  treesAsked.clear()
}
