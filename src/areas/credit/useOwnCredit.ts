// The logged-in person's own credit evaluation, or that of the work team the person leads: the
// evaluation the server computed, the completeness of the credit materials, and the two charts of
// the current evaluation against the previous one. The subject is always the session's own: the
// person's certified identity number, or the team the server says the user leads.
import { reactive } from 'vue'
import { apis } from '@/core/catalogue'
import { showError } from '@/core/errors'
import { useSessionStore } from '@/core/store'
import { asRecord, type JobUserAuth } from '@/core/types'
import {
  emptyRadarOption,
  fillRadarOption,
  hasDimensions,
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

export type LoadStatus = 'loading' | 'success' | 'fail'

/** Own pages draw an axis without a maximum of its own on a scale of 100. */
export const OWN_MAXIMUM = 100

export interface OwnCreditState {
  status: LoadStatus
  /** "1" the person block, "2" the work-team block */
  num: string
  userId: Id
  current: CreditEvaluation | null
  previous: CreditEvaluation
  /** the current evaluation's education, named */
  edu: string
  ratio: number | string
  isSubmit: boolean
  team: OwnTeam | null
  postTree: PostNode[]
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function useOwnCredit(defaultNum: '1' | '2') {
  const store = useSessionStore()
  const state = reactive<OwnCreditState>({
    status: 'loading',
    num: defaultNum,
    userId: '',
    current: null,
    previous: { mapType: {}, mapTypeBase: {} },
    edu: '',
    ratio: 0,
    isSubmit: false,
    team: null,
    postTree: [],
  })
  const credit = reactive(emptyRadarOption())
  const basic = reactive(emptyRadarOption())
  const isPerson = () => state.num === '1'
  /** each load's turn: a reply of a load that a later one replaced is dropped */
  let turn = 0

  function readPostTree() {
    apis.jobPostType({ code: 'post_type' }).then(
      (reply) => {
        const roots = Array.isArray(reply.data) ? reply.data : []
        state.postTree = (roots[0]?.children ?? []) as PostNode[]
      },
      () => undefined,
    )
  }

  async function readUser() {
    const login = await apis.getLoginUser()
    state.userId = login.data?.id ?? ''
  }

  async function readTeam(): Promise<OwnTeam | null> {
    const reply = await apis.detailTeam({ jobUserId: state.userId })
    return isRecord(reply.data) ? (reply.data as OwnTeam) : null
  }

  /** The completeness of the materials; the team's is asked once its record is in and never waited for. */
  async function readCompleteness(idCard: unknown, team: OwnTeam | null, mine: number) {
    const apply = (data: unknown) => {
      if (mine !== turn || !isRecord(data)) return
      state.ratio = data.ratio ?? 0
      state.isSubmit = data.isSubmit === true
    }
    if (isPerson()) {
      const reply = await apis.jobScoringList({ idCard, userType: 1, type: 1, targetId: state.userId })
      return apply(reply.data)
    }
    if (!team) return
    apis.jobScoringList({ idCard: team.idCard, userType: 3, type: 3, targetId: team.id }).then(
      (reply) => apply(reply.data),
      () => undefined,
    )
  }

  /** One load of the evaluation; it fails when a read it waits for fails. */
  async function load(): Promise<void> {
    const mine = ++turn
    if (state.userId === '') await readUser()
    let team: OwnTeam | null = null
    let idCard: unknown
    if (isPerson()) idCard = asRecord<JobUserAuth>(store.userAuth).identity_code
    else {
      team = await readTeam()
      if (mine !== turn) return
      state.team = team
      idCard = team?.idCard
    }
    const rows =
      idCard === undefined || idCard === null || idCard === ''
        ? []
        : ((await apis.jobEvaluationDetail({ idCard })).data?.rows ?? [])
    if (mine !== turn) return
    const { current, previous } = readEvaluations(rows)
    if (!current) {
      state.current = null
      return
    }
    const dict = await apis.getDictInfo({ typeCode: 'job_edu' })
    await readCompleteness(idCard, team, mine)
    if (mine !== turn) return
    state.current = current
    state.previous = previous
    state.edu = eduLabel(Array.isArray(dict.data) ? (dict.data as DictValue[]) : [], current.edu)
    fillRadarOption(credit, current.mapType, previous.mapType, OWN_MAXIMUM)
    if (hasDimensions(current.mapTypeBase)) {
      fillRadarOption(basic, current.mapTypeBase, previous.mapTypeBase, OWN_MAXIMUM)
    }
  }

  /** The page opens: the post tree, then the evaluation; a failure is said once, with a retry. */
  async function open(query: Record<string, string | undefined>) {
    state.num = query.num || defaultNum
    readPostTree()
    try {
      await load()
      state.status = 'success'
    } catch (error) {
      showError(error)
      state.status = 'fail'
    }
  }

  /** The pull-down: the same subject and block again; a failure keeps what is shown. */
  async function refresh() {
    try {
      await load()
      state.status = 'success'
    } catch {
      // the request layer has said what it says; the page keeps what it showed
    }
  }

  return { state, credit, basic, open, refresh }
}
