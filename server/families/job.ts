// /job: position search and detail, resumes, applications and interviews, organisation records,
// the organisation's own posts and credit materials. Job-wanted posts are the jobWanted family's.
import type { OlderPosition } from '../../src/areas/jobs/replies.ts'
import type { PoolResume } from '../../src/areas/pool/replies.ts'
import type { JobPost } from '../../src/areas/posts/replies.ts'
import { counted, given, ok, paged, refuse, same, type Call, type Family, type Stored } from '../reply.ts'
import type { Application } from '../seed/activity.ts'
import { platformTotals } from '../seed/content.ts'
import { dictLabel } from '../seed/dict.ts'
import { cityCentre } from '../seed/regions.ts'
import { postTree, relatedIds, tradeTree } from '../seed/trees.ts'
import { now } from '../store.ts'
import {
  applicationRow,
  contains,
  isOnShelf,
  orgById,
  orgDetail,
  orgOfUser,
  postById,
  postForViewer,
  postView,
} from '../views.ts'

type Row = Record<string, any>

/**
 * Compares the field as text with the newest first, so it suits times whose text order is their
 * time order. A missing value counts as an empty text and sorts last.
 */
function byNewest(field: string) {
  return (a: Row, b: Row) => String(b[field] ?? '').localeCompare(String(a[field] ?? ''))
}

/** Trade ids of an organisation meet a trade filter when any lies under or above the chosen trade. */
export function tradeMatches(orgType: unknown, filter: unknown): boolean {
  const accepted = relatedIds(tradeTree, filter)
  // orgType holds comma-separated ids: "12,34" is tested as "12" and then "34", and one hit is
  // enough. The ids are not trimmed, so a space after a comma would prevent a match.
  return String(orgType ?? '')
    .split(',')
    .some((id) => accepted.has(id))
}

/** The older position lists read the same posts with their own field names. */
function olderPositionFields(post: Stored<JobPost>): OlderPosition {
  // Coded values become their dictionary labels here, while the member fields are the same fixed
  // texts for each post. getPositionList spreads the result over a row that postView has already
  // built.
  return {
    postName: post.name,
    salary: dictLabel('job_pay', post.pay),
    companyName: post.orgName,
    companyId: post.jobOrgId,
    companyStaffSize: dictLabel('job_gm', post.size) + '人',
    expRequire: dictLabel('job_exp', post.exp),
    minEducation: dictLabel('job_edu', post.edu),
    skill: post.welfare,
    memberAvatar: post.logo,
    memberName: '李女士',
    memberPostName: '人事经理',
  }
}

/**
 * Combines the filters with "and": a post must meet each one that is given, and a filter left out
 * restricts nothing. The tests read the stored post and its organisation; postView runs last, on
 * the posts that remain. Paging is left to getPositionList.
 */
function searchPosts(call: Call) {
  const { input, store } = call
  // keyWord wins whenever it is present, even as an empty text; keyword is read only when keyWord
  // is null or undefined.
  const keyword = input.keyWord ?? input.keyword
  // filter returns a new array, so the sort at the end of the chain leaves the store's own order
  // alone.
  return store.jobPosts
    .filter(isOnShelf)
    .filter((post) => {
      const org = orgById(store, post.jobOrgId)
      if (
        given(keyword) &&
        ![post.name, post.positionName, org?.name].some((text) => contains(text, keyword))
      )
        return false
      // The city may be sent as any of the three forms a post keeps, and one match is enough.
      if (given(input.city) && ![post.city, post.cityName, post.cityCode].some((v) => same(v, input.city)))
        return false
      // Only the first four characters count, so 440305 and 440300 both become 4403 and match.
      if (
        given(input.pcitycode) &&
        !same(String(post.cityCode ?? '').slice(0, 4), String(input.pcitycode).slice(0, 4))
      ) {
        return false
      }
      // positionType and postId filter the same field of the post through the same tree; when both
      // are sent, the post must satisfy both.
      if (
        given(input.positionType) &&
        !relatedIds(postTree, input.positionType).has(String(post.positionType))
      )
        return false
      if (given(input.postId) && !relatedIds(postTree, input.postId).has(String(post.positionType)))
        return false
      // size and properties belong to the organisation and the other keys to the post itself.
      // These are matched as whole values, without the tree lookup used for trades and positions.
      for (const key of ['exp', 'edu', 'pay', 'size', 'properties', 'jobOrgId'] as const) {
        const value = key === 'size' || key === 'properties' ? org?.[key] : post[key]
        if (given(input[key]) && !same(value, input[key])) return false
      }
      if (given(input.orgType) && !tradeMatches(org?.orgType, input.orgType)) return false
      if (given(input.industryId) && !tradeMatches(org?.orgType, input.industryId)) return false
      // Unlike pay, which is compared as a code, salary is looked for inside the label that the
      // pay code stands for.
      if (given(input.salary) && !contains(dictLabel('job_pay', post.pay), input.salary)) return false
      return true
    })
    .sort(byNewest('refreshTime'))
    .map((post) => postView(store, post))
}

