// The account lists of the Mine tab: the older view, share and shield records (/browse, /share,
// /shield) and the feedback of /main and /job. Every record is the token's user's own: a list
// shows the caller's records, a removal takes only the caller's, and feedback is signed by the
// token, never by a user the body names.
import {
  counted,
  given,
  ok,
  olderRefuse,
  paged,
  refuse,
  same,
  sessionEnded,
  type Call,
  type Family,
} from '../reply.ts'
import { courses } from '../seed/content.ts'
import { dictLabel } from '../seed/dict.ts'
import { olderCourses, olderResumes } from '../seed/older.ts'
import { findNode, tradeTree } from '../seed/trees.ts'
import { accountById, now, type Store } from '../store.ts'
import { isFileServerUrl } from '../files.ts'
import { orgById, orgOfUser, postById, postView } from '../views.ts'

/**
 * Answers the Mine tab's requests from the arrays in the store. A list handler filters one array
 * by the token's user, sorts it with newest, and then looks up what each record points at, so a
 * changed post or resume shows its current details. The join helpers try the current records first
 * and fall back to the older seed or store data. Removals replace the store's array with a
 * filtered copy and judge success by whether it shrank. Apart from the feedback form, which also
 * takes guests, the handlers rely on a signed-in user being set before they run.
 */
type Row = Record<string, any>

/**
 * Success reply of the browse, share and shield writes; the feedback handlers answer through ok
 * and refuse instead.
 */
const done = (msg = '操作成功') => ({ result: true, msg })

/**
 * Sorts a copy, since sort works in place and would reorder the caller's array. Times are compared
 * as text, which matches time order only while they are all written largest unit first, as in
 * "YYYY-MM-DD HH:mm:ss". A record without createTime counts as empty text and goes last.
 */
function newest<T extends Row>(rows: T[]): T[] {
  return [...rows].sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')))
}

/**
 * Accepts both the Western and the full-width comma, trims each part and drops blanks: "a, b，,c"
 * gives ["a", "b", "c"], and null gives an empty list.
 */
function split(text: unknown): string[] {
  return String(text ?? '')
    .split(/[,，]/)
    .map((part) => part.trim())
    .filter(Boolean)
}

// --- what a record points at ----------------------------------------------------------------

/** A post as the older lists join it: the post, its company line and its contact person. */
function positionJoin(store: Store, id: unknown): Row | null {
  // Current posts are tried first, so if an id exists in both collections the older position is
  // never reached.
  const post = postById(store, id)
  if (post) {
    const view = postView(store, post)
    const org = orgById(store, post.jobOrgId)
    // The contact person is the account that runs the organisation. Without one, the avatar falls
    // back to the post's logo and the name to an empty text.
    const owner = org ? accountById(store, org.jobUserId) : undefined
    return {
      position: {
        id: String(post.id),
        postName: view.name ?? '',
        // the labour posts are shared labour
        positionType: String(post.postType) === '3' ? 3 : 1,
        salary: dictLabel('job_pay', post.pay),
        expRequire: dictLabel('job_exp', post.exp),
        minEducation: dictLabel('job_edu', post.edu),
        skill: String(post.welfare ?? ''),
      },
      companyName: view.orgName ?? '',
      companyStaffSize: staffSize(view.size),
      companyNature: dictLabel('job_org_type', view.properties),
      memberAvatar: owner?.avatar ?? view.logo ?? '',
      memberName: org?.legallyLiablePerson ?? owner?.name ?? '',
      memberPostName: '招聘负责人',
    }
  }
  const older = store.olderPositions.find((p) => same(p.id, id))
  // Null tells the callers that the target is gone; they put position: null in its place, so the
  // record itself stays on the list and can still be removed.
  if (!older) return null
  // Looked up only for the industry name. The older position carries its company's name and staff
  // size itself, so a missing company blanks just companyNature.
  const company = store.olderCompanies.find((c) => same(c.id, older.companyId))
  return {
    position: {
      id: String(older.id),
      postName: older.postName,
      positionType: Number(older.positionType ?? 1),
      salary: older.salary,
      expRequire: older.expRequire,
      minEducation: older.minEducation,
      skill: older.skill,
    },
    companyName: older.companyName,
    companyStaffSize: older.companyStaffSize,
    companyNature: company?.industryName ?? '',
    memberAvatar: older.memberAvatar,
    memberName: older.memberName,
    memberPostName: older.memberPostName,
  }
}

