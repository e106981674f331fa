// The older catalogue (/bms), section resume (/wms) and company and position (/rms) services.
// Bare replies: records and lists as they are, lists of pages as { data, count }.
import { counted, given, olderRefuse, same, type Call, type Family } from '../reply.ts'
import { cityCatalogue, olderResumes, schools, welfareList } from '../seed/older.ts'
import { postTree, tradeTree, olderTree, walk } from '../seed/trees.ts'
import { contains, olderResumeFor } from '../views.ts'

/**
 * Serves the older catalogues from seed data, and the caller's section resume and company
 * positions from the store. The resume is created the first time section is called for a user, and
 * the handlers built by entries then read or change one of its lists in place. The position
 * handlers first find the caller's company through ownCompany and touch only positions of that
 * company. Both helpers need a signed-in user.
 */
type Row = Record<string, any>

const done = (msg = '操作成功') => ({ result: true, msg })

function postLeaves(): Row[] {
  const leaves: Row[] = []
  walk(postTree, (node, parents) => {
    // A node counts as a leaf only if it has no children property at all; an empty array would
    // exclude it. pid is the last of the parents, or empty for a leaf at the root.
    if (!node.children) leaves.push({ id: node.id, name: node.title, pid: parents.at(-1)?.id ?? '' })
  })
  return leaves
}

const blankSection = {
  avatar: '',
  name: '',
  sex: 1,
  birthday: '',
  timeToWork: '',
  education: '',
  phone: '',
  email: '',
  status: 1,
  jobStatus: 1,
  personalSkill: '',
  jobExpectList: [],
  workExpList: [],
  proExpList: [],
  eduExpList: [],
}

function section(call: Call): Row {
  const user = call.user!
  const existing = call.store.sectionResumes[user.id]
  // Returns the stored object itself, not a copy, so what the entry handlers change on it is saved
  // without a further step.
  if (existing) return existing
  // The deep clone matters: a plain spread would share the template's four arrays, and an entry
  // added for one user would appear in every new resume.
  const created = {
    ...structuredClone(blankSection),
    id: call.store.newId(),
    name: user.name,
    phone: user.phone,
  }
  // Stored at once, even when the request only reads, so the next call finds the same resume with
  // the same id.
  call.store.sectionResumes[user.id] = created
  return created
}

/** One kind of section entry: list, detail, save (an empty or 0 id makes a new entry) and delete. */
function entries(list: 'jobExpectList' | 'workExpList' | 'proExpList' | 'eduExpList') {
  return {
    all: (call: Call) => counted(section(call)[list], call.input),
    detail: (call: Call) => {
      const entry = (section(call)[list] as Row[]).find((e) => same(e.id, call.input.id))
      return entry ?? olderRefuse('记录不存在')
    },
    save: (call: Call) => {
      const entries = section(call)[list] as Row[]
      const isNew = !given(call.input.id) || String(call.input.id) === '0'
      if (isNew) {
        // The new id comes after the spread, so it replaces an id of "0" sent by the client.
        entries.push({ ...call.input, id: call.store.newId() })
        return done('保存成功')
      }
      const entry = entries.find((e) => same(e.id, call.input.id))
      if (!entry) return olderRefuse('记录不存在')
      // Merges, so fields missing from the request keep their values. Putting the stored id last
      // stops the request from changing it or its type.
      Object.assign(entry, call.input, { id: entry.id })
      return done('保存成功')
    },
    remove: (call: Call) => {
      const resume = section(call)
      const before = (resume[list] as Row[]).length
      // The filtered list must be assigned back to the resume, because filter leaves the stored
      // array as it was.
      resume[list] = (resume[list] as Row[]).filter((e) => !same(e.id, call.input.id))
      return resume[list].length < before ? done('删除成功') : olderRefuse('记录不存在')
    },
  }
}

const expect = entries('jobExpectList')
const work = entries('workExpList')
const project = entries('proExpList')
const education = entries('eduExpList')

function ownCompany(call: Call) {
  const user = call.user!
  // Matches the company the user belongs to or the one they own. If these are two companies, the
  // one earlier in the store wins.
  return call.store.olderCompanies.find((c) => same(c.id, user.companyId) || same(c.ownerId, user.id))
}

export const olderFamily: Family = {
  // --- /bms ---
  getIndustryList: () => olderTree(tradeTree),
  getPostList: () => olderTree(postTree),
  // The tree's own order decides this list: it is the first ten leaves that walk visits.
  getHotPostList: () => postLeaves().slice(0, 10),
  getWelfareList: () => welfareList,
  getPostPageList: (call) => counted(postLeaves(), call.input),
  getCityList: () => cityCatalogue,
  getSchoolList: (call) =>
    counted(
      schools.filter((s) => !given(call.input.keyword) || contains(s.name, call.input.keyword)),
      call.input,
    ),

  // --- /wms ---
  getResumeList: (call) => {
    // name is used only when keyword is null or absent; an empty keyword still takes precedence,
    // and then no filter applies.
    const keyword = call.input.keyword ?? call.input.name
    const rows = olderResumes.filter(
      (r) => !given(keyword) || [r.name, r.postName, r.skill].some((text) => contains(text, keyword)),
    )
    return counted(
      rows.map((resume) => olderResumeFor(call.user, resume)),
      call.input,
    )
  },
  getJobExpectList: expect.all,
  deleteJobExpectById: expect.remove,
  getWorkExpList: work.all,
  deleteWorkExpById: work.remove,
  getProExpList: project.all,
  deleteProExpById: project.remove,
  getEduExpList: education.all,
  deleteEduExpById: education.remove,
  exportResumeWord: () => olderRefuse('暂不支持导出'),
  getResumeFileList: (call) => call.store.resumeFiles[call.user!.id] ?? [],

  // --- /rms ---
  getCompanyListForSelect: (call) =>
    counted(
      call.store.olderCompanies.filter(
        (c) =>
          !given(call.input.keyword) ||
          contains(c.fullName, call.input.keyword) ||
          contains(c.name, call.input.keyword),
      ),
      call.input,
    ),
  getCompanyPositionList: (call) => {
    const company = ownCompany(call)
    // A caller without a company gets an empty list here, whereas deletePositionById refuses.
    return counted(
      company ? call.store.olderPositions.filter((p) => same(p.companyId, company.id)) : [],
      call.input,
    )
  },
  deletePositionById: (call) => {
    const company = ownCompany(call)
    const position = call.store.olderPositions.find((p) => same(p.id, call.input.id))
    // No company, an unknown id and another company's position all get the same reply, so a caller
    // cannot tell them apart.
    if (!company || !position || !same(position.companyId, company.id)) return olderRefuse('职位不存在')
    // Removes by object identity, so only the record that passed the ownership check goes, even if
    // another one had the same id.
    call.store.olderPositions = call.store.olderPositions.filter((p) => p !== position)
    return done('删除成功')
  },
}
