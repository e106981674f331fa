// The work team's record as it travels to and from the server, and the two conversions every
// team page applies to it: building it from the forms and reading it back into them. The post
// choice over the three-level post tree and the code choice over the team types live here too,
// so the certification wizard, the editor and the view read a record the same way.
import { notnull, pattern, type Rule } from '@/core/rules'
import { identityRule, mobileRule, pictureProblem, uploadPicture } from '@/areas/certification/certification'
import type { DictChild, DictCode } from '@/core/types'
import type { Marks } from '@/components/trade-picker/choice'

// ---------------------------------------------------------------------------------------------
// Lists joined with ","

/** A stored list: cut at ","; blanks dropped; an empty or missing value is no entry. */
export function splitList(stored: unknown): string[] {
  if (stored === undefined || stored === null) return []
  return String(stored)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

export function joinList(list: readonly string[]): string {
  return list.join(',')
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** An id only as the server gave it: never made up, and left out when there was none. */
function echoedId(value: unknown): string | number | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined
}

/** The record, last of all with the id its form was read with, where the server gave one. */
function withEchoedId<T extends { id?: string | number }>(record: T, id: unknown): T {
  const echoed = echoedId(id)
  if (echoed !== undefined) record.id = echoed
  return record
}

// ---------------------------------------------------------------------------------------------
// The post tree (three levels: heading, group, post) and the choice of posts

export interface PostTreeNode {
  id: string | number
  title: string
  children?: PostTreeNode[] | null
  [field: string]: unknown
}

// Check marks by node id (groups and posts), as the trade choice keeps them; each slot holds its
// own, the tree is shared.
export type { Marks }

function kids(node: PostTreeNode): PostTreeNode[] {
  return Array.isArray(node.children) ? node.children : []
}

/** The groups of the tree (second level), in tree order. */
function groups(tree: readonly PostTreeNode[]): PostTreeNode[] {
  return tree.flatMap(kids)
}

/** The posts (third level), in tree order: the only nodes a record stores. */
export function posts(tree: readonly PostTreeNode[]): PostTreeNode[] {
  return groups(tree).flatMap(kids)
}

export interface Choice {
  ids: string[]
  titles: string[]
}

/** Each group is on exactly when it has posts and all of them are on. */
function groupsFollowPosts(tree: readonly PostTreeNode[], marks: Marks): Marks {
  const next = { ...marks }
  for (const group of groups(tree)) {
    const children = kids(group)
    if (children.length) next[String(group.id)] = children.every((post) => next[String(post.id)])
  }
  return next
}

/**
 * A group's box: it turns over, then every group with posts hands its mark to all of its posts,
 * so posts chosen one by one under a group whose box is off are cleared too.
 */
export function toggleGroup(tree: readonly PostTreeNode[], marks: Marks, groupId: string): Marks {
  const next = { ...marks, [groupId]: !marks[groupId] }
  for (const group of groups(tree)) {
    const children = kids(group)
    for (const post of children) next[String(post.id)] = Boolean(next[String(group.id)])
  }
  return next
}

/** A post's box: it turns over, then each group is on exactly when all its posts are. */
export function togglePost(tree: readonly PostTreeNode[], marks: Marks, postId: string): Marks {
  return groupsFollowPosts(tree, { ...marks, [postId]: !marks[postId] })
}

/** The marked posts in tree order, each once. */
export function chosenPosts(tree: readonly PostTreeNode[], marks: Marks): Choice {
  const seen = new Set<string>()
  const choice: Choice = { ids: [], titles: [] }
  for (const post of posts(tree)) {
    const id = String(post.id)
    if (!marks[id] || seen.has(id)) continue
    seen.add(id)
    choice.ids.push(id)
    choice.titles.push(post.title)
  }
  return choice
}

/** Stored post ids as the tree knows them, in stored order; ids of no post are dropped. */
export function readPosts(tree: readonly PostTreeNode[], stored: unknown): Choice & { marks: Marks } {
  const byId = new Map(posts(tree).map((post) => [String(post.id), post]))
  const choice: Choice = { ids: [], titles: [] }
  for (const id of splitList(stored)) {
    const post = byId.get(id)
    if (!post || choice.ids.includes(id)) continue
    choice.ids.push(id)
    choice.titles.push(post.title)
  }
  const marks: Marks = {}
  for (const id of choice.ids) marks[id] = true
  return { ...choice, marks: groupsFollowPosts(tree, marks) }
}

/** Post titles of a stored text, in stored order, joined with ","; the view's lookup. */
export function postTitles(tree: readonly PostTreeNode[], stored: unknown): string {
  return readPosts(tree, stored).titles.join(',')
}

// ---------------------------------------------------------------------------------------------
// Dictionary codes (team types, trades of a project)

export function dictEntries(dict: readonly DictCode[], code: string): DictChild[] {
  return dict.find((list) => list.code === code)?.children ?? []
}

export function dictName(entries: readonly DictChild[], code: unknown): string {
  const wanted = text(code)
  return wanted === '' ? '' : (entries.find((entry) => String(entry.code) === wanted)?.name ?? '')
}

export interface CodeChoice {
  codes: string[]
  names: string[]
}

/** Stored codes as the dictionary knows them, in stored order; codes without an entry dropped. */
export function readCodes(entries: readonly DictChild[], stored: unknown): CodeChoice {
  const choice: CodeChoice = { codes: [], names: [] }
  for (const code of splitList(stored)) {
    const entry = entries.find((candidate) => String(candidate.code) === code)
    if (!entry || choice.codes.includes(code)) continue
    choice.codes.push(code)
    choice.names.push(entry.name)
  }
  return choice
}

/** The marked entries in dictionary order. */
export function chosenCodes(entries: readonly DictChild[], marks: Marks): CodeChoice {
  const marked = entries.filter((entry) => marks[String(entry.code)])
  return { codes: marked.map((entry) => String(entry.code)), names: marked.map((entry) => entry.name) }
}

export function codeMarks(codes: readonly string[]): Marks {
  return Object.fromEntries(codes.map((code) => [code, true]))
}

/** The view shows "男" for 1 and "女" for 2; any other value shows nothing. */
export function sexText(value: unknown): string {
  const code = text(value).trim()
  return code === '1' ? '男' : code === '2' ? '女' : ''
}

/** The day of a stored date-time, "YYYY-MM-DD"; an empty time gives "". */
export function dayOf(value: unknown): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value).trim())
  return match ? `${match[1]}-${match[2]}-${match[3]}` : ''
}