/**
 * Gives the caller's own organisation, or undefined when there is none or when jobOrgId names a
 * different one. jobApplyPage and jobApplyInvited turn undefined into the NOT_YOUR_ORG refusal, so
 * the id a caller sends is never enough by itself. It needs a signed-in caller.
 */
function ownOrg(call: Call, jobOrgId?: unknown) {
  const org = orgOfUser(call.store, call.user!.id)
  if (!org) return undefined
  if (given(jobOrgId) && !same(org.id, jobOrgId)) return undefined
  return org
}

const NOT_YOUR_ORG = '您不是该企业的管理员'

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped. An item
 * keeps the id it was sent with or receives a new one. resumeId is set after the spread, so an
 * item cannot name another resume as its parent.
 */
function resumeItems(call: Call, items: unknown, resumeId: string): Row[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((item) => item && typeof item === 'object')
    .map((item: Row) => ({
      ...item,
      id: given(item.id) ? String(item.id) : call.store.newId(),
      resumeId,
      itemType: String(item.itemType ?? ''),
    }))
}

export const jobFamily: Family = {
  jobPostInfo: (call) => {
    const post = postById(call.store, call.input.id)
    // A post off the shelf (saved, in review, taken down) is its organisation's alone.
    const owner = call.user ? orgOfUser(call.store, call.user.id) : undefined
    // A missing post and a hidden one give the same reply, so a caller cannot learn from it that a
    // hidden post exists.
    if (!post || (!isOnShelf(post) && !same(owner?.id, post.jobOrgId))) return ok(null, '职位不存在')
    // Each successful read counts, the owner's included, and a post without a count starts from 0.
    // A refused read returns above and leaves the count as it was.
    post.clickValue = Number(post.clickValue ?? 0) + 1
    // The viewer's flags are the token's user's; a user id in the query names nobody.
    return ok(postForViewer(call.store, post, call.user?.id))
  },

  // --- resumes and applications ---
  addResume: (call) => {
    const user = call.user!
    // Resumes are keyed by user id, so a person has at most one; a second add would overwrite the
    // first without this check.
    if (call.store.resumes[user.id]) return refuse('您已创建简历，请编辑现有简历')
    const id = call.store.newId()
    const { items, ...form } = call.input
    // id and jobUserId come after the form's fields, so values sent under those names are
    // overridden.
    call.store.resumes[user.id] = {
      ...form,
      id,
      jobUserId: user.id,
      items: resumeItems(call, items, id),
      createTime: now(),
      updateTime: now(),
    }
    return ok(null, '保存成功')
  },
  editResume: (call) => {
    const user = call.user!
    const existing = call.store.resumes[user.id]
    // The id is optional because the user id already finds the resume, but an id that is sent must
    // be the right one.
    if (!existing || (given(call.input.id) && !same(call.input.id, existing.id))) return refuse('简历不存在')
    const { items, ...form } = call.input
    // Fields the form leaves out keep their stored values, and the id and owner stay fixed
    // whatever is sent. Leaving out items keeps the old ones, while an empty array removes them
    // all.
    call.store.resumes[user.id] = {
      ...existing,
      ...form,
      id: existing.id,
      jobUserId: user.id,
      specialty: existing.specialty ?? form.specialty,
      items: items === undefined ? existing.items : resumeItems(call, items, existing.id),
      updateTime: now(),
    }
    return ok(null, '保存成功')
  },
  submitResume: (call) => {
    const user = call.user!
    const { jobPostId, jobResumeId } = call.input
    const post = postById(call.store, jobPostId)
    if (!post || !isOnShelf(post)) return refuse('该职位已停止招聘')
    if (given(call.input.jobUserId) && !same(call.input.jobUserId, user.id)) return refuse('投递失败，请重试')
    const resume = call.store.resumes[user.id]
    if (!resume) return refuse('暂无简历，请先添加简历')
    // One application per person and post. An invitation that jobApplyInvited stored for this post
    // counts too, since it lives in the same list.
    if (call.store.applications.some((a) => same(a.jobPostId, post.id) && same(a.jobUserId, user.id))) {
      return refuse('您已投递过该职位')
    }
    // interviewStatus starts at 0, jobApplyInvited moves it to 1, and jobApplyInvit then accepts 2
    // or 4 as the person's answer.
    const application: Application = {
      id: call.store.newId(),
      jobUserId: user.id,
      jobOrgId: String(post.jobOrgId),
      jobPostId: String(post.id),
      jobResumeId: String(jobResumeId || resume.id),
      interviewStatus: 0,
      interviewTime: '',
      origin: 'applied',
      createTime: now(),
    }
    call.store.applications.push(application)
    return ok(null, '投递成功')
  },
  // jobSteps is declared further down; that works because it is read when the call arrives, not
  // while this object is built.
  jobApply: (call) => jobSteps.jobApplyPage(call),
  jobApplyInvit: (call) => {
    const user = call.user!
    const answers = call.list
    // Keeps one slot per answer, undefined where the caller has no such application, so that index
    // i pairs an answer with its target below.
    const targets = answers.map((entry) =>
      call.store.applications.find((a) => same(a.id, entry.id) && same(a.jobUserId, user.id)),
    )
    // The whole list is checked before anything is written. With two answers of which one targets
    // an application not at status 1, neither is changed. An empty list is refused as well.
    const valid =
      answers.length > 0 &&
      targets.every(
        (a, i) => a && a.interviewStatus === 1 && [2, 4].includes(Number(answers[i].interviewStatus)),
      )
    if (!valid) return refuse('数据异常,请刷新后点击')
    targets.forEach((a, i) => (a!.interviewStatus = Number(answers[i].interviewStatus)))
    return ok(null, '操作成功')
  },

  // --- organisations ---
  jobOrgInfo: (call) => {
    const org = orgById(call.store, call.input.id)
    // An unknown id is a successful reply with null data, not a refusal.
    return ok(org ? orgDetail(call.store, org) : null)
  },
  getJobOrgInfo: (call) => {
    const org = orgById(call.store, call.input.id)
    return ok(org ? orgDetail(call.store, org) : null)
  },
  findJobOrg: (call) => {
    const { input, store } = call
    const rows = store.organisations
      .filter((org) => same(org.auditStatus, 2))
      .filter((org) => !given(input.name) || contains(org.name, input.name))
      .filter((org) => !given(input.size) || same(org.size, input.size))
      .filter((org) => !given(input.properties) || same(org.properties, input.properties))
      .filter((org) => !given(input.orgType) || tradeMatches(org.orgType, input.orgType))
      .map((org) => {
        const posts = store.jobPosts.filter((p) => same(p.jobOrgId, org.id) && isOnShelf(p))
        // Joins the benefits of the organisation's listed posts without repeats: posts with "a,b"
        // and "b,c" give "a,b,c". Empty pieces are dropped, so a post without benefits adds
        // nothing.
        const welfare = [
          ...new Set(
            posts.flatMap((p) =>
              String(p.welfare ?? '')
                .split(',')
                .filter(Boolean),
            ),
          ),
        ]
        // welfare follows the spread, so the joined text replaces any value the organisation
        // record has under that name.
        return {
          ...org,
          postList: posts.map((p) => ({ id: p.id, name: p.name, pay: p.pay })),
          welfare: welfare.join(','),
        }
      })
    return ok(paged(rows, input))
  },

  // --- places, counters ---
  getAreaById: (call) => {
    const code = String(call.input.AREA_CODE ?? '')
    // The position is that of the city, not of the district: 440305 is looked up as 440300, while
    // the reply repeats the full code it was sent.
    const [lng, lat] = cityCentre(code.slice(0, 4) + '00')
    return ok({ AREA_CODE: code, LAT: String(lat), LNG: String(lng) })
  },
  // Names and totals are paired by position, so the order here must follow that of platformTotals.
  pageTotal: () => ok(['企业', '劳务', '班组', '人才'].map((name, i) => ({ name, num: platformTotals[i] }))),
}

