// Records as replies show them: joined with their owners and flagged for the viewer.
import type { JobPost, OrgDetail } from '../src/areas/posts/replies.ts'
import type { JobApplication } from '../src/areas/gate/replies.ts'
import type { JobUser, JobUserAuth, OrgRecord } from '../src/core/types.ts'
import type { Application } from './seed/activity.ts'
import { dictLabel } from './seed/dict.ts'
import type { Account } from './seed/people.ts'
import { same, type Stored } from './reply.ts'
import { accountById, type Store } from './store.ts'

type Row = Record<string, any>

/** The `jobUser` record of an account, as the session keeps it. */
export function userView(account: Account): Stored<JobUser> {
  return {
    id: account.id,
    memberSn: account.memberSn,
    memberRole: account.memberRole,
    avatar: account.avatar,
    name: account.name,
    nickname: account.name,
    account: account.account,
    phone: account.phone,
    mobile: account.phone,
    email: account.email,
    companyId: account.companyId,
    createTime: account.createTime,
  }
}

export function orgById(store: Store, id: unknown): Stored<OrgRecord> | undefined {
  return store.organisations.find((org) => same(org.id, id))
}

export function orgOfUser(store: Store, userId: unknown): Stored<OrgRecord> | undefined {
  return store.organisations.find((org) => same(org.jobUserId, userId))
}

export function postById(store: Store, id: unknown): Stored<JobPost> | undefined {
  return store.jobPosts.find((post) => same(post.id, id))
}

/** A post with its organisation's current name, logo, kind and size. */
export function postView(store: Store, post: Stored<JobPost>): Stored<JobPost> {
  const org = orgById(store, post.jobOrgId)
  const applications = store.applications.filter((a) => same(a.jobPostId, post.id)).length
  const collected = store.postMarks.filter((m) => m.type === '2' && same(m.postId, post.id)).length
  return {
    ...post,
    orgName: org?.name ?? post.orgName ?? '',
    logo: org?.logo ?? post.logo ?? '',
    properties: org?.properties ?? post.properties ?? '',
    size: org?.size ?? post.size ?? '',
    jobApply: applications,
    enshrineNum: Number(post.enshrineNum ?? 0) + collected,
  }
}

/** A post as one seeker sees it, with that seeker's flags. */
export function postForViewer(store: Store, post: Stored<JobPost>, userId: unknown): Stored<JobPost> {
  const mine = (type: string) =>
    given(userId) &&
    store.postMarks.some((m) => m.type === type && same(m.postId, post.id) && same(m.userId, userId))
  return {
    ...postView(store, post),
    jobApply:
      given(userId) &&
      store.applications.some((a) => same(a.jobPostId, post.id) && same(a.jobUserId, userId)),
    collect: mine('2'),
    read: mine('1'),
  }
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function isOnShelf(post: Row): boolean {
  return post.grounding === 'Y' && same(post.auditStatus, 2)
}

/** Times of these rows come with a fraction of a second, as the server writes them. */
function withFraction(time: string): string {
  return time ? time + '.0' : ''
}

/** A `JobApplication` row in the server's snake case, joined with the person and the post. */
export function applicationRow(store: Store, application: Application): Stored<JobApplication> {
  const post = postById(store, application.jobPostId)
  const org = orgById(store, application.jobOrgId)
  const resume = store.resumes[application.jobUserId]
  const account = accountById(store, application.jobUserId)
  return {
    id: application.id,
    job_user_id: application.jobUserId,
    job_org_id: application.jobOrgId,
    job_post_id: application.jobPostId,
    job_resume_id: application.jobResumeId || resume?.id || '',
    userName: resume?.name ?? account?.name ?? '',
    sex: resume?.sex ?? 1,
    age: resume?.age ?? '',
    edu: resume?.edu ?? '',
    exp: resume?.exp ?? '',
    avatar: resume?.avatar ?? account?.avatar ?? '',
    myIntro: resume?.myIntro ?? '',
    tel: resume?.tel ?? account?.phone ?? '',
    postName: post?.name ?? resume?.expectPost ?? '',
    orgName: org?.name ?? '',
    pay: post?.pay ?? '',
    status: post && !isOnShelf(post) ? 2 : 1,
    interview_status: application.interviewStatus,
    interview_status_name: dictLabel('interview_status', application.interviewStatus),
    interview_time: withFraction(application.interviewTime),
    is_interview: application.interviewStatus >= 1 ? 1 : 0,
    create_time: withFraction(application.createTime),
  }
}

/** An organisation as the company page reads it: the trades also under snake-case `org_type`. */
export function orgDetail(store: Store, org: Row): Stored<OrgDetail> {
  const posts = store.jobPosts.filter((p) => same(p.jobOrgId, org.id) && isOnShelf(p))
  // The organisation records are kept as the registration and the licence forms wrote them:
  // every field the company page reads is there once the form was saved.
  const detail: Row = { ...org, org_type: org.orgType, postNum: posts.length }
  return detail as Stored<OrgDetail>
}

/** Person certification as sent (camel case) into the stored snake-case record. */
export function authFromForm(
  form: Row,
  existing: Stored<JobUserAuth> | undefined,
  userId: string,
  id: JobUserAuth['id'],
): Stored<JobUserAuth> {
  const pick = (camel: string, snake: string) => (camel in form ? form[camel] : (existing?.[snake] ?? ''))
  return {
    ...(existing ?? {}),
    id: existing?.id ?? id,
    job_user_id: userId,
    name: pick('name', 'name'),
    sex: String(pick('sex', 'sex')),
    area: pick('area', 'area'),
    position_type: String(pick('positionType', 'position_type') || '1'),
    identity_code: pick('identityCode', 'identity_code'),
    identity_card1: pick('identityCard1', 'identity_card1'),
    identity_card0: pick('identityCard0', 'identity_card0'),
    degree_certificate: pick('degreeCertificate', 'degree_certificate'),
    qualification_certificate: pick('qualificationCertificate', 'qualification_certificate'),
    title_certificate: pick('titleCertificate', 'title_certificate'),
    pow: pick('pow', 'pow'),
  }
}

export function maskedName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  if (chars.length === 0) return ''
  if (chars.length <= 2) return chars[0] + '*'
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

export function maskedPhone(phone: unknown): string {
  const text = String(phone ?? '')
  if (text.length <= 7) return '*'.repeat(text.length)
  return text.slice(0, 3) + '*'.repeat(text.length - 7) + text.slice(-4)
}

/** The first character of the mailbox and the domain: "z***@example.com". */
export function maskedEmail(email: unknown): string {
  const text = String(email ?? '')
  const at = text.indexOf('@')
  if (at < 1) return '*'.repeat(Array.from(text).length)
  return text[0] + '***' + text.slice(at)
}

/**
 * An older resume (a card of the list or the whole record) as a guest sees it: no name, phone or
 * e-mail in the clear. A logged-in caller gets it as stored, as the older server gave it to anyone
 * with an account.
 */
export function olderResumeFor<T extends Row>(user: Account | undefined, resume: T): T {
  if (user) return resume
  return {
    ...resume,
    name: maskedName(resume.name),
    phone: maskedPhone(resume.phone),
    email: maskedEmail(resume.email),
  }
}

/** A text filter as the server applies it: the field contains the text typed. */
export function contains(haystack: unknown, needle: unknown): boolean {
  return String(haystack ?? '').includes(String(needle))
}