/** A picked day as the record stores it: the time part zero. */
export function dayTime(day: string): string {
  return day ? `${day} 00:00:00` : ''
}

// ---------------------------------------------------------------------------------------------
// The forms

export interface Period {
  startTime: string
  endTime: string
}

/** What the team's forms and records hold of each person on the team, leader or member. */
export interface PersonFields {
  name: string
  sex: string
  city: string
  province: string
  idCard: string
  phone: string
  identityCard1: string
  identityCard0: string
  degreeCertificate: string
  pow: string
  id?: string | number
}

export interface LeaderForm extends PersonFields {
  jobUserId: string | number
  num: string
  postIds: string[]
  postTitles: string
  postMarks: Marks
  teamTypes: string[]
  teamTypeNames: string
  teamMarks: Marks
  edu: string
  qualificationCertificate: string[]
  titleCertificate: string[]
  honours: string[]
}

export interface MemberSlot extends PersonFields {
  /** the slot's key on screen; never sent */
  key: number
  postIds: string
  postTitles: string
  postMarks: Marks
  qualificationCertificate: string[]
  titleCertificate: string[]
  cityHint: boolean
  postHint: boolean
}

export interface ProjectSlot {
  key: number
  project: string
  company: string
  period: Period | null
  trades: string[]
  tradeNames: string
  tradeMarks: Marks
  img: string[]
  id?: string | number
}

let nextKey = 1
const slotKey = () => nextKey++

