// The dictionary the app loads at launch: one entry per type code, each with its coded children.
// Seed records elsewhere use these codes, so labels resolve on every card.
import { welfareList } from './older.ts'

/**
 * Pairs of code and label. Their order is kept as the `sort` value of the children.
 */
type Entries = ReadonlyArray<readonly [code: string, name: string]>

/**
 * Record ids are counted from the position in this object, so a type put in the middle changes the
 * ids of all those after it; adding at the end leaves them alone. Codes are what other seeds refer
 * to, and those must stay as they are.
 */
const types: Record<string, Entries> = {
  sex: [
    ['1', '男'],
    ['2', '女'],
  ],
  job_edu: [
    ['1', '不限'],
    ['2', '初中及以下'],
    ['3', '高中/中专/技校'],
    ['4', '大专'],
    ['5', '本科'],
    ['6', '硕士'],
    ['7', '博士'],
  ],
  job_exp: [
    ['1', '不限'],
    ['2', '应届生'],
    ['3', '1年以下'],
    ['4', '1-3年'],
    ['5', '3-5年'],
    ['6', '5-10年'],
    ['7', '10年以上'],
  ],
  job_pay: [
    ['1', '面议'],
    ['2', '3千以下'],
    ['3', '3-5千'],
    ['4', '5-8千'],
    ['5', '8千-1.2万'],
    ['6', '1.2-2万'],
    ['7', '2万以上'],
  ],
  job_org_type: [
    ['1', '国有企业'],
    ['2', '民营企业'],
    ['3', '外资企业'],
    ['4', '合资企业'],
    ['5', '事业单位'],
    ['6', '劳务派遣'],
    ['7', '其他'],
  ],
  job_gm: [
    ['1', '20以下'],
    ['2', '20-99'],
    ['3', '100-499'],
    ['4', '500-999'],
    ['5', '1000-9999'],
    ['6', '10000以上'],
  ],
  job_user_type: [
    ['1', '初级职称'],
    ['2', '无职称'],
    ['3', '中级职称'],
    ['4', '副高级职称'],
    ['5', '高级职称'],
  ],
  job_resume_working_state: [
    ['1', '离职-随时到岗'],
    ['2', '在职-暂不考虑'],
    ['3', '在职-考虑机会'],
    ['4', '在职-月内到岗'],
  ],
  interview_status: [
    ['0', '未邀约'],
    ['1', '已邀约'],
    ['2', '待面试'],
    ['3', '已录用'],
    ['4', '已拒绝'],
  ],
  jc_exam_title_type: [
    ['1', '单选题'],
    ['2', '多选题'],
    ['3', '判断题'],
    ['4', '填空题'],
  ],
  work_type: [
    ['1', '全职'],
    ['2', '兼职'],
    ['3', '实习'],
    ['4', '临时工'],
  ],
  // Welfare codes are their own names: the post editor stores codes and the cards show the
  // stored text as it comes, so both read well.
  welfare: welfareList.map(({ name }) => [name, name] as const),
  order_type: [
    ['1', '会员'],
    ['2', '权益'],
    ['3', '课程'],
    ['4', '培训'],
  ],
  order_status: [
    ['1', '待支付'],
    ['2', '已支付'],
    ['3', '已取消'],
  ],
  job_post_type: [
    ['1', '社会招聘'],
    ['2', '校园招聘'],
    ['3', '劳务用工'],
    ['4', '实习招聘'],
  ],
  team_type: [
    ['1', '木工'],
    ['2', '钢筋工'],
    ['3', '泥瓦工'],
    ['4', '水电工'],
    ['5', '油漆工'],
    ['6', '焊工'],
    ['7', '架子工'],
    ['8', '装饰装修'],
    ['9', '机电安装'],
  ],
}

/**
 * Keys repeat those of `types`. A type left out here is not an error: its code is shown as its
 * name.
 */
const typeNames: Record<string, string> = {
  sex: '性别',
  job_edu: '学历',
  job_exp: '工作经验',
  job_pay: '薪资范围',
  job_org_type: '单位性质',
  job_gm: '单位规模',
  job_user_type: '专业职称',
  job_resume_working_state: '求职状态',
  interview_status: '面试状态',
  jc_exam_title_type: '题目类型',
  work_type: '工作性质',
  welfare: '福利待遇',
  order_type: '订单类型',
  order_status: '订单状态',
  job_post_type: '招聘类型',
  team_type: '班组类型',
}

export type DictChildRecord = {
  id: string
  code: string
  name: string
  /**
   * Filled with the same text as `name`, not with the code.
   */
  value: string
  sort: number
}

export type DictTypeRecord = {
  id: string
  code: string
  name: string
  children: DictChildRecord[]
}

/**
 * Types are numbered from 1000, and children add a two-digit position to that: `job_edu` is the
 * second type, so its id is "1001" and its fifth child is "100105". Ids are separate from codes;
 * the child's code here is "5".
 */
export const dictionary: DictTypeRecord[] = Object.entries(types).map(([code, entries], t) => ({
  id: String(1000 + t),
  code,
  name: typeNames[code] ?? code,
  children: entries.map(([childCode, name], i) => ({
    id: `${1000 + t}${String(i + 1).padStart(2, '0')}`,
    code: childCode,
    name,
    value: name,
    sort: i + 1,
  })),
}))

/**
 * An unknown type gives an empty list, so callers can loop without a check. For a known type it is
 * the dictionary's own array, and sorting or changing it would alter the dictionary for everyone.
 */
export function dictEntries(code: string): DictChildRecord[] {
  return dictionary.find((entry) => entry.code === code)?.children ?? []
}

/**
 * The value is turned into text before comparing, so 5 and "5" both give "本科" for `job_edu`. An
 * unknown type or code, null included, gives an empty text and never throws.
 */
export function dictLabel(code: string, value: unknown): string {
  return dictEntries(code).find((entry) => entry.code === String(value))?.name ?? ''
}
