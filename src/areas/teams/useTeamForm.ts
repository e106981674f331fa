// The one form engine of the team pages: the leader form, the member and project slots, their
// pickers' lists, the uploads and the checks. The wizard shows it a section per step, the
// editor all at once. The form stays locked until every read it fills from has arrived, so a
// late reply never overwrites what the user typed and marks never miss a late tree.
import { computed, reactive, ref } from 'vue'
import { useRecord } from '@/composables/useRecord'
import { useFieldForm } from '@/composables/useFieldForm'
import { apis } from '@/core/catalogue'
import { loadCodeTree } from '@/core/lookups'
import { globalData } from '@/core/app'
import { isStoredRecord } from '@/areas/certification/certification'
import { loadProvincialCity, type RegionTree } from '@/core/regions'
import { useSessionStore } from '@/core/store'
import {
  COUNT_MISMATCH,
  buildRecord,
  countMatches,
  dictEntries,
  emptyLeader,
  emptyMember,
  emptyProject,
  fieldErrors,
  leaderRules,
  memberProblem,
  memberRules,
  readRecord,
  uploadTeamPicture,
  type LeaderForm,
  type MemberSlot,
  type PostTreeNode,
  type ProjectSlot,
  type TeamRecord,
} from '@/areas/teams/team'
import { toast } from '@/platform/ui'

export type TeamVariant = 'wizard' | 'editor'

export type LeaderSingle = 'identityCard1' | 'identityCard0' | 'degreeCertificate' | 'pow'
export type LeaderList = 'qualificationCertificate' | 'titleCertificate' | 'honours'
export type MemberSingle = LeaderSingle
export type MemberList = 'qualificationCertificate' | 'titleCertificate'

/**
 * `fills(record)` says whether the stored record goes into the form (the wizard fills only a
 * rejected one); it may move the page on as the record's review state calls for.
 */
export function useTeamForm(
  variant: TeamVariant,
  fills: (record: Record<string, unknown>) => boolean = () => true,
) {
  const store = useSessionStore()
  const leader = reactive<LeaderForm>(emptyLeader())
  const members = ref<MemberSlot[]>([emptyMember()])
  const projects = ref<ProjectSlot[]>([emptyProject()])
  const postTree = ref<PostTreeNode[]>([])
  const regionTree = ref<RegionTree>([])
  /** the stored record's review state; "" when there is none */
  const recordState = ref<unknown>('')
  const memberErrors = ref<Record<number, Record<string, string>>>({})

  const sexEntries = computed(() => dictEntries(globalData.dict, 'sex'))
  const eduEntries = computed(() => dictEntries(globalData.dict, 'job_edu'))
  const teamTypes = computed(() => dictEntries(globalData.dict, 'team_type'))
  /** the editor shows the leader's name, sex and identity number without letting them change */
  const locked = variant === 'editor'
  /** every box of the editor checks its file; the wizard only the project proofs */
  const checkedEverywhere = variant === 'editor'

  async function readRecordOfUser(): Promise<Record<string, unknown> | null> {
    const user = (await apis.getLoginUser()).data
    if (!isStoredRecord(user)) throw new Error('no user record')
    store.SET_USERINFO(user)
    leader.jobUserId = user.id
    const team = (await apis.detailTeam({ jobUserId: user.id })).data
    return isStoredRecord(team) ? team : null
  }

  function fill(record: Record<string, unknown>) {
    const read = readRecord(record, { postTree: postTree.value, teamTypes: teamTypes.value })
    Object.assign(leader, read.leader, { jobUserId: leader.jobUserId || read.leader.jobUserId })
    members.value = read.members
    projects.value = read.projects
  }

  // The tree, the region tree, the user and the record, read together on the page's load: the
  // form is filled only when all are in, and a failure of any is the failure state with a retry.
  const { state, reload } = useRecord({
    read: () => Promise.all([loadCodeTree('post_type'), loadProvincialCity(), readRecordOfUser()]),
    onRead([tree, regions, record]) {
      postTree.value = tree
      regionTree.value = regions
      if (record) {
        recordState.value = record.auditStatus ?? ''
        if (fills(record)) fill(record)
      }
    },
  })

  /** The leader form; its messages stand at its fields. */
  const leaderFields = useFieldForm(
    () => leader,
    () => leaderRules({ lockedIdentity: locked }),
  )
  const leaderErrors = leaderFields.errors

  // --- slots ---
  function addWorkExperienceForm() {
    members.value.push(emptyMember())
  }
  function addProjectInfo() {
    projects.value.push(emptyProject())
  }
  function deleteItem(index: number) {
    members.value.splice(index, 1)
  }
  function deleteInfo(index: number) {
    projects.value.splice(index, 1)
  }

  // --- pictures ---
  async function tackImg2(field: LeaderSingle | LeaderList) {
    const url = await uploadTeamPicture(checkedEverywhere)
    if (!url) return
    if (field === 'qualificationCertificate' || field === 'titleCertificate' || field === 'honours') {
      leader[field].push(url)
    } else {
      leader[field] = url
      leaderFields.clear(field)
    }
  }
  function delImg1(field: LeaderList, position: number) {
    leader[field].splice(position, 1)
  }
  async function tackImg3(field: MemberSingle | MemberList, slot: MemberSlot) {
    const url = await uploadTeamPicture(checkedEverywhere)
    // a slot removed while its picture went up gets nothing
    const live = members.value.find((candidate) => candidate.key === slot.key)
    if (!url || !live) return
    if (field === 'qualificationCertificate' || field === 'titleCertificate') live[field].push(url)
    else live[field] = url
  }
  function delImg2(field: MemberList, slot: MemberSlot, position: number) {
    slot[field].splice(position, 1)
  }
  async function tackImg4(slot: ProjectSlot) {
    const url = await uploadTeamPicture(true)
    const live = projects.value.find((candidate) => candidate.key === slot.key)
    if (url && live) live.img.push(url)
  }
  function delImg3(slot: ProjectSlot, position: number) {
    slot.img.splice(position, 1)
  }

  // --- checks ---
  /** The leader form; the first failing field comes into view. */
  function checkLeader(): boolean {
    return leaderFields.check()
  }

  /** The count, then the members' fields, then their choices and pictures; a failure comes into view. */
  function checkMembers(): boolean {
    const passed = membersPass()
    if (!passed) void leaderFields.scroll()
    return passed
  }

  function membersPass(): boolean {
    if (!countMatches(leader.num, members.value.length)) {
      toast(COUNT_MISMATCH)
      return false
    }
    const errors: Record<number, Record<string, string>> = {}
    for (const slot of members.value) {
      const failed = fieldErrors(slot, memberRules)
      if (Object.keys(failed).length) errors[slot.key] = failed
    }
    memberErrors.value = errors
    const problem = memberProblem(members.value)
    if (Object.keys(errors).length) return false
    if (problem) {
      toast(problem)
      return false
    }
    return true
  }

  function record(resubmission: boolean): TeamRecord {
    return buildRecord(leader, members.value, projects.value, resubmission)
  }

  return {
    variant,
    locked,
    state,
    reload,
    leader,
    members,
    projects,
    postTree,
    regionTree,
    recordState,
    leaderErrors,
    memberErrors,
    sexEntries,
    eduEntries,
    teamTypes,
    addWorkExperienceForm,
    addProjectInfo,
    deleteItem,
    deleteInfo,
    tackImg2,
    delImg1,
    tackImg3,
    delImg2,
    tackImg4,
    delImg3,
    checkLeader,
    checkMembers,
    record,
  }
}

export type TeamForm = ReturnType<typeof useTeamForm>
