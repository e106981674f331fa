// /main credit evaluations: the rankings, a subject's current and previous evaluation, and the
// evidence kept on the block chain. The dimension scores are what a viewer pays to see: a reply
// carries them only to the evaluated person, team leader or organisation owner, and to a caller
// who has spent a credit-view use (index 2 as a person, 3 as an organisation) on the subject's
// current evaluation. Phones reach everybody but the owner masked; the owner's page alone gets
// the birthday and the resume facts.
//
// An identity number reaches nobody but its owner: a ranking row and a detail read by anybody else
// carry, in its place, a key of the subject that opens its public pages and says nothing by itself
// (the stand-in resolves it, as the real server would), and a person's name comes masked to them.
import { randomBytes } from 'node:crypto'
import { given, ok, paged, same, type Call, type Family } from '../reply.ts'
import type { Store } from '../store.ts'
import { contains, maskedName, maskedPhone, orgOfUser } from '../views.ts'

type Row = Record<string, any>

/** The spends that open an evaluation: a person's or an organisation's credit view. */
const CREDIT_VIEWS = new Set(['2', '3'])

interface SubjectKeys {
  bySubject: Map<string, string>
  byKey: Map<string, string>
}

/** Keys live as long as the store: a reset gives every subject a new one. */
const keysOf = new WeakMap<Store, SubjectKeys>()

/** The key that stands for a person's identity number in replies to anybody but the person. */
export function subjectKey(store: Store, subject: string): string {
  let keys = keysOf.get(store)
  if (!keys) keysOf.set(store, (keys = { bySubject: new Map(), byKey: new Map() }))
  let key = keys.bySubject.get(subject)
  if (!key) {
    key = 'k' + randomBytes(12).toString('hex')
    keys.bySubject.set(subject, key)
    keys.byKey.set(key, subject)
  }
  return key
}

/** The subject a key stands for; anything else is taken as the subject itself. */
function subjectOf(store: Store, wanted: string): string {
  return keysOf.get(store)?.byKey.get(wanted) ?? wanted
}

/** An identity number as the masking helper shows it: its first 6 and last 2 characters. */
export function maskedIdentity(idCard: unknown): string {
  const text = String(idCard ?? '')
  if (text.length <= 8) return '*'.repeat(text.length)
  return text.slice(0, 6) + '*'.repeat(text.length - 8) + text.slice(-2)
}

/**
 * A subject's evaluations, newest first. A person is asked by identity number or key; a team by its
 * leader's, with or without "t".
 */
export function evaluationsOf(store: Store, key: unknown): Row[] {
  const asked = String(key ?? '').trim()
  if (!asked) return []
  const wanted = subjectOf(store, asked)
  const found = (subject: string) =>
    store.evaluations
      .filter((e) => e.subject === subject)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
  const direct = found(wanted)
  return direct.length || !wanted.startsWith('t') ? direct : found(subjectOf(store, wanted.slice(1)))
}

export function currentEvaluation(store: Store, key: unknown): Row | undefined {
  return evaluationsOf(store, key)[0]
}

/** The current evaluation of every subject of a kind. */
function currentOf(store: Store, kind: 'person' | 'org'): Row[] {
  const subjects = new Set(store.evaluations.filter((e) => e.kind === kind).map((e) => e.subject))
  return [...subjects].map((subject) => currentEvaluation(store, subject)!).filter(Boolean)
}

function isOwner(call: Call, evaluation: Row): boolean {
  const user = call.user
  if (!user) return false
  if (evaluation.kind === 'org') {
    return call.store.organisations.some(
      (o) => same(o.orgCode, evaluation.orgCode) && same(o.jobUserId, user.id),
    )
  }
  const idCard = String(evaluation.idCard ?? '')
  return (
    same(call.store.userAuths[user.id]?.identity_code, idCard) ||
    same(call.store.teams[user.id]?.idCard, idCard)
  )
}

/** Whether the caller, as a person or for the organisation it owns, paid to view this evaluation. */
function paidFor(call: Call, evaluation: Row): boolean {
  const user = call.user
  if (!user) return false
  const org = orgOfUser(call.store, user.id)
  return call.store.equityLogs.some(
    (log) =>
      CREDIT_VIEWS.has(String(log.index)) &&
      same(log.operationId, evaluation.id) &&
      ((log.userType === '1' && same(log.owner, user.id)) ||
        (log.userType === '2' && org !== undefined && same(log.owner, org.id))),
  )
}

function maskedMembers(users: unknown): Row[] | undefined {
  if (!Array.isArray(users)) return undefined
  return users.map((member: Row) => ({ ...member, phone: maskedPhone(member.phone) }))
}

/** The rows of one subject as this caller may see them. */
function detailFor(call: Call, rows: Row[]): Row[] {
  if (rows.length === 0) return []
  const owner = isOwner(call, rows[0])
  const open = owner || paidFor(call, rows[0])
  return rows.map((row) => {
    const { subject: _subject, kind: _kind, mapType, mapTypeBase, birthday, jobResume, ...view } = row
    if (open) Object.assign(view, { mapType, mapTypeBase })
    if (owner) return { ...view, birthday, jobResume }
    if (row.kind !== 'org') {
      view.idCard = subjectKey(call.store, String(row.subject))
      if (given(view.name)) view.name = maskedName(view.name)
    }
    if (given(view.phone)) view.phone = maskedPhone(view.phone)
    if (view.users) view.users = maskedMembers(view.users)
    return view
  })
}

