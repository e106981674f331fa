// The person's side of outsourced tasks and the older lists of positions and organisations, over
// the handlers of the older families: an application needs a quote, a time and a contact; the
// counted position list filters by the older menus' texts and orders by its kind; the older
// organisation list answers the organisations whose pages exist.
import type { OlderCompany } from '../../src/areas/jobs/replies.ts'
import type { OlderPositionRow, OlderPositionsReply } from '../../src/areas/tasks/replies.ts'
import type { OrgRecord } from '../../src/core/types.ts'
import { counted, given, olderRefuse, same, type Call, type Family, type Stored } from '../reply.ts'
import { dictLabel } from '../seed/dict.ts'
import { findNode, tradeTree } from '../seed/trees.ts'
import { isOnShelf, postView } from '../views.ts'
import { jobSteps } from './job.ts'
import { marksSteps } from './marks.ts'

type Row = Record<string, any>

/** The older salary menu's bands as the pay codes they cover. */
const salaryBands: Record<string, string[]> = {
  面议: ['1'],
  '1-3K': ['2'],
  '3-5K': ['3'],
  '5-8K': ['4'],
  '8-12K': ['5'],
  '12-15K': ['6'],
  '15-20K': ['6'],
  '20K以上': ['7'],
}

/** The older nature menu's texts as the organisation kinds they cover. */
const natures: Record<string, string[]> = {
  外资企业: ['3'],
  中外合资企业: ['4'],
  '私营/民营企业': ['2'],
  国有企业: ['1'],
  国内上市公司: [],
  跨国公司: ['3'],
  '政府/非盈利机构': ['5'],
  事业单位: ['5'],
  其他: ['6', '7'],
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The older lists' kinds: 1 the latest published first, 2 the best paid first. */
function ordered<T extends Row>(rows: T[], kind: unknown): T[] {
  if (same(kind, 1)) return [...rows].sort((a, b) => text(b.publishTime).localeCompare(text(a.publishTime)))
  if (same(kind, 2)) return [...rows].sort((a, b) => Number(b.pay ?? 0) - Number(a.pay ?? 0))
  return rows
}

function countedPositions(call: Call): OlderPositionsReply {
  const { input } = call
  // the menus' texts are filtered here, not as the newer search's codes
  const { salary, nature, type, ...rest } = input
  const everything = jobSteps.getPositionList({
    ...call,
    input: { ...rest, page: 1, limit: 100000 },
  }) as OlderPositionsReply
  const bands = given(salary) ? (salaryBands[text(salary)] ?? []) : undefined
  const kinds = given(nature) ? (natures[text(nature)] ?? []) : undefined
  const rows = everything.data.filter(
    (row) =>
      (bands === undefined || bands.includes(text(row.pay))) &&
      (kinds === undefined || kinds.includes(text(row.properties))),
  )
  const list = counted(ordered(rows, type) as OlderPositionRow[], input)
  return { ...everything, data: list.data, count: list.count }
}

function tradeName(orgType: unknown): string {
  const first = text(orgType).split(',')[0]
  return first ? (findNode(tradeTree, first)?.node.title ?? '') : ''
}

function distance(row: Row, latitude: number, longitude: number): number {
  return (Number(row.latitude) - latitude) ** 2 + (Number(row.longitude) - longitude) ** 2
}

/** An organisation in the older list's fields, with its latest open post as the hot one. */
function companyRow(call: Call, org: Stored<OrgRecord>): Stored<OlderCompany> {
  const hot = call.store.jobPosts
    .filter((post) => same(post.jobOrgId, org.id) && isOnShelf(post))
    .map((post) => postView(call.store, post))
    .sort((a, b) => text(b.refreshTime).localeCompare(text(a.refreshTime)))[0]
  const size = dictLabel('job_gm', org.size)
  return {
    id: org.id,
    name: org.name,
    fullName: org.name,
    logo: org.logo,
    industryName: tradeName(org.orgType),
    staffSize: size ? size + '人' : '',
    positonName: hot?.name ?? '',
    salary: hot ? dictLabel('job_pay', hot.pay) : '',
    latitude: org.latitude,
    longitude: org.longitude,
  }
}

export const tasksFamily: Family = {
  applyTask: (call) => {
    const { input } = call
    if (!given(input.price)) return olderRefuse('请输入报价金额')
    if (!given(input.timeLimit)) return olderRefuse('请输入开发工期')
    if (!given(input.phone)) return olderRefuse('请输入联系方式')
    return marksSteps.applyTask(call)
  },
  getPositionList: (call) =>
    given(call.input.page) && !given(call.input.pageNo)
      ? countedPositions(call)
      : jobSteps.getPositionList(call),
  getCompanyList: (call) => {
    const { input } = call
    let orgs = call.store.organisations.filter((org) => same(org.auditStatus, 2))
    const latitude = Number(input.latitude)
    const longitude = Number(input.longitude)
    if (
      given(input.latitude) &&
      given(input.longitude) &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
    ) {
      orgs = [...orgs].sort((a, b) => distance(a, latitude, longitude) - distance(b, latitude, longitude))
    }
    return counted(
      orgs.map((org) => companyRow(call, org)),
      input,
    )
  },
}
