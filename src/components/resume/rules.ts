// The editor's field rules, in the form of the widget kit's fields: each field's rules run in
// order (empty values included), and the first that fails shows its message at the field.
import type { FieldRule } from 'vant'

/** Mobile numbers: 11 digits whose first three are a mobile prefix. */
export const MOBILE_PATTERN = /^(?:13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

/** E-mail addresses: word runs joined by single "-", "+" or "." before the at sign; a dotted domain. */
export const EMAIL_PATTERN = /^\w+(?:[-+.]\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/

/** A field of blanks only was left empty as far as the user can see. */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

function required(message: string): FieldRule {
  return { validator: filled, message }
}

/** Length in characters within bounds, with the bounds in the message. */
function length(min: number, max: number, message: string): FieldRule {
  return {
    validator: (value: unknown) => {
      const count = Array.from(String(value ?? '')).length
      return count >= min && count <= max
    },
    message: message.replace('{minLength}', String(min)).replace('{maxLength}', String(max)),
  }
}

function pattern(expression: RegExp, message: string): FieldRule {
  return { validator: (value: unknown) => expression.test(String(value ?? '')), message }
}

export const NAME_MAX = 10
export const INTRO_MAX = 1000

export const baseRules = {
  name: [required('姓名不能为空'), length(0, NAME_MAX, '姓名长度在 {minLength} 到 {maxLength} 个字符')],
  sex: [required('请选择性别')],
  wasBornDate: [required('请选择出生年月')],
  age: [required('请输入年龄')],
  nation: [required('请输入民族')],
  edu: [required('请选择学历')],
  school: [required('请输入毕业院校')],
  finishSchoolTime: [required('请选择毕业时间')],
  tel: [required('请输入联系方式'), pattern(MOBILE_PATTERN, '手机号码格式不正确')],
  email: [required('请输入邮箱'), pattern(EMAIL_PATTERN, '邮箱格式不正确')],
  workingState: [required('请选择在职状态')],
  exp: [required('请选择工作经验')],
  applyJobType: [required('请选择求职类型')],
  city: [required('请选择工作城市')],
  expectIndustry: [required('请选择期望行业')],
  expectPost: [required('请选择期望职位')],
  expectSalary: [required('请选择期望薪资')],
} satisfies Record<string, FieldRule[]>

export const introRules = {
  myIntro: [
    required('请输入自我介绍'),
    length(0, INTRO_MAX, '自我介绍长度在 {minLength} 到 {maxLength} 个字符'),
  ],
} satisfies Record<string, FieldRule[]>

export type BaseField = keyof typeof baseRules