/**
 * A ranking row: the subject's facts and grade, never the paid dimensions; a person's name and
 * every phone masked, for whoever asks (a guest's search included), as the public lists show them,
 * and the person's key where the identity number stood.
 */
function rankingRow(store: Store, row: Row): Row {
  const {
    subject,
    kind,
    mapType: _mapType,
    mapTypeBase: _mapTypeBase,
    birthday: _birthday,
    jobResume: _jobResume,
    users: _users,
    projects: _projects,
    ...view
  } = row
  if (given(view.phone)) view.phone = maskedPhone(view.phone)
  if (kind !== 'org') {
    if (given(view.name)) view.name = maskedName(view.name)
    view.idCard = subjectKey(store, String(subject))
  }
  return view
}

function rankingFilter(call: Call, rows: Row[]): Row[] {
  const text = call.input.name ?? call.input.keyword
  return rows
    .filter(
      (row) =>
        !given(text) || contains(row.name, text) || same(row.idCard ?? row.orgCode, String(text).trim()),
    )
    .filter((row) => !given(call.input.grade) || Number(row.grade) >= Number(call.input.grade))
    .sort((a, b) => Number(b.grade) - Number(a.grade))
}

/** Persons, or (type 3) the work teams that passed review, by their leaders' evaluations. */
function peopleRanking(call: Call): Row[] {
  const persons = currentOf(call.store, 'person')
  if (String(call.input.type ?? '1') !== '3') return persons
  const leaders = new Set(
    Object.values(call.store.teams)
      .filter((team) => same(team.auditStatus, 2))
      .map((team) => String(team.idCard)),
  )
  return persons.filter((row) => leaders.has(String(row.idCard)))
}

function ranking(call: Call, rows: Row[]) {
  return ok(
    paged(
      rankingFilter(call, rows).map((row) => rankingRow(call.store, row)),
      call.input,
    ),
  )
}

/** Unix time of a "YYYY-MM-DD HH:mm:ss" text, in seconds of local time. */
function unixSeconds(time: string): number {
  const [day = '', clock = '00:00:00'] = time.split(' ')
  const [y, m, d] = day.split('-').map(Number)
  const [hh, mm, ss] = clock.split(':').map(Number)
  return Math.floor(new Date(y, m - 1, d, hh, mm, ss).getTime() / 1000)
}

/** The chain's own key of an entry: the subject, "t" and the leader's number for a team. */
function chainKey(store: Store, asked: string): string {
  const direct = subjectOf(store, asked)
  if (store.evaluations.some((e) => e.subject === direct) || !direct.startsWith('t')) return direct
  return 't' + subjectOf(store, direct.slice(1))
}

function digest(text: string): number {
  return [...text].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
}

export const creditFamily: Family = {
  jobEvaluation: (call) => ranking(call, peopleRanking(call)),
  // the excellent ones: persons from grade 80
  jobEvaluationSearchList: (call) =>
    ranking(
      call,
      currentOf(call.store, 'person').filter((row) => Number(row.grade) >= 80),
    ),
  jobEvaluationOrg: (call) => ranking(call, currentOf(call.store, 'org')),
  // the credit search by a person's name or identity number, masked like the rankings
  jobEvaluationSearch: (call) => ranking(call, currentOf(call.store, 'person')),
  jobEvaluationDetail: (call) => {
    const rows = evaluationsOf(call.store, call.input.idCard).filter((row) => row.kind === 'person')
    return ok({ rows: detailFor(call, rows) })
  },
  jobEvaluationInfo: (call) => {
    const rows = given(call.input.orgCode)
      ? evaluationsOf(call.store, call.input.orgCode).filter((row) => row.kind === 'org')
      : []
    return ok({ rows: detailFor(call, rows) })
  },
  getBCSGrad: (call) => {
    const key = String(call.input.idCard ?? '').trim()
    const current = currentEvaluation(call.store, key)
    if (!current) return { success: false, code: '200', message: '暂无上链信息', data: null }
    // a guest operation: a person's snapshot comes as the evidence page shows it, masked
    const snapshot =
      current.kind === 'org'
        ? { name: current.name, idCard: current.orgCode, grade: current.grade }
        : {
            name: maskedName(current.name),
            age: current.age,
            idCard: maskedIdentity(current.idCard),
            grade: current.grade,
          }
    const seconds = unixSeconds(String(current.createTime)) + 5
    // the same entry whether it is asked by the identity number or by the key
    const hash = digest(chainKey(call.store, key))
    return ok({
      Value: JSON.stringify(snapshot),
      // people's entries count in nanoseconds, organisations' in milliseconds: the chain keeps both
      Timestamp: current.kind === 'org' ? `${seconds}000` : `${seconds}000000000`,
      BlockNum: 1_200_000 + (hash % 100_000),
      TxHash: hash.toString(16).padStart(8, '0').repeat(8),
      IsDeleted: false,
    })
  },
}
