// The job-wanted post editor's rule set, in the order its messages come.
import { length, notnull, type Rule } from '@/core/rules'

export const NAME_MAX = 10
export const INTRO_MAX = 1000

/** The length message with its bounds filled in. */
export function nameLengthMessage(min = 0, max = NAME_MAX): string {
  return '姓名长度在 {minLength} 到 {maxLength} 个字符'
    .replace('{minLength}', String(min))
    .replace('{maxLength}', String(max))
}

export const jobInfoRules: Rule[] = [
  notnull('name', '请输入姓名'),
  length('name', `0,${NAME_MAX}`, nameLengthMessage()),
  notnull('sex', '请选择性别'),
  notnull('wasBornDate', '请选择出生年月'),
  notnull('age', '请输入年龄'),
  notnull('title', '请选择专业职称'),
  notnull('nation', '请输入民族'),
  notnull('expectSalary', '请选择期望薪资'),
  notnull('area', '请选择工作城市'),
  notnull('expectPost', '请选择求职意向'),
  notnull('jobInfo', '请填写工作经历'),
  notnull('myIntro', '请填写自我简介'),
]