// What other families' handlers build on: the job family's own reads and writes, under the names
// of the operations those handlers answer.
export const jobSteps = {
  getPositionList: (call) => {
    const rows = searchPosts(call)
    // The older reply shape is chosen only when page is given without pageNo; with both, the
    // ordinary paged reply is used.
    if (given(call.input.page) && !given(call.input.pageNo)) {
      const list = counted(
        rows.map((post) => ({ ...post, ...olderPositionFields(post) })),
        call.input,
      )
      // count sits beside the data at the top level of the reply, not inside it.
      return { ...ok(list.data), count: list.count }
    }
    return ok(paged(rows, call.input))
  },
  // Serves two readers: with jobOrgId, the applications to the caller's organisation; without it,
  // the caller's own. The post, interview and time filters apply only to the organisation's side,
  // the status and post name filters to both.
  jobApplyPage: (call) => {
    const { input, store } = call
    const user = call.user!
    let rows = store.applications
    if (given(input.jobOrgId)) {
      if (!ownOrg(call, input.jobOrgId)) return refuse(NOT_YOUR_ORG)
      rows = rows.filter((a) => same(a.jobOrgId, input.jobOrgId))
      if (given(input.jobPostId)) rows = rows.filter((a) => same(a.jobPostId, input.jobPostId))
      if (same(input.isInterview, 1)) rows = rows.filter((a) => a.interviewStatus >= 1)
      if (given(input.btime)) rows = rows.filter((a) => a.createTime >= String(input.btime))
      // ntime is a day without a clock time; adding the day's last second keeps applications made
      // during that day. The comparison is between texts, as for btime.
      if (given(input.ntime)) rows = rows.filter((a) => a.createTime <= String(input.ntime) + ' 23:59:59')
    } else {
      rows = rows.filter((a) => same(a.jobUserId, user.id))
    }
    if (given(input.interviewStatus))
      rows = rows.filter((a) => same(a.interviewStatus, input.interviewStatus))
    let views = [...rows].sort(byNewest('createTime')).map((a) => applicationRow(store, a))
    // Applied after applicationRow, because the stored application carries the post's id and not
    // its name.
    if (given(input.postName)) views = views.filter((row) => contains(row.postName, input.postName))
    return ok(paged(views, input))
  },
  // Province matching uses the first two characters, so 440300 falls under 440000. Age bounds
  // include their ends: minAge 30 keeps a person of 30. A resume with no age field fails either
  // bound, since its age becomes NaN.
  jobResumePage: (call) => {
    const { input, store } = call
    // the resumes are kept as their editors wrote them, each under its person's jobUserId
    const rows = (Object.values(store.resumes) as Stored<PoolResume>[])
      .filter((r) => !given(input.expectPost) || contains(r.expectPost, input.expectPost))
      .filter((r) => !given(input.city) || same(r.city, input.city))
      .filter(
        (r) =>
          !given(input.provincial) || same(String(r.city).slice(0, 2), String(input.provincial).slice(0, 2)),
      )
      .filter((r) =>
        ['workingState', 'exp', 'edu'].every((key) => !given(input[key]) || same(r[key], input[key])),
      )
      .filter((r) => !given(input.minAge) || Number(r.age) >= Number(input.minAge))
      .filter((r) => !given(input.maxAge) || Number(r.age) <= Number(input.maxAge))
      .sort(byNewest('updateTime'))
    return ok(paged(rows, input))
  },
  jobApplyInvited: (call) => {
    // The organisation id comes from the query, while the people to invite come from the call's
    // list.
    const org = ownOrg(call, call.query.jobOrgId)
    if (!org) return refuse(NOT_YOUR_ORG)
    if (call.list.length === 0) return refuse('请选择邀约对象')
    for (const entry of call.list) {
      // An entry with an id invites someone who has already applied; one without an id invites
      // from a resume and creates a new application.
      if (given(entry.id)) {
        // Searching with the organisation's id as well keeps a caller from inviting on an
        // application made to another organisation.
        const application = call.store.applications.find(
          (a) => same(a.id, entry.id) && same(a.jobOrgId, org.id),
        )
        if (!application) return refuse('投递记录不存在')
        application.interviewStatus = 1
        application.interviewTime = String(entry.interviewTime ?? '')
      } else {
        const resume = Object.values(call.store.resumes).find((r) => same(r.id, entry.jobResumeId))
        if (!resume) return refuse('简历不存在')
        // The post is found by name among the organisation's own posts, the first match winning;
        // with no match the application is stored with an empty jobPostId.
        const post = call.store.jobPosts.find((p) => same(p.jobOrgId, org.id) && same(p.name, entry.postName))
        call.store.applications.push({
          id: call.store.newId(),
          jobUserId: String(entry.jobUserId ?? resume.jobUserId),
          jobOrgId: String(org.id),
          jobPostId: String(post?.id ?? ''),
          jobResumeId: String(resume.id),
          interviewStatus: 1,
          interviewTime: String(entry.dateTimeString ?? entry.interviewTime ?? ''),
          origin: 'invited',
          createTime: now(),
        })
      }
    }
    return ok(null, '邀约成功')
  },
} satisfies Family