function staffSize(code: unknown): string {
  const label = dictLabel('job_gm', code)
  // The suffix is added only to a known label: a label of "20-99" becomes "20-99人", while an
  // unknown code gives an empty text rather than a lone "人".
  return label ? label + '人' : ''
}

/** An older resume by its id: a person's section resume or one of the older resume cards. */
function resumeById(store: Store, id: unknown): { resume: Row; ownerId: string } | undefined {
  // The section resumes are keyed by user id, not by resume id, so finding one by its own id takes
  // a scan; the key then serves as the owner's id.
  for (const [ownerId, resume] of Object.entries(store.sectionResumes)) {
    if (same(resume.id, id)) return { resume, ownerId }
  }
  const card = olderResumes.find((r) => same(r.id, id))
  if (!card) return undefined
  // Cards name their person by memberSn. A card that no account matches is still returned, with an
  // empty owner id.
  const owner = store.accounts.find((a) => a.memberSn === card.memberSn)
  return { resume: card, ownerId: owner?.id ?? '' }
}

/** The older resume of a user: the section resume, else the card under the user's messaging id. */
function resumeOfUser(store: Store, userId: unknown): Row | undefined {
  // Reads without creating: section in older.ts would store a blank resume for a user who has
  // none, which merely viewing a post should not cause.
  const section = store.sectionResumes[String(userId)]
  if (section) return section
  const account = accountById(store, userId)
  return account ? olderResumes.find((r) => r.memberSn === account.memberSn) : undefined
}

function verified(store: Store, userId: string): boolean {
  // Compared as text, so a status stored as 2 or as "2" counts alike. A user without an auth
  // record is not verified.
  return ['2', '4'].includes(String(store.userAuths[userId]?.audit_status ?? ''))
}

/** A viewed resume in the joined lists of the older resume service. */
function resumeJoin(store: Store, id: unknown): Row {
  const found = resumeById(store, id)
  // A resume that no longer exists still gives the four joined lists, only empty, so a reader can
  // index them without first checking that they are there.
  if (!found) return { resume_id: [], person_id: [], job_expect_id: [], work_exp_id: [] }
  const { resume, ownerId } = found
  // Only the first work entry and the first expectation are shown. When there is none, its joined
  // list stays empty instead of holding an object of blanks.
  const work = (resume.workExpList ?? [])[0]
  const expect = (resume.jobExpectList ?? [])[0]
  return {
    resumeId: String(resume.id),
    resume_id: [
      {
        name: resume.name ?? '',
        sex: Number(resume.sex ?? 0),
        time_to_work: resume.timeToWork ?? '',
        education: resume.education ?? '',
      },
    ],
    person_id: [
      {
        realname_auth: { auth_status: verified(store, ownerId) ? 3 : 0 },
        avatar_file: { url: resume.avatar ?? '' },
      },
    ],
    job_expect_id: expect ? [{ salary: expect.expectSalary ?? '' }] : [],
    work_exp_id: work
      ? [{ company_name: work.companyName ?? '', post_name: work.postName ?? '', skill: work.skill ?? '' }]
      : [],
  }
}

/** The organisation a viewer acts for, as a visitor card shows it. */
function companyJoin(store: Store, viewerId: unknown): Row | null {
  const org = orgOfUser(store, viewerId)
  if (!org) return null
  // orgType may hold several ids. Those the trade tree does not know become undefined and are
  // skipped, so for "x,12" with only 12 in the tree the title of 12 is used.
  const trade = split(org.orgType)
    .map((id) => findNode(tradeTree, id)?.node.title)
    .find(Boolean)
  return {
    id: String(org.id),
    logo: org.logo ?? '',
    name: org.name ?? '',
    industryName: trade ?? '',
    staffSize: staffSize(org.size),
    startTime: '09:00',
    endTime: '18:00',
    restTime: '周末双休',
  }
}