export function emptyLeader(): LeaderForm {
  return {
    jobUserId: '',
    name: '',
    num: '',
    sex: '1',
    postIds: [],
    postTitles: '',
    postMarks: {},
    city: '',
    province: '',
    teamTypes: [],
    teamTypeNames: '',
    teamMarks: {},
    idCard: '',
    phone: '',
    edu: '',
    identityCard1: '',
    identityCard0: '',
    degreeCertificate: '',
    qualificationCertificate: [],
    titleCertificate: [],
    honours: [],
    pow: '',
  }
}

export function emptyMember(): MemberSlot {
  return {
    key: slotKey(),
    name: '',
    sex: '1',
    postIds: '',
    postTitles: '',
    postMarks: {},
    city: '',
    province: '',
    idCard: '',
    phone: '',
    identityCard1: '',
    identityCard0: '',
    degreeCertificate: '',
    qualificationCertificate: [],
    titleCertificate: [],
    pow: '',
    cityHint: false,
    postHint: false,
  }
}

export function emptyProject(): ProjectSlot {
  return {
    key: slotKey(),
    project: '',
    company: '',
    period: null,
    trades: [],
    tradeNames: '',
    tradeMarks: {},
    img: [],
  }
}

// ---------------------------------------------------------------------------------------------
// The record

export interface TeamMember extends PersonFields {
  postType: string
  qualificationCertificate: string
  titleCertificate: string
}

export interface TeamProject {
  company: string
  project: string
  startTime: string
  endTime: string
  teamType: string
  img: string
  id?: string | number
}

export interface TeamRecord extends PersonFields {
  jobUserId: string | number
  num: string
  postType: string
  teamType: string
  edu: string
  qualificationCertificate: string
  titleCertificate: string
  img: string
  users: TeamMember[]
  projects: TeamProject[]
  auditStatus?: number
}

/** The top level of the record from the leader form, in the record's order. */
export function recordInfo(leader: LeaderForm): Omit<TeamRecord, 'users' | 'projects'> {
  return withEchoedId<Omit<TeamRecord, 'users' | 'projects'>>(
    {
      jobUserId: leader.jobUserId,
      name: leader.name,
      num: leader.num,
      sex: leader.sex,
      postType: joinList(leader.postIds),
      city: leader.city,
      province: leader.province,
      teamType: joinList(leader.teamTypes),
      idCard: leader.idCard,
      phone: leader.phone,
      edu: leader.edu,
      identityCard1: leader.identityCard1,
      identityCard0: leader.identityCard0,
      degreeCertificate: leader.degreeCertificate,
      qualificationCertificate: joinList(leader.qualificationCertificate),
      titleCertificate: joinList(leader.titleCertificate),
      img: joinList(leader.honours),
      pow: leader.pow,
    },
    leader.id,
  )
}

/** `users`: one member per slot, in screen order. */
export function recordInfo2(slots: readonly MemberSlot[]): TeamMember[] {
  return slots.map((slot) =>
    withEchoedId<TeamMember>(
      {
        name: slot.name,
        sex: slot.sex,
        postType: slot.postIds,
        city: slot.city,
        province: slot.province,
        idCard: slot.idCard,
        phone: slot.phone,
        identityCard1: slot.identityCard1,
        identityCard0: slot.identityCard0,
        degreeCertificate: slot.degreeCertificate,
        qualificationCertificate: joinList(slot.qualificationCertificate),
        titleCertificate: joinList(slot.titleCertificate),
        pow: slot.pow,
      },
      slot.id,
    ),
  )
}

/** A slot the user left blank and that came from no stored project: nothing to send. */
export function isBlankProject(slot: ProjectSlot): boolean {
  return (
    echoedId(slot.id) === undefined &&
    slot.project.trim() === '' &&
    slot.company.trim() === '' &&
    !slot.period &&
    slot.trades.length === 0 &&
    slot.img.length === 0
  )
}

