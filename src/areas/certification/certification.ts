// The certification records as the forms build them, their review state, the format rules the
// certification forms check typed values with, and the way certificate pictures are uploaded.
// The resume editor checks mobile numbers and e-mail addresses with the same rules and messages.
import { apis } from '@/core/catalogue'
import { fileServerUpload } from '@/core/helpers'
import { length, notnull, pattern, type Rule } from '@/core/rules'
import type { RegionNode, RegionTree } from '@/core/regions'
import type { DictChild, DictCode, JobUser, JobUserAuth, OrgRecord } from '@/core/types'
import { chooseImage, compressImage, isCancel, type SizeType } from '@/platform/media'
import { toast } from '@/platform/ui'

// ---------------------------------------------------------------------------------------------
// Review state

/** 1 waiting, 2 passed, 3 rejected, 4 sent again and waiting; 0 for no record or an unknown value. */
export type AuditState = 0 | 1 | 2 | 3 | 4

/** The server answers the state as a number or as its text; both are the same state. */
export function auditState(value: unknown): AuditState {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : ''
  return text === '1' || text === '2' || text === '3' || text === '4' ? (Number(text) as AuditState) : 0
}

export const isWaiting = (value: unknown): boolean => [1, 4].includes(auditState(value))
export const isPassed = (value: unknown): boolean => auditState(value) === 2
export const isRejected = (value: unknown): boolean => auditState(value) === 3

/** What the app sends on every resubmission and every edit. */
export const RESUBMITTED = 4

/** A read's `data` holds a record (not null, "", a list or an empty record). */
export function isStoredRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
}

// ---------------------------------------------------------------------------------------------
// The person certification record

/** The person record as the forms send it (camel case). */
export interface PersonAuthForm {
  name: string
  sex: string
  area: string
  identityCode: string
  identityCard1: string
  identityCard0: string
  degreeCertificate: string
  qualificationCertificate: string
  titleCertificate: string
  pow: string
  jobUserId: string | number
  positionType: string
  auditStatus?: number
  id?: string | number
}

export type DocumentField =
  | 'identityCard1'
  | 'identityCard0'
  | 'degreeCertificate'
  | 'qualificationCertificate'
  | 'titleCertificate'
  | 'pow'

export interface DocumentTile {
  field: DocumentField
  title: string
  hint: string
  sample: string
}

const SAMPLES = '/static/prise/personal/'

/** The six document tiles of the person forms, in the order they are shown. */
export const uploadList: readonly DocumentTile[] = [
  {
    field: 'identityCard1',
    title: '身份证正面照片',
    hint: '点击上传身份证正面照',
    sample: SAMPLES + 'personal-1.png',
  },
  {
    field: 'identityCard0',
    title: '身份证反面照',
    hint: '点击上传身份证反面照',
    sample: SAMPLES + 'personal-2.png',
  },
  {
    field: 'degreeCertificate',
    title: '学历证书',
    hint: '点击上传学历证书照片',
    sample: SAMPLES + 'personal-3.png',
  },
  {
    field: 'qualificationCertificate',
    title: '资格证书',
    hint: '点击上传资格证书照片',
    sample: SAMPLES + 'personal-4.png',
  },
  {
    field: 'titleCertificate',
    title: '职称证书',
    hint: '点击上传职称证书照片',
    sample: SAMPLES + 'personal-5.png',
  },
  { field: 'pow', title: '工作证明', hint: '点击上传工作证明照片', sample: SAMPLES + 'personal-6.png' },
]

/** The camera icon over a tile that has no picture yet. */
export const CAMERA_ICON = '/static/prise/camera-img.png'

export const POSITION_TYPES = [
  { value: '1', label: '技术类' },
  { value: '2', label: '管理类' },
] as const

