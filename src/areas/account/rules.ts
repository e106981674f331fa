// The checks of the account forms, in the order their messages come: the first that fails is
// said and nothing is sent.
import {
  length,
  notnull,
  pattern,
  PASSWORD_RULE,
  phoneno,
  PHONE_RULE,
  same,
  SMS_PHONE_RULE,
  type Rule,
} from '@/core/rules'

/** The agreement line's tick, held as "1" once ticked. */
const TICKED = /^1$/

export const registerRule: Rule[] = [
  notnull('userName', '请填写用户名'),
  notnull('passData', '请填写密码'),
  pattern('passData', PASSWORD_RULE, '密码包括大小写字母、数字'),
  same('passData', 'possNum', '密码不一致'),
  notnull('phoneData', '请填写手机号'),
  pattern('phoneData', PHONE_RULE, '手机号格式有误'),
  notnull('verCode', '请填写验证码'),
  pattern('radioValue', TICKED, '请勾选用户协议'),
]

export const passwordLoginRule: Rule[] = [
  notnull('passData', '请填写密码'),
  pattern('radioValue', TICKED, '请勾选用户协议'),
]

/** Where a registration's SMS code may go. */
export const registerCodeRule: Rule[] = [pattern('phoneData', SMS_PHONE_RULE, '请输入正确的手机号码')]

/** The forgotten-password code link compares the passwords before any code is sent. */
export const forgetCodeRule: Rule[] = [
  pattern('phone', SMS_PHONE_RULE, '请输入正确的手机号码'),
  same('password', 'passwords', '两次密码不一致'),
]

export const forgetPwdRule: Rule[] = [
  notnull('phone', '请填写手机号'),
  pattern('phone', PHONE_RULE, '手机号格式有误'),
  notnull('password', '请填写密码'),
  pattern('password', PASSWORD_RULE, '密码包括大小写字母、数字'),
  same('password', 'passwords', '密码不一致'),
  notnull('code', '请填写验证码'),
]

/** The change-password form: its messages stand at their fields. */
export const changePwdRule: Rule[] = [
  notnull('oldpassword', '请输入原密码'),
  pattern('oldpassword', /^[\s\S]{6,12}$/, '请输入正确格式的密码'),
  notnull('newPwd', '请输入新密码'),
  pattern('newPwd', /^[\s\S]{6,}$/, '密码长度要大于等于6位'),
  pattern('newPwd', PASSWORD_RULE, '密码包括大小写字母、数字'),
  notnull('confirmPwd', '请再次输入新密码'),
  same('confirmPwd', 'newPwd', '两次输入密码不一致!'),
]

/** The messaging platform's code login and the code it sends first. */
export const loginRule: Rule[] = [
  notnull('openId', '登录的openId为空,请从所属公众号菜单打开链接'),
  phoneno('phoneNo', '手机号格式不正确'),
  length('code', '6', '请输入6位验证码'),
]

export const sendCodeRule: Rule[] = [
  notnull('phoneNo', '手机号不能为空'),
  phoneno('phoneNo', '手机号格式不正确'),
]
