// /ums (older member service, bare records) and /jobUser (accounts,
// push registration, payments and the visit counter).
import { olderRefuse, ok, refuse, same, type Call, type Family } from '../reply.ts'
import { STANDIN_OPEN_ID } from '../settings.ts'
import type { Account } from '../seed/people.ts'
import { now, openSession } from '../store.ts'
import { userView } from '../views.ts'

/**
 * sendSmsCode stores this same value for each phone, yet takeCode compares against the stored
 * entry, so the code is refused for a number that has none waiting.
 */
export const SMS_CODE = '123456'
/**
 * Eleven digits, the second from 3 to 9: 13800000000 passes, 12800000000 and +8613800000000 do
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Missing values become "", while 0 becomes "0". Passwords go through a plain String() instead, so
 * spaces around them count.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function findAccount(call: Call, name: string): Account | undefined {
  return call.store.accounts.find((a) => a.account === name || a.phone === name)
}

/** The SMS code sent to a phone is good for one use. */
function takeCode(call: Call, phone: string, code: string): boolean {
  // A wrong code leaves the stored one in place, so the caller may try again; only a match uses it
  // up.
  const sent = call.store.smsCodes.get(phone)
  if (!sent || sent !== code) return false
  call.store.smsCodes.delete(phone)
  return true
}

/** The phone number of the platform's answer, or "" when it is not one we can read. */
function sharedPhone(encData: unknown): string {
  try {
    // Buffer.from skips characters that are not base64, so bad input shows up as a JSON.parse
    // error, which the catch turns into "". The JSON text null parses to a value whose typeof is
    // "object", hence the truth test before the field is read.
    const json: unknown = JSON.parse(Buffer.from(text(encData), 'base64').toString('utf8'))
    return json && typeof json === 'object' ? text((json as { phone?: unknown }).phone) : ''
  } catch {
    return ''
  }
}

function memberRecord(account: Account) {
  return { ...userView(account), nickName: account.name, headimgurl: account.avatar }
}

