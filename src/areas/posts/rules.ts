// The job post editor's rule set: every field is required, each with its message, in the order of
// the form. The editor shows each failing message at its field.
import { notnull, type Rule } from '@/core/rules'

export const postRules: readonly Rule[] = [
  notnull('postType', '招聘类型不能为空'),
  notnull('name', '岗位名称不能为空'),
  notnull('intro', '职位描述不能为空'),
  notnull('positionName', '职位类型不能为空'),
  notnull('workType', '工作性质不能为空'),
  notnull('edu', '学历要求不能为空'),
  notnull('exp', '工作经验不能为空'),
  notnull('city', '工作城市不能为空'),
  notnull('pay', '薪资不能为空'),
  notnull('welfare', '福利不能为空'),
  notnull('endTime', '有效起止时间不能为空'),
]

/** The message of each failing field, in the order of the rule set; empty when all pass. */
export { fieldMessages as fieldProblems } from '@/core/rules'