/** `projects`: one per slot in screen order, blank new slots left out. */
export function recordInfo3(slots: readonly ProjectSlot[]): TeamProject[] {
  return slots
    .filter((slot) => !isBlankProject(slot))
    .map((slot) =>
      withEchoedId<TeamProject>(
        {
          company: slot.company,
          project: slot.project,
          startTime: slot.period ? slot.period.startTime : '',
          endTime: slot.period ? slot.period.endTime : '',
          teamType: joinList(slot.trades),
          img: joinList(slot.img),
        },
        slot.id,
      ),
    )
}

/** The whole record; a resubmission carries `auditStatus` 4, a first sending none. */
export function buildRecord(
  leader: LeaderForm,
  members: readonly MemberSlot[],
  projects: readonly ProjectSlot[],
  resubmission: boolean,
): TeamRecord {
  const record: TeamRecord = {
    ...recordInfo(leader),
    users: recordInfo2(members),
    projects: recordInfo3(projects),
  }
  if (resubmission) record.auditStatus = 4
  return record
}

export interface Lookups {
  postTree: readonly PostTreeNode[]
  teamTypes: readonly DictChild[]
}

function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    : []
}

/** What a stored leader or member gives its form: the person's texts, the picture lists split. */
function personOf(stored: Record<string, unknown>) {
  return {
    name: text(stored.name),
    sex: text(stored.sex) || '1',
    city: text(stored.city),
    province: text(stored.province),
    idCard: text(stored.idCard),
    phone: text(stored.phone),
    identityCard1: text(stored.identityCard1),
    identityCard0: text(stored.identityCard0),
    degreeCertificate: text(stored.degreeCertificate),
    qualificationCertificate: splitList(stored.qualificationCertificate),
    titleCertificate: splitList(stored.titleCertificate),
    pow: text(stored.pow),
  }
}

/** The forms filled from a stored record; needs the post tree and the team types to be there. */
export function readRecord(
  record: Record<string, unknown>,
  { postTree, teamTypes }: Lookups,
): { leader: LeaderForm; members: MemberSlot[]; projects: ProjectSlot[] } {
  const leaderPosts = readPosts(postTree, record.postType)
  const leaderTypes = readCodes(teamTypes, record.teamType)
  const leader = withEchoedId<LeaderForm>(
    {
      ...emptyLeader(),
      ...personOf(record),
      jobUserId: text(record.jobUserId),
      num: text(record.num),
      postIds: leaderPosts.ids,
      postTitles: leaderPosts.titles.join(','),
      postMarks: leaderPosts.marks,
      teamTypes: leaderTypes.codes,
      teamTypeNames: leaderTypes.names.join(','),
      teamMarks: codeMarks(leaderTypes.codes),
      edu: text(record.edu),
      honours: splitList(record.img),
    },
    record.id,
  )

  const members = list(record.users).map((user) => {
    const chosen = readPosts(postTree, user.postType)
    return withEchoedId<MemberSlot>(
      {
        ...emptyMember(),
        ...personOf(user),
        postIds: chosen.ids.join(','),
        postTitles: chosen.titles.join(','),
        postMarks: chosen.marks,
      },
      user.id,
    )
  })

  const projects = list(record.projects).map((item) => {
    const trades = readCodes(teamTypes, item.teamType)
    const start = text(item.startTime)
    const end = text(item.endTime)
    return withEchoedId<ProjectSlot>(
      {
        ...emptyProject(),
        project: text(item.project),
        company: text(item.company),
        period: start || end ? { startTime: start, endTime: end } : null,
        trades: trades.codes,
        tradeNames: trades.names.join(','),
        tradeMarks: codeMarks(trades.codes),
        img: splitList(item.img),
      },
      item.id,
    )
  })

  return { leader, members, projects }
}

// ---------------------------------------------------------------------------------------------
// Checks

const identityFormat = pattern('idCard', identityRule.pattern, identityRule.message)
const mobileFormat = pattern('phone', mobileRule.pattern, mobileRule.message)