/** The posts of the organisations and older companies that the user runs. */
function isOwnPost(store: Store, userId: string, companyId: unknown, postId: unknown): boolean {
  const post = postById(store, postId)
  // For a current post, the organisation's jobUserId decides who runs it; the companyId argument
  // matters only for older positions.
  if (post) return same(orgById(store, post.jobOrgId)?.jobUserId, userId)
  const older = store.olderPositions.find((p) => same(p.id, postId))
  // A user without a company runs no older position. The check on companyId comes first so that an
  // absent one is never compared with a position's own.
  return older !== undefined && given(companyId) && same(older.companyId, companyId)
}

function postName(store: Store, postId: unknown): string {
  return postById(store, postId)?.name ?? store.olderPositions.find((p) => same(p.id, postId))?.postName ?? ''
}

function courseJoin(id: unknown): Row | null {
  // Both sources are mapped to the same field names, so a reader need not know which one the
  // course came from: litimg becomes url and sumApplyNum becomes number.
  const course = courses.find((c) => same(c.id, id))
  if (course)
    return {
      url: course.litimg,
      name: course.title,
      teachers: course.teacher,
      startTime: course.createTime,
      number: course.sumApplyNum,
    }
  const older = olderCourses.find((c) => same(c.id, id))
  return older
    ? {
        url: older.url,
        name: older.name,
        teachers: older.teachers,
        startTime: older.startTime,
        number: older.number,
      }
    : null
}

function taskJoin(store: Store, id: unknown): Row | null {
  // Copies only the listed fields, so anything added to a task later stays off the share list
  // until it is named here.
  const task = store.tasks.find((t) => same(t.id, id))
  return task
    ? {
        name: task.name,
        money: task.money,
        content: task.content,
        type: task.type,
        number: task.number,
        createTime: task.createTime,
      }
    : null
}

function shareView<T extends Row>(store: Store, share: T) {
  // The kinds are 0 for a post, 1 for a course and 2 for a task. A post's join is spread into the
  // record, with companyName beside position, while a course or task is nested under its own key.
  const kind = Number(share.type)
  if (kind === 0) return { ...share, ...(positionJoin(store, share.dataId) ?? { position: null }) }
  if (kind === 1) return { ...share, course: courseJoin(share.dataId) }
  return { ...share, task: taskJoin(store, share.dataId) }
}

/**
 * Gives three outcomes: the user's id, an empty text for a guest without a token, and null for a
 * token that matches no user. Callers must tell null from the empty text.
 */
function feedbackOwner(call: Call): string | null {
  // a token the server does not know is an ended session, not a guest
  if (call.token && !call.user) return null
  return call.user?.id ?? ''
}

