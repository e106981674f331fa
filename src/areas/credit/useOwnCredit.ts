// The logged-in person's own credit evaluation, or that of the work team the person leads: the
// evaluation the server computed, the completeness of the credit materials, and the two charts of
// the current evaluation against the previous one. The subject is always the session's own: the
// person's certified identity number, or the team the server says the user leads.
import { reactive } from 'vue'
import type { PageQuery } from '@/platform/frame'
import { apis } from '@/core/catalogue'
import { loadCodeTree } from '@/core/lookups'
import { useSessionStore } from '@/core/store'
import { asRecord, type JobUserAuth } from '@/core/types'
import { useRecord } from '@/composables/useRecord'
import {
  emptyRadarOption,
  fillRadarOption,
  hasDimensions,
  OWN_MAXIMUM,
  readEvaluations,
  type CreditEvaluation,
  type EvaluationProject,
} from './evaluation'
import { eduLabel, type DictValue, type PostNode } from './labels'

type Id = string | number

/** The user's own work team, as far as the credit pages read it. */
export interface OwnTeam {
  id?: Id
  idCard?: string
  auditStatus?: Id
  postType?: string
  teamType?: string
  users?: { name?: string; postType?: string; phone?: string }[]
  projects?: EvaluationProject[]
  [field: string]: unknown
}

/** What one load of an own evaluation page found; no current evaluation is the empty state. */
export interface OwnCredit {
  /** "1" the person block, "2" the work-team block */
  num: string
  userId: Id
  current: CreditEvaluation | null
  previous: CreditEvaluation
  /** the current evaluation's education, named */
  edu: string
  team: OwnTeam | null
}

/** What arrives beside the load: the materials' completeness (a team's comes late) and the post tree. */
export interface OwnCreditExtras {
  ratio: number | string
  isSubmit: boolean
  postTree: PostNode[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function useOwnCredit(defaultNum: '1' | '2') {
  const store = useSessionStore()
  const extras = reactive<OwnCreditExtras>({ ratio: 0, isSubmit: false, postTree: [] })
  const credit = reactive(emptyRadarOption())
  const basic = reactive(emptyRadarOption())
  let userId: Id = ''
  /** each load's turn: a late completeness of a load that a later one replaced is dropped */
  let turn = 0

  /** read once; a failed read is tried again at the next load */
  function readPostTree() {
    loadCodeTree('post_type').then(
      (tree) => (extras.postTree = tree),
      () => undefined,
    )
  }

  function applyCompleteness(data: unknown, mine: number) {
    if (mine !== turn || !isRecord(data)) return
    extras.ratio = typeof data.ratio === 'number' || typeof data.ratio === 'string' ? data.ratio : 0
    extras.isSubmit = data.isSubmit === true
  }

  async function load(query: PageQuery): Promise<OwnCredit> {
    const mine = ++turn
    const num = query.num || defaultNum
    readPostTree()
    if (userId === '') userId = (await apis.getLoginUser()).data?.id ?? ''
    const person = num === '1'
    const team = person ? null : await readTeam()
    const idCard = person ? asRecord<JobUserAuth>(store.userAuth).identity_code : team?.idCard
    const found: OwnCredit = { num, userId, current: null, previous: {}, edu: '', team }
    if (idCard === undefined || idCard === null || idCard === '') return found
    const reply = await apis.jobEvaluationDetail({ idCard })
    const { current, previous } = readEvaluations(reply.data?.rows)
    if (!current) return found
    const dict = await apis.getDictInfo({ typeCode: 'job_edu' })
    if (person) {
      // the person page waits for the completeness; a failure fails the load
      const sheet = await apis.jobScoringList({ idCard, userType: 1, type: 1, targetId: userId })
      applyCompleteness(sheet.data, mine)
    } else if (team) {
      // the team page neither waits for it nor minds its failure
      apis.jobScoringList({ idCard: team.idCard, userType: 3, type: 3, targetId: team.id }).then(
        (sheet) => applyCompleteness(sheet.data, mine),
        () => undefined,
      )
    }
    const edu = eduLabel(Array.isArray(dict.data) ? (dict.data as DictValue[]) : [], current.edu)
    return { ...found, current, previous, edu }
  }

  async function readTeam(): Promise<OwnTeam | null> {
    const reply = await apis.detailTeam({ jobUserId: userId })
    return isRecord(reply.data) ? (reply.data as OwnTeam) : null
  }

  function draw(found: OwnCredit) {
    if (!found.current) return
    fillRadarOption(credit, found.current.mapType, found.previous.mapType, OWN_MAXIMUM)
    if (hasDimensions(found.current.mapTypeBase)) {
      fillRadarOption(basic, found.current.mapTypeBase, found.previous.mapTypeBase, OWN_MAXIMUM)
    }
  }

  const read = useRecord<OwnCredit>({ read: load, onRead: draw })
  return { ...read, extras, credit, basic }
}
