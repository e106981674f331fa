// The rule sets of the section resume's entry editors: each checks the record the editor is about
// to send, in the order the messages come.
import { length, notnull, type Rule } from '@/core/rules'

export const workExpRule: Rule[] = [
  notnull('companyName', '请输入公司名称'),
  notnull('postName', '请选择职位'),
  notnull('jobContent', '请输入工作内容'),
  notnull('skill', '请添加技能标签'),
  notnull('startDate', '请选择开始时间'),
]

export const jobExpectRule: Rule[] = [
  notnull('postName', '请选择职位'),
  notnull('industryId', '请选择行业'),
  notnull('expectSalary', '请选择期望薪资'),
]

export const proExpRule: Rule[] = [
  notnull('name', '请输入项目名称'),
  notnull('role', '请输入担任角色'),
  notnull('descr', '请输入项目描述'),
  notnull('startDate', '请选择开始时间'),
]

export const eduExpRule: Rule[] = [
  notnull('school', '请输入学校名称'),
  notnull('major', '请输入专业名称'),
  notnull('startTime', '请选择开始时间'),
  notnull('endTime', '请选择结束时间'),
]

/** A skill tag of the work editor: 2 to 8 characters. */
export const skillTagRule: Rule[] = [notnull('tag', '请输入内容'), length('tag', '2,8', '请输入2-8个字')]