export const accountFamily: Family = {
  // --- /ums ---
  getOpenId: (call) => ({
    openid: STANDIN_OPEN_ID,
    openId: STANDIN_OPEN_ID,
    session_key: 'standin-session-key-' + text(call.input.code).slice(0, 8),
  }),
  xcxUserLogin: (call) => {
    const openid = text(call.input.openid)
    // Accounts without a binding hold "", and a missing openid also reads as "". Without the first
    // test such a call would log in the first unbound account.
    const account = call.store.accounts.find((a) => a.openId !== '' && a.openId === openid)
    if (!account) return '未绑定手机号'
    return { currMember: memberRecord(account), token: openSession(call.store, account) }
  },
  postLogin: (call) => accountFamily.xcxUserLogin!(call),
  bindPhoneForWx: (call) => {
    // The stand-in platform hands the shared number over as base64 of UTF-8 JSON {"phone"}; the
    // open id is bound to the account of that number, and no account is made for an unknown one.
    const phone = sharedPhone(call.input.encDataStr)
    if (!phone) return olderRefuse('手机号获取失败，请重试')
    const account = call.store.accounts.find((a) => a.phone === phone)
    if (!account) return olderRefuse('该手机号未注册')
    // The fallback is the id getOpenId answers, so a later xcxUserLogin with that id finds the
    // account bound here.
    const openid = text(call.input.openid) || STANDIN_OPEN_ID
    // One open id logs in one account: an earlier binding of it is moved, not doubled.
    for (const other of call.store.accounts) {
      if (other !== account && other.openId === openid) other.openId = ''
    }
    account.openId = openid
    // The platform's picture only fills an empty avatar; one already set stays.
    if (text(call.input.avatar) && !account.avatar) account.avatar = text(call.input.avatar)
    return { currMember: memberRecord(account), token: openSession(call.store, account) }
  },
  memberLogin: () => olderRefuse('请使用账号密码登录'),
  memberLoginForCode: () => olderRefuse('请使用账号密码登录'),
  getVerifyCode: () => ({ result: true }),
  resetPwd: () => olderRefuse('请使用忘记密码功能重置'),
  getUserInfo: (call) => (call.user ? memberRecord(call.user) : 1),
  getMemberBySn: (call) => {
    const account = call.store.accounts.find((a) => a.memberSn === text(call.input.memberSn))
    return account ? { ...memberRecord(account) } : {}
  },
  switchRole: (call) => {
    if (!call.user) return { result: false }
    const role = Number(call.input.role)
    // Number("") and Number(null) are 0, so an empty role selects 0, while a missing one gives NaN
    // and is refused.
    if (role !== 0 && role !== 1) return { result: false }
    call.user.memberRole = role
    return { result: true }
  },

  // --- /jobUser: accounts ---
  sendSmsCode: (call) => {
    const phone = text(call.input.phone)
    if (!MOBILE.test(phone)) return refuse('请输入正确的手机号码')
    // A new request replaces the phone's entry, so a code already used becomes good for one more
    // use.
    call.store.smsCodes.set(phone, SMS_CODE)
    call.store.announce(`短信验证码 ${phone}: ${SMS_CODE}`)
    return ok(true, '验证码已发送')
  },
  register: (call) => {
    const { input, store } = call
    const account = text(input.account)
    const phone = text(input.phone)
    const password = String(input.password ?? '')
    if (!account || !phone || !password) return refuse('请填写完整的注册信息')
    if (password !== String(input.repassword ?? '')) return refuse('两次输入的密码不一致')
    // The name is compared with phones too, because findAccount accepts either at login and takes
    // the first match.
    if (store.accounts.some((a) => a.account === account || a.phone === account))
      return refuse('该用户名已被注册')
    if (store.accounts.some((a) => a.phone === phone)) return refuse('该手机号已被注册')
    // Checked last because it uses the code up: a refusal above leaves the code good for a
    // corrected form.
    if (!takeCode(call, phone, text(input.code))) return refuse('验证码错误或已失效')
    store.accounts.push({
      id: store.newId(),
      account,
      phone,
      password,
      name: '',
      avatar: '',
      memberSn: 'M' + phone,
      memberRole: 0,
      companyId: 0,
      email: '',
      appcid: '',
      openId: '',
      createTime: now(),
    })
    return ok(null, '注册成功')
  },
  login: (call) => {
    const account = findAccount(call, text(call.input.account))
    if (!account || account.password !== String(call.input.password ?? '')) return refuse('账号或密码错误')
    return ok(openSession(call.store, account), '登录成功')
  },
  wxLogin: () => refuse('请使用账号密码登录'),
  forgetPwd: (call) => {
    const phone = text(call.input.phone)
    const password = String(call.input.password ?? '')
    const account = call.store.accounts.find((a) => a.phone === phone)
    if (!account) return refuse('该手机号未注册')
    if (!password) return refuse('请填写新密码')
    // the SMS code travels in the field named `account`
    if (!takeCode(call, phone, text(call.input.account))) return refuse('验证码错误或已失效')
    account.password = password
    return ok(true, '重置成功')
  },
  updatePwd: (call) => {
    // There is no test for a missing user here: the handler relies on call.user being set before
    // it runs.
    const user = call.user!
    // The id is optional, but one that is sent must be the caller's own.
    if (call.input.id !== undefined && call.input.id !== '' && !same(call.input.id, user.id)) {
      return refuse('只能修改自己的密码')
    }
    if (String(call.input.password ?? '') !== user.password) return refuse('原密码错误')
    const next = String(call.input.newPassword ?? '')
    if (!next) return refuse('请填写新密码')
    user.password = next
    return ok(null, '修改成功')
  },
  getLoginUser: (call) => ok(userView(call.user!)),
  getLoginUserInfo: (call) => {
    const user = call.user!
    const auth = call.store.userAuths[user.id]
    // The number comes from the person's certification record and is "" while there is none.
    return ok({ ...userView(user), idCard: auth?.identity_code ?? '' })
  },
  logout: (call) => {
    if (call.token) call.store.sessions.delete(call.token)
    return ok(null, '退出成功')
  },
  editJobUser: (call) => {
    const user = call.user!
    // Only these three keys are copied, so a phone or memberRole in the input changes nothing. A
    // value that is not a string is skipped, but an empty string clears the field.
    for (const key of ['avatar', 'name', 'email'] as const) {
      if (typeof call.input[key] === 'string') user[key] = call.input[key]
    }
    return ok(userView(user))
  },
  updataUserCid: (call) => {
    call.user!.appcid = text(call.input.appcid)
    return ok(null)
  },

  // The certification records are served by ./certification.ts.

  readAddApp: () => ok(null),
  readAddWX: () => ok(null),
}
