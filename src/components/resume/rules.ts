// The editor's field rules: each field's rules in order, the first that fails is its message.
// Mobile numbers and e-mail addresses follow the certification forms' rules and messages.
import {
  emailRule,
  format,
  INTRO_LENGTH,
  maxLength,
  mobileRule,
  NAME_LENGTH,
  required,
  type FieldRules,
} from '@/core/certification'

export const baseRules = {
  name: [required('姓名不能为空'), maxLength(NAME_LENGTH, '姓名长度在 {minLength} 到 {maxLength} 个字符')],
  sex: [required('请选择性别')],
  wasBornDate: [required('请选择出生年月')],
  age: [required('请输入年龄')],
  nation: [required('请输入民族')],
  edu: [required('请选择学历')],
  school: [required('请输入毕业院校')],
  finishSchoolTime: [required('请选择毕业时间')],
  tel: [required('请输入联系方式'), format(mobileRule)],
  email: [required('请输入邮箱'), format(emailRule)],
  workingState: [required('请选择在职状态')],
  exp: [required('请选择工作经验')],
  applyJobType: [required('请选择求职类型')],
  city: [required('请选择工作城市')],
  expectIndustry: [required('请选择期望行业')],
  expectPost: [required('请选择期望职位')],
  expectSalary: [required('请选择期望薪资')],
} satisfies FieldRules

export const introRules = {
  myIntro: [
    required('请输入自我介绍'),
    maxLength(INTRO_LENGTH, '自我介绍长度在 {minLength} 到 {maxLength} 个字符'),
  ],
} satisfies FieldRules

export type BaseField = keyof typeof baseRules
export { INTRO_LENGTH, NAME_LENGTH }
