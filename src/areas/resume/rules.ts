// The resume editor's rule sets: the base form and the self-introduction, each message standing at
// its field. Mobile numbers and e-mail addresses follow the certification forms' patterns and words.
import { emailRule, INTRO_LENGTH, mobileRule, NAME_LENGTH } from '@/areas/certification/certification'
import { length, notnull, pattern, type Rule } from '@/core/rules'

export { INTRO_LENGTH, NAME_LENGTH }

export const resumeBaseRule: Rule[] = [
  notnull('name', '姓名不能为空'),
  length('name', `0,${NAME_LENGTH}`, `姓名长度在 0 到 ${NAME_LENGTH} 个字符`),
  notnull('sex', '请选择性别'),
  notnull('wasBornDate', '请选择出生年月'),
  notnull('age', '请输入年龄'),
  notnull('nation', '请输入民族'),
  notnull('edu', '请选择学历'),
  notnull('school', '请输入毕业院校'),
  notnull('finishSchoolTime', '请选择毕业时间'),
  notnull('tel', '请输入联系方式'),
  pattern('tel', mobileRule.pattern, mobileRule.message),
  notnull('email', '请输入邮箱'),
  pattern('email', emailRule.pattern, emailRule.message),
  notnull('workingState', '请选择在职状态'),
  notnull('exp', '请选择工作经验'),
  notnull('applyJobType', '请选择求职类型'),
  notnull('city', '请选择工作城市'),
  notnull('expectIndustry', '请选择期望行业'),
  notnull('expectPost', '请选择期望职位'),
  notnull('expectSalary', '请选择期望薪资'),
]

export const resumeIntroRule: Rule[] = [
  notnull('myIntro', '请输入自我介绍'),
  length('myIntro', `0,${INTRO_LENGTH}`, `自我介绍长度在 0 到 ${INTRO_LENGTH} 个字符`),
]

/** The message of each failing field: the one check of the forms whose messages stand at their fields. */
export { fieldMessages } from '@/core/rules'
