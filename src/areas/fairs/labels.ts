// How the fair and look-for pages name an organisation's codes, and the hot list's five places.
import { dictList, dictName } from '@/common/dict'
import type { TreeNode } from '@/areas/gate/candidateResume'
import { codeTitle } from '@/core/lookups'
import { tradeTitles } from '@/areas/credit/labels'
import type { HotOrgRow } from './replies'

export type { TreeNode }

interface OrgCodes {
  properties?: unknown
  size?: unknown
  orgType?: unknown
}

function ids(orgType: unknown): string[] {
  if (typeof orgType !== 'string' && typeof orgType !== 'number') return []
  const text = String(orgType)
  return text === '' ? [] : text.split(',')
}

/**
 * The fair pages' trades: each id's title joined by "/", an id not in the tree an empty part (so
 * two "/" may stand side by side); empty until the tree has come.
 */
export function fairTrades(tree: readonly TreeNode[], orgType: unknown): string {
  if (tree.length === 0) return ''
  return ids(orgType)
    .map((id) => codeTitle(tree, id.trim()))
    .join('/')
}

/** The labels of the launch's dictionary, read when asked (the dictionary may come late). */
export const orgNature = (properties: unknown) => dictName(dictList('job_org_type'), properties)
export const orgSize = (size: unknown) => dictName(dictList('job_gm'), size)

/** The fair detail's line: nature, "·", size, "人·", trades. */
export function detailExhibitorLine(org: OrgCodes, tree: readonly TreeNode[]): string {
  return `${orgNature(org.properties)}·${orgSize(org.size)}人·${fairTrades(tree, org.orgType)}`
}

/** The venue's line: nature, size and trades joined by "·", no "人" after the size. */
export function venueExhibitorLine(org: OrgCodes, tree: readonly TreeNode[]): string {
  return [orgNature(org.properties), orgSize(org.size), fairTrades(tree, org.orgType)].join('·')
}

/** The look-for cards' line: the trades found joined by "，", ids not in the tree left out. */
export function searchOrgLine(org: OrgCodes, tree: readonly TreeNode[]): string {
  return [orgNature(org.properties), orgSize(org.size), tradeTitles(tree, org.orgType)].join('·')
}

/** The id of the first-level trade "劳务", which marks the labour-service units. */
export function labourTradeId(tree: readonly TreeNode[]): string | undefined {
  const node = tree.find((entry) => entry.title === '劳务')
  return node?.id === undefined || node.id === null ? undefined : String(node.id)
}

export interface RankingSlot {
  /** 1 to 5 */
  place: number
  row?: HotOrgRow
  /** the pictures of places 1 to 3: the medal and the ribbon behind the place */
  medals: Medal | null
}

export interface Medal {
  badge: string
  ribbon: string
}

const MEDALS: readonly Medal[] = [1, 2, 3].map((n) => ({
  badge: `/static/lookFor/prize-${n}.png`,
  ribbon: `/static/lookFor/prize-${n}1.png`,
}))

/** Places 1 to 3 always stand, with their medals; 4 and 5 only with a row; later rows never. */
export function rankingSlots(rows: readonly HotOrgRow[]): RankingSlot[] {
  const slots: RankingSlot[] = []
  for (let i = 0; i < 5; i++) {
    const row = rows[i]
    if (i >= 3 && !row) break
    slots.push({ place: i + 1, row, medals: MEDALS[i] ?? null })
  }
  return slots
}