export function emptyPersonForm(): PersonAuthForm {
  return {
    name: '',
    sex: '',
    area: '',
    identityCode: '',
    identityCard1: '',
    identityCard0: '',
    degreeCertificate: '',
    qualificationCertificate: '',
    titleCertificate: '',
    pow: '',
    jobUserId: '',
    positionType: '1',
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * The form filled from a stored record (snake case). Every field and picture comes back; a
 * record without a kind of post is a technical one. The server reads back numbers and nulls
 * where the record is typed as text.
 */
export function personFormFromRecord(record: { [K in keyof JobUserAuth]?: unknown }): PersonAuthForm {
  return {
    name: text(record.name),
    sex: text(record.sex),
    area: text(record.area),
    identityCode: text(record.identity_code),
    identityCard1: text(record.identity_card1),
    identityCard0: text(record.identity_card0),
    degreeCertificate: text(record.degree_certificate),
    qualificationCertificate: text(record.qualification_certificate),
    titleCertificate: text(record.title_certificate),
    pow: text(record.pow),
    jobUserId: text(record.job_user_id),
    positionType: text(record.position_type) || '1',
    id: typeof record.id === 'number' || typeof record.id === 'string' ? record.id : '',
  }
}

// ---------------------------------------------------------------------------------------------
// The organisation record and its licence record

/** The organisation record as the enterprise form builds it; a stored record keeps its other keys. */
export interface OrgForm {
  jobUserId: string | number
  name: string
  address: string
  longitude: number | ''
  latitude: number | ''
  city: string
  cityName: string
  orgCode: string
  properties: string
  orgType: string
  orgUrl: string
  size: string
  intro: string
  legallyLiablePerson: string
  email: string
  phone: string
  tel: string
  postcode: string
  id?: string | number
  auditStatus?: number | string
  [field: string]: unknown
}

export function emptyOrgForm(): OrgForm {
  return {
    jobUserId: '',
    name: '',
    address: '',
    longitude: '',
    latitude: '',
    city: '',
    cityName: '',
    orgCode: '',
    properties: '',
    orgType: '',
    orgUrl: '',
    size: '',
    intro: '',
    legallyLiablePerson: '',
    email: '',
    phone: '',
    tel: '',
    postcode: '',
  }
}

/** A stored organisation record as the form holds it: all its keys, the form's keys never missing. */
export function orgFormFromRecord(record: Partial<OrgRecord>): OrgForm {
  const form: OrgForm = { ...emptyOrgForm(), ...record }
  for (const key of Object.keys(emptyOrgForm()) as (keyof OrgForm)[]) {
    if (form[key] === null || form[key] === undefined) (form as Record<string, unknown>)[key] = ''
  }
  return form
}

/** The licence record: the business licence that goes with the organisation record. */
export interface LicenceForm {
  orgCode: string
  businessLicense: string
  jobPermit: string
  id?: string | number
  auditStatus?: number | string
  auditState?: number | string
  [field: string]: unknown
}

export function emptyLicenceForm(): LicenceForm {
  return { orgCode: '', businessLicense: '', jobPermit: '' }
}

export const LICENCE_TILE = {
  title: '营业执照',
  hint: '点击上传营业执照',
  sample: '/static/prise/enterprise/enterprise-2.png',
} as const

// ---------------------------------------------------------------------------------------------
// Field rules

export interface FormatRule {
  /** anchored at both ends */
  pattern: RegExp
  message: string
}

export const identityRule: FormatRule = {
  pattern: /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/,
  message: '身份证格式不正确',
}

export const mobileRule: FormatRule = {
  pattern: /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/,
  message: '手机号码格式不正确',
}

export const telRule: FormatRule = {
  pattern: /^((0\d{2,3})-)(\d{7,8})(-(\d{3,}))?$/,
  message: '电话号码格式不正确，例：xxxx-xxxxxxxx',
}

export const creditCodeRule: FormatRule = {
  pattern: /^([1-9ANY])([1-9])([0-9]{6})([0-9A-HJ-NP-RT-UW-Y]{10})$/,
  message: '统一社会信用代码格式不正确',
}

export const postcodeRule: FormatRule = {
  pattern: /^[0-9][0-9]{5}$/,
  message: '邮编格式不正确',
}

// `\w` of JavaScript is [A-Za-z0-9_] without the u flag: ASCII letters, digits and "_".
export const emailRule: FormatRule = {
  pattern: /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/,
  message: '邮箱格式不正确',
}

/** A format rule as a rule of a form's rule set. */
export function format(name: string, rule: FormatRule): Rule {
  return pattern(name, rule.pattern, rule.message)
}

/** "{minLength}" and "{maxLength}" of the message become the bounds. */
export function lengthMessage(template: string, min: number, max: number): string {
  return template.replaceAll('{minLength}', String(min)).replaceAll('{maxLength}', String(max))
}

/** At most `max` characters, with the message of its bounds. */
export function maxLength(name: string, max: number, template: string): Rule {
  return length(name, `0,${max}`, lengthMessage(template, 0, max))
}

/** The message of each failing field: the one check of the forms whose messages stand at their fields. */
export { fieldMessages } from '@/core/rules'

export const NAME_LENGTH = 10
export const INTRO_LENGTH = 1000

/** The person certification form. */
export const personRules: Rule[] = [
  notnull('name', '请输入姓名'),
  maxLength('name', NAME_LENGTH, '姓名长度在 {minLength} 到 {maxLength} 个字符'),
  notnull('sex', '请选择性别'),
  notnull('area', '请选择城市'),
  notnull('identityCode', '请输入身份证号'),
  format('identityCode', identityRule),
  notnull('identityCard1', '请上传身份证正面附件'),
  notnull('identityCard0', '请上传身份证反面附件'),
]

/** The organisation form of enterprise certification, in the order the form shows its fields. */
export const orgRules: Rule[] = [
  notnull('properties', '单位性质不能为空'),
  notnull('name', '企业名称不能为空'),
  notnull('city', '所在城市不能为空'),
  notnull('address', '单位地址不能为空'),
  notnull('orgType', '单位类型不能为空'),
  notnull('size', '单位规模不能为空'),
  notnull('orgUrl', '单位网址不能为空'),
  notnull('orgCode', '统一社会信用代码不能为空'),
  format('orgCode', creditCodeRule),
  notnull('legallyLiablePerson', '主要联系人不能为空'),
  notnull('tel', '电话不能为空'),
  format('tel', telRule),
  notnull('phone', '手机号不能为空'),
  format('phone', mobileRule),
  notnull('postcode', '邮编不能为空'),
  format('postcode', postcodeRule),
  notnull('email', '邮箱不能为空'),
  format('email', emailRule),
  notnull('intro', '企业介绍不能为空'),
  maxLength('intro', INTRO_LENGTH, '企业介绍长度在 {minLength} 到 {maxLength} 个字符'),
]

// ---------------------------------------------------------------------------------------------
// Certificate pictures

export const MAX_PICTURE_MB = 2
export const MAX_PICTURE_BYTES = MAX_PICTURE_MB * 1024 * 1024
const PICTURE_EXTENSIONS = ['jpg', 'png', 'JPG', 'PNG']

/**
 * Why a picked file may not be uploaded where the page checks files, or "" when it may; a page
 * that takes larger files names its own limit in megabytes.
 */
export function pictureProblem(file: { name: string; size: number }, maxMb = MAX_PICTURE_MB): string {
  const dot = file.name.lastIndexOf('.')
  const extension = dot >= 0 ? file.name.slice(dot + 1) : ''
  if (!PICTURE_EXTENSIONS.includes(extension)) return '上传图片只能是JPG格式或PNG格式'
  if (file.size > maxMb * 1024 * 1024) return `上传图片大小不能超过${maxMb}MB`
  return ''
}

export interface PictureUploadOptions {
  /** the toast of a failed upload */
  failure: string
  /** check the type and the size of the file as picked */
  checked?: boolean
  /** the largest checked file in megabytes */
  maxMb?: number
}

/**
 * Lets the user pick one picture and stores it on the file server at once. Resolves with the
 * stored picture's address, or null when the user cancelled, the file was refused or the upload
 * failed (the toast has then said why); the caller's field keeps its value on null.
 */
export async function uploadPicture({
  failure,
  checked = false,
  maxMb = MAX_PICTURE_MB,
}: PictureUploadOptions): Promise<string | null> {
  // A checked page checks the file the user picked, so it asks for it as it is and shrinks it
  // only after the check.
  const sizeType: SizeType[] = checked ? ['original'] : ['original', 'compressed']
  let picked: File
  try {
    const chosen = await chooseImage({ count: 1, sizeType, sourceType: ['album', 'camera'] })
    const first = chosen.tempFiles[0]
    if (!first) return null
    URL.revokeObjectURL(first.path)
    picked = first.file
  } catch (error) {
    if (!isCancel(error)) toast(failure)
    return null
  }
  if (checked) {
    const problem = pictureProblem(picked, maxMb)
    if (problem) {
      toast(problem)
      return null
    }
    picked = await compressImage(picked)
  }
  try {
    return await fileServerUpload(picked, picked.name)
  } catch {
    toast(failure)
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// Lists the forms choose from

/** The entries of a dictionary list held from start-up, read only; none until it has come. */
export function dictEntries(dict: readonly DictCode[], code: string): readonly DictChild[] {
  return dict.find((entry) => entry.code === code)?.children ?? []
}

/** The name of a code of a dictionary list, by value; "" for a code no entry has. */
export function dictName(entries: readonly DictChild[], code: unknown): string {
  const wanted = text(code)
  return wanted === '' ? '' : (entries.find((entry) => String(entry.code) === wanted)?.name ?? '')
}

/** The province and the city of a city code, or undefined for a code the tree does not hold. */
export function cityOf(
  tree: RegionTree,
  code: unknown,
): { province: RegionNode; city: RegionNode } | undefined {
  const wanted = text(code)
  if (!wanted) return undefined
  for (const province of tree) {
    const city = province.children.find((node) => node.id === wanted)
    if (city) return { province, city }
  }
  return undefined
}

/** How a city field shows its code: "湖北省/武汉市"; the code itself when the tree does not know it. */
export function cityLabel(tree: RegionTree, code: unknown): string {
  const found = cityOf(tree, code)
  return found ? `${found.province.title}/${found.city.title}` : text(code)
}

// ---------------------------------------------------------------------------------------------
// The owner of a record being sent

export interface OwnerReader {
  /** reads the logged-in user now; `onKnown` gets the user record */
  read(): Promise<string | number>
  /** the user's id: the read already made, the one under way, or a new one when none succeeded */
  id(): Promise<string | number>
}

/** A certification record is sent only with its owner, the logged-in user. */
export function ownerReader(onKnown: (user: JobUser) => void): OwnerReader {
  let known: string | number | null = null
  let pending: Promise<string | number> | null = null
  function read(): Promise<string | number> {
    const reading = apis.getLoginUser().then((res) => {
      const user = res.data
      if (!isStoredRecord(user)) throw new Error('no user record')
      known = user.id
      onKnown(user)
      return user.id
    })
    pending = reading
    reading.catch(() => {
      if (pending === reading) pending = null
    })
    return reading
  }
  return {
    read,
    id: () => (known !== null ? Promise.resolve(known) : (pending ?? read())),
  }
}
