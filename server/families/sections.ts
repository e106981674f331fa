// The section resume (/wms) per person, where it differs from the older family's first handlers:
// every resume names its owner (`memberId`, `memberSn`) for the view and collect records and the
// private chat; entries keep only the fields of their kind; the base record's owner fields stay
// the server's. The view and collect records of a resume refuse a resume that does not exist.
import { given, olderRefuse, same, type Call, type Family } from '../reply.ts'
import { olderResumes } from '../seed/older.ts'
import { accountById } from '../store.ts'
import { olderResumeFor } from '../views.ts'
import { marksSteps } from './marks.ts'

type Row = Record<string, any>
type ListName = 'jobExpectList' | 'workExpList' | 'proExpList' | 'eduExpList'

const done = (msg = '操作成功') => ({ result: true, msg })

const entryFields: Record<ListName, string[]> = {
  jobExpectList: ['jobType', 'postId', 'postName', 'industryId', 'industryName', 'expectSalary'],
  workExpList: [
    'companyName',
    'department',
    'postId',
    'postName',
    'industryId',
    'industryName',
    'startDate',
    'endDate',
    'jobContent',
    'skill',
  ],
  proExpList: ['name', 'role', 'startDate', 'endDate', 'descr', 'performance', 'url'],
  eduExpList: ['school', 'major', 'education', 'startTime', 'endTime', 'schoolExp'],
}

/** What the base-info form and the skill editor may change; id and owner stay the server's. */
const baseFields = [
  'avatar',
  'name',
  'sex',
  'birthday',
  'timeToWork',
  'education',
  'phone',
  'email',
  'status',
]
const skillFields = ['personalSkill', 'jobStatus']

function blank(): Row {
  return {
    avatar: '',
    name: '',
    sex: 1,
    birthday: '',
    timeToWork: '',
    education: '',
    phone: '',
    email: '',
    status: 1,
    jobStatus: '',
    personalSkill: '',
    jobExpectList: [],
    workExpList: [],
    proExpList: [],
    eduExpList: [],
  }
}

/** The owner's ids on a section resume: the member id and the member number (the chat id). */
function withOwner(call: Call, resume: Row, ownerId: string): Row {
  const owner = accountById(call.store, ownerId)
  if (owner) {
    resume.memberId ??= owner.id
    resume.memberSn ??= owner.memberSn
  }
  return resume
}

/** The caller's own section resume, made on first use from the account. */
function own(call: Call): Row {
  const user = call.user!
  const existing = call.store.sectionResumes[user.id]
  if (existing) return withOwner(call, existing, user.id)
  const created = {
    ...blank(),
    id: call.store.newId(),
    name: user.name,
    phone: user.phone,
    avatar: user.avatar,
  }
  call.store.sectionResumes[user.id] = created
  return withOwner(call, created, user.id)
}

/** Any resume by id: a person's section resume or one of the seeded older resumes. */
function resumeById(call: Call, id: unknown): Row | undefined {
  for (const [ownerId, resume] of Object.entries(call.store.sectionResumes)) {
    if (same(resume.id, id)) return withOwner(call, resume, ownerId)
  }
  return olderResumes.find((r) => same(r.id, id))
}

function picked(input: Row, fields: string[]): Row {
  const out: Row = {}
  for (const field of fields) if (field in input) out[field] = input[field]
  return out
}

function isNew(id: unknown): boolean {
  return !given(id) || String(id) === '0'
}

function entries(list: ListName) {
  return {
    detail: (call: Call) =>
      (own(call)[list] as Row[]).find((e) => same(e.id, call.input.id)) ?? olderRefuse('记录不存在'),
    save: (call: Call) => {
      const rows = own(call)[list] as Row[]
      const fields = picked(call.input, entryFields[list])
      if (isNew(call.input.id)) {
        rows.push({ id: call.store.newId(), ...fields })
        return done('保存成功')
      }
      const entry = rows.find((e) => same(e.id, call.input.id))
      if (!entry) return olderRefuse('记录不存在')
      Object.assign(entry, fields)
      return done('保存成功')
    },
  }
}

const expect = entries('jobExpectList')
const work = entries('workExpList')
const project = entries('proExpList')
const education = entries('eduExpList')

function collected(call: Call, resume: Row): boolean {
  return call.store.collects.some(
    (c) => same(c.type, 1) && same(c.resumeId, resume.id) && same(c.userId, call.user?.id),
  )
}

/** A view or collect record of a resume needs the resume; position records go on as before. */
function ofExistingResume(name: 'updateBrowse' | 'updateCollect') {
  const next = marksSteps[name]
  return (call: Call) => {
    if (Number(call.input.type ?? 0) === 1 && !resumeById(call, call.input.resumeId)) {
      return olderRefuse('简历不存在')
    }
    return next(call)
  }
}

export const sectionsFamily: Family = {
  getResume: (call) => {
    const resume = resumeById(call, call.input.id)
    if (!resume) return olderRefuse('简历不存在')
    return olderResumeFor(call.user, { ...resume, ifCollect: collected(call, resume) })
  },
  getResumeInfo: (call) => {
    const { jobExpectList: _e, workExpList: _w, proExpList: _p, eduExpList: _d, ...base } = own(call)
    return base
  },
  updateResumeBasic: (call) => {
    const resume = own(call)
    // The skill editor sends the resume's id and the text alone; the base-info form the whole record.
    const fields = 'name' in call.input ? [...baseFields, ...skillFields] : skillFields
    Object.assign(resume, picked(call.input, fields))
    return done('保存成功')
  },
  getJobExpectDetail: expect.detail,
  updateJobExpect: expect.save,
  getWorkExpDetail: work.detail,
  updateWorkExp: work.save,
  getProExpDetail: project.detail,
  updateProExp: project.save,
  getEduExpDetail: education.detail,
  updateEduExp: education.save,
  updateBrowse: ofExistingResume('updateBrowse'),
  updateCollect: ofExistingResume('updateCollect'),
}