/** The leader form, in the order of its fields. */
export function leaderRules(options: { lockedIdentity?: boolean } = {}): Rule[] {
  return [
    notnull('name', '请输入班组长名称'),
    notnull('sex', '请选择性别'),
    notnull('city', '请选择区域'),
    notnull('idCard', '请输入身份证号'),
    // A number the user cannot change is the server's: holding it to the format would stop
    // the form for good.
    ...(options.lockedIdentity ? [] : [identityFormat]),
    notnull('edu', '请选择学历'),
    notnull('num', '班组人数影响下一步成员信息,请准确填写'),
    notnull('postIds', '请选择职位类型'),
    notnull('teamTypes', '请选择班组类型'),
    notnull('phone', '手机号不能为空'),
    mobileFormat,
    notnull('identityCard1', '请上传身份证正面附件'),
    notnull('identityCard0', '请上传身份证反面附件'),
  ]
}

export const memberRules: Rule[] = [
  notnull('name', '请输入班组长名称'),
  notnull('idCard', '请输入身份证号'),
  identityFormat,
  notnull('phone', '手机号不能为空'),
  mobileFormat,
]

/** Each failing field with the message of its first failing rule, in the order of the rules. */
export { fieldMessages as fieldErrors } from '@/core/rules'

export const COUNT_MISMATCH = '新增成员数量与你填写成员数量不相等'

/** `num` counts the leader: the member slots must be one fewer. */
export function countMatches(num: string, slots: number): boolean {
  const people = num.trim() === '' ? NaN : Number(num)
  return Number.isFinite(people) && people - 1 === slots
}

/** The toast of the first member slot missing a choice or a picture, "" when none is. */
export function memberProblem(slots: MemberSlot[]): string {
  for (const slot of slots) {
    slot.cityHint = slot.city === ''
    slot.postHint = slot.postIds === ''
  }
  if (slots.some((slot) => slot.cityHint)) return '请选择区域'
  if (slots.some((slot) => slot.postHint)) return '请选择职位类型'
  if (slots.some((slot) => !slot.identityCard1 || !slot.identityCard0)) return '请上传身份证正反图片'
  return ''
}

// ---------------------------------------------------------------------------------------------
// Pictures

export const MAX_TEAM_PICTURE_MB = 5
export const UPLOAD_FAILED = '图片上传失败，请重新上传'

/** Why a picked file may not go up where files are checked, or "" when it may. */
export function teamPictureProblem(file: { name: string; size: number }): string {
  return pictureProblem(file, MAX_TEAM_PICTURE_MB)
}

/**
 * One picture picked and stored on the file server at once: its address, or null when the user
 * cancelled, the file was refused or the upload failed (a toast has said why).
 */
export function uploadTeamPicture(checked: boolean): Promise<string | null> {
  return uploadPicture({ failure: UPLOAD_FAILED, checked, maxMb: MAX_TEAM_PICTURE_MB })
}

// ---------------------------------------------------------------------------------------------
// The view's lookups

/** "湖北·武汉": the province's and the city's short names; "" when either is unknown. */
export function cityText(
  cities: readonly { CITY_CODE?: unknown; PROVINCE_CODE?: unknown; SHORT_NAME?: unknown }[],
  provinces: readonly { PROVINCE_CODE?: unknown; SHORT_NAME?: unknown }[],
  code: unknown,
): string {
  const wanted = text(code).trim()
  if (!wanted) return ''
  const city = cities.find((entry) => text(entry.CITY_CODE) === wanted)
  if (!city) return ''
  const province = provinces.find((entry) => text(entry.PROVINCE_CODE) === text(city.PROVINCE_CODE))
  return province ? `${text(province.SHORT_NAME)}·${text(city.SHORT_NAME)}` : ''
}

/** Team-type or trade names of a stored text, in stored order, joined with ",". */
export function codeNames(entries: readonly DictChild[], stored: unknown): string {
  return splitList(stored)
    .flatMap((code) => entries.filter((entry) => String(entry.code) === code).map((entry) => entry.name))
    .join(',')
}
