// The rule sets of the section resume's entry editors: each checks the record the editor is about
// to send, in the order the messages come.
import { length, notnull, phoneno, type Rule } from '@/core/rules'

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

/** The text editors of one entry (a project's or a work's content, the skills). */
export const regContentRule: Rule[] = [notnull('content', '内容不能为空')]

/** The section resume's base facts. */
export const regResumeBaseRule: Rule[] = [
  notnull('name', '姓名不能为空'),
  notnull('sex', '性别不能为空'),
  phoneno('phone', '联系方式格式不正确'),
  notnull('education', '最高学历不能为空'),
  notnull('timeToWork', '参加工作时间不能为空'),
  notnull('birthday', '出生年月不能为空'),
]

export const regExpectRule: Rule[] = [
  notnull('jobType', '求职类型不能为空'),
  notnull('postId', '职位不能为空'),
  notnull('industryId', '行业不能为空'),
  notnull('expectSalary', '期望薪资不能为空'),
]