export const mineFamily: Family = {
  // --- /browse ---
  getBrowseList: (call) => {
    const user = call.user!
    // Type 0, the default, lists the posts the user viewed; the other type lists resumes, which
    // are joined by resumeId instead of positionId.
    const type = Number(call.input.type ?? 0)
    const rows = call.store.browses.filter((b) => same(b.userId, user.id) && same(b.type, type))
    return counted(
      newest(rows).map((b) =>
        type === 0
          ? { ...b, ...(positionJoin(call.store, b.positionId) ?? { position: null }) }
          : { ...b, ...resumeJoin(call.store, b.resumeId) },
      ),
      call.input,
    )
  },
  getVisitList: (call) => {
    const user = call.user!
    const { store } = call
    // The default here is 1, unlike in getBrowseList: a request without a type asks who viewed the
    // user's resume.
    if (Number(call.input.type ?? 1) === 0) {
      // who viewed the posts the user publishes: their resumes
      const rows = store.browses.filter(
        (b) =>
          same(b.type, 0) &&
          !same(b.userId, user.id) &&
          isOwnPost(store, user.id, user.companyId, b.positionId),
      )
      return counted(
        newest(rows).map((b) => {
          const resume = resumeOfUser(store, b.userId)
          const work = (resume?.workExpList ?? [])[0]
          // The account stands in when the viewer has no older resume: the row then shows the
          // account's name and avatar with an empty resume id.
          const viewer = accountById(store, b.userId)
          return {
            id: b.id,
            type: 0,
            resume: resume
              ? {
                  id: String(resume.id),
                  name: resume.name ?? '',
                  timeToWork: resume.timeToWork ?? '',
                  education: resume.education ?? '',
                }
              : { id: '', name: viewer?.name ?? '', timeToWork: '', education: '' },
            expectSalary: (resume?.jobExpectList ?? [])[0]?.expectSalary ?? '',
            memberAvatar: resume?.avatar ?? viewer?.avatar ?? '',
            ifRead: b.ifRead ?? 0,
            companyName: work?.companyName ?? '',
            companyPostName: work?.postName ?? '',
            workSkill: work?.skill ?? '',
            postName: postName(store, b.positionId),
            create_time: b.createTime,
          }
        }),
        call.input,
      )
    }
    // who viewed the user's resume: the companies they act for
    const own = resumeOfUser(store, user.id)
    const rows = store.browses.filter(
      (b) => same(b.type, 1) && own !== undefined && same(b.resumeId, own.id) && !same(b.userId, user.id),
    )
    return counted(
      newest(rows).map((b) => ({
        id: b.id,
        type: 1,
        company: companyJoin(store, b.userId),
        create_time: b.createTime,
      })),
      call.input,
    )
  },
  // Another user's record gets the same reply as a missing one, so the answer does not reveal that
  // the id exists. The record is returned as stored, without the joins of the list.
  getBrowseDetail: (call) =>
    call.store.browses.find((b) => same(b.id, call.input.id) && same(b.userId, call.user?.id)) ??
    olderRefuse('记录不存在'),
  deleteBrowseById: (call) => {
    const before = call.store.browses.length
    // A record is dropped only if both its id and its owner match. Someone else's id leaves the
    // length unchanged and is answered as not found.
    call.store.browses = call.store.browses.filter(
      (b) => !(same(b.id, call.input.id) && same(b.userId, call.user!.id)),
    )
    return call.store.browses.length < before ? done('删除成功') : olderRefuse('记录不存在')
  },

  // --- /share ---
  getShareList: (call) => {
    const rows = call.store.shares.filter(
      (s) => same(s.userId, call.user!.id) && same(s.type, call.input.type ?? 0),
    )
    return counted(
      newest(rows).map((s) => shareView(call.store, s)),
      call.input,
    )
  },
  getShareDetail: (call) => {
    const share = call.store.shares.find((s) => same(s.id, call.input.id) && same(s.userId, call.user?.id))
    return share ? shareView(call.store, share) : olderRefuse('记录不存在')
  },
  updateShare: (call) => {
    if (!given(call.input.dataId)) return olderRefuse('参数错误')
    const type = Number(call.input.type ?? 0)
    // The type is already a number here, so "1" passes as 1, while text such as "abc" becomes NaN
    // and is refused. shareView relies on this, as it treats whatever is not 0 or 1 as a task.
    if (![0, 1, 2].includes(type)) return olderRefuse('参数错误')
    // The optional ids are added only when given. Sharing the same thing again without them
    // therefore keeps the stored companyId and comMemberId instead of blanking them.
    const fields = {
      type,
      dataId: String(call.input.dataId),
      ...(given(call.input.companyId) ? { companyId: String(call.input.companyId) } : {}),
      ...(given(call.input.comMemberId) ? { comMemberId: String(call.input.comMemberId) } : {}),
    }
    // one record per thing shared: a second share of it moves it to the top
    const existing = call.store.shares.find(
      (s) => same(s.userId, call.user!.id) && same(s.type, type) && same(s.dataId, fields.dataId),
    )
    // fields holds neither id nor userId, so the merge keeps the record's identity; the fresh
    // createTime is what moves it to the top in newest.
    if (existing) Object.assign(existing, fields, { createTime: now() })
    else
      call.store.shares.push({ ...fields, id: call.store.newId(), userId: call.user!.id, createTime: now() })
    return done()
  },
  deleteShareById: (call) => {
    const before = call.store.shares.length
    call.store.shares = call.store.shares.filter(
      (s) => !(same(s.id, call.input.id) && same(s.userId, call.user!.id)),
    )
    return call.store.shares.length < before ? done('删除成功') : olderRefuse('记录不存在')
  },

  // --- /shield ---
  getShieldList: (call) => {
    const rows = call.store.shields
      .filter((s) => same(s.userId, call.user!.id) && same(s.type, call.input.type ?? 0))
      .map((s) => {
        // Names and logo are looked up at read time. If the company is gone they are blank, but
        // the row keeps its id, so the user can still remove it.
        const company = call.store.olderCompanies.find((c) => same(c.id, s.companyId))
        return {
          id: s.id,
          type: s.type,
          companyId: s.companyId,
          companyName: company?.name ?? '',
          companyFullName: company?.fullName ?? '',
          logo: company?.logo ?? '',
          createTime: s.createTime,
        }
      })
    // Sorting after the mapping works only because the mapped rows still carry createTime.
    return counted(newest(rows), call.input)
  },
  updateShield: (call) => {
    const user = call.user!
    if (!given(call.input.companyId)) return olderRefuse('请选择公司')
    const type = Number(call.input.type ?? 0)
    if (type !== 0 && type !== 1) return olderRefuse('参数错误')
    if (!call.store.olderCompanies.some((c) => same(c.id, call.input.companyId)))
      return olderRefuse('公司不存在')
    // Shielding a company again adds nothing and keeps the first createTime, yet still answers
    // success. A repeated share, by contrast, is moved to the top.
    const exists = call.store.shields.some(
      (s) => same(s.userId, user.id) && same(s.type, type) && same(s.companyId, call.input.companyId),
    )
    if (!exists) {
      call.store.shields.push({
        id: call.store.newId(),
        userId: user.id,
        type,
        companyId: String(call.input.companyId),
        createTime: now(),
      })
    }
    return done('添加成功')
  },
  deleteShieldById: (call) => {
    const before = call.store.shields.length
    call.store.shields = call.store.shields.filter(
      (s) => !(same(s.id, call.input.id) && same(s.userId, call.user!.id)),
    )
    return call.store.shields.length < before ? done('删除成功') : olderRefuse('记录不存在')
  },

  // --- feedback ---
  jobFeedbackAdd: (call) => {
    const author = feedbackOwner(call)
    // Tests for null exactly: a guest's author is an empty text, which is falsy too, so a plain
    // !author would turn guests away.
    if (author === null) return sessionEnded()
    const content = String(call.input.content ?? '').trim()
    if (!content) return refuse('请填写反馈内容')
    // Measured after trimming, so surrounding blanks do not count: 300 passes and 301 is refused.
    // Length counts UTF-16 units, so many emoji take two.
    if (content.length > 300) return refuse('反馈内容不能超过300字')
    // The pictures arrive as one comma-separated text and are stored that way; split is used only
    // for the checks. Feedback without pictures passes, since every is true for an empty list.
    const img = String(call.input.img ?? '')
    if (split(img).length > 5) return refuse('最多上传5张图片')
    // the list draws these addresses: only pictures of the file server are kept
    if (!split(img).every((url) => isFileServerUrl(call.request, url)))
      return refuse('图片地址无效，请重新上传')
    call.store.feedbacks.push({
      id: call.store.newId(),
      createUser: author,
      userType: same(call.input.userType, 2) ? 2 : 1,
      content,
      img,
      status: 0,
      reply: '',
      createTime: now(),
      handleTime: '',
    })
    return ok(null, '提交成功')
  },
  jobFeedbackPage: (call) => {
    const user = call.user!
    // createUser is only checked, never used to choose the rows: naming another user is refused,
    // and the filter below takes the token's id in any case.
    if (given(call.input.createUser) && !same(call.input.createUser, user.id)) return refuse('无权查看')
    const rows = newest(call.store.feedbacks.filter((f) => same(f.createUser, user.id)))
    return ok(paged(rows, call.input))
  },
}
