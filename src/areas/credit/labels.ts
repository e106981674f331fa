// How the credit pages name an evaluation's codes: education from the dictionary service,
// nature and size from the launch's dictionary, trades and posts from the classification trees,
// team types; and the short form of an organisation's intro.
import { dictList, dictName } from '@/common/dict'
import { codeNames, postTitles, type PostTreeNode as PostNode } from '@/areas/teams/team'
import type { TreeNode } from '@/areas/gate/candidateResume'
import { codeTitle } from '@/core/lookups'

export type { PostNode, TreeNode }

/** An entry of `getDictInfo`: a code and its label. */
export interface DictValue {
  code?: string | number
  value?: string
  [field: string]: unknown
}

/** The education label of a code, by the first entry whose code equals it; the code itself without one. */
export function eduLabel(entries: readonly DictValue[] | null | undefined, edu: unknown): string {
  const text = edu === undefined || edu === null ? '' : String(edu)
  const entry = (entries ?? []).find((e) => e && String(e.code) === text)
  return entry?.value ?? text
}

/** Trade titles of ids joined with ",", each the first node with the id depth first; unknown ids left out. */
export function tradeTitles(tree: readonly TreeNode[] | null | undefined, orgType: unknown): string {
  if (typeof orgType !== 'string' && typeof orgType !== 'number') return ''
  return String(orgType)
    .split(',')
    .map((id) => codeTitle(tree, id.trim()))
    .filter((title) => title !== '')
    .join('，')
}

/** Post titles of ids joined with ",", from the third level of the post tree. */
export function postNames(tree: readonly PostNode[] | null | undefined, postType: unknown): string {
  return postTitles(tree ?? [], postType)
}

/** Team-type names of codes joined with ",", from the launch's `team_type` list. */
export function teamTypeNames(teamType: unknown): string {
  return codeNames(dictList('team_type'), teamType)
}

/** The organisation's nature and size, from the launch's `job_org_type` and `job_gm` lists. */
export function orgNature(properties: unknown): string {
  return dictName(dictList('job_org_type'), properties)
}

export function orgSize(size: unknown): string {
  return dictName(dictList('job_gm'), size)
}

/** The line of nature, size and trades, joined by "·" whatever is empty. */
export function orgLine(org: Record<string, unknown>, tradeTree: readonly TreeNode[]): string {
  return [orgNature(org.properties), orgSize(org.size), tradeTitles(tradeTree, org.orgType)].join('·')
}

/** A nation as the credit pages print it: an empty one or the text "null" is Han. */
export function nationOf(nation: unknown): string {
  return nation === undefined || nation === null || nation === '' || nation === 'null' ? '汉' : String(nation)
}

/** "女" for sex 2, "男" for anything else (the public person page and the rankings). */
export function sexUnlessFemale(sex: unknown): string {
  return String(sex ?? '') === '2' ? '女' : '男'
}

/** "男" for sex 1, "女" for anything else (the team pages). */
export function sexUnlessMale(sex: unknown): string {
  return String(sex ?? '') === '1' ? '男' : '女'
}

/** The intro is cut where it is tested: beyond this length it shows its first part and a toggle. */
export const INTRO_SHORT = 200

export interface IntroForm {
  short: string
  /** a toggle "更多"/"收起" follows the intro */
  toggles: boolean
}

export function introForm(intro: unknown): IntroForm {
  const text = typeof intro === 'string' ? intro : ''
  if (text.length <= INTRO_SHORT) return { short: text, toggles: false }
  return { short: text.slice(0, INTRO_SHORT) + '...', toggles: true }
}
