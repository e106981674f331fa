// Login through the messaging platform. A phone browser has no such platform, so this stand-in
// asks the user itself, in a small sheet of ours, and answers the way the platform would: a
// profile as raw JSON text, a one-time login code, and the phone number for a binding. The
// stand-in server knows how to exchange what it makes here.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'

export interface PlatformProfile {
  nickName: string
  avatarUrl: string
  [field: string]: unknown
}

export interface ProfileAnswer {
  /** the profile as JSON text, as the platform hands it over */
  rawData: string
  userInfo: PlatformProfile
}

export interface PhoneAnswer {
  iv: string
  encryptedData: string
}

export interface MessagingPlatformLogin {
  /** whether the platform offers a capability, such as "button.open-type.getUserInfo" */
  canIUse(capability: string): boolean
  /** asks the user for the profile; fails when the user refuses */
  getUserProfile(options: { desc: string }): Promise<ProfileAnswer>
  /** the platform's silent login: a one-time code for the server */
  login(options: { provider: 'weixin' }): Promise<{ code: string }>
  /** the phone-number consent; fails when the user refuses */
  getPhoneNumber(): Promise<PhoneAnswer>
  /** the user-information button: answers without a profile when the user refuses */
  userInfoButton(): Promise<Partial<ProfileAnswer>>
  /** the permissions the user has granted so far */
  getSetting(): Promise<{ authSetting: Record<string, boolean> }>
  /** the profile, once the user-information permission is granted */
  getUserInfo(): Promise<ProfileAnswer>
}

/** What the stand-in server reads: codes start with this text. */
export const CODE_PREFIX = 'wx-code-'
export const IV_PREFIX = 'wx-iv-'
/** The number the stand-in platform shares; the stand-in server's demo person has it. */
export const DEMO_PHONE = '13800000001'
export const DEMO_PROFILE: PlatformProfile = { nickName: '微信用户', avatarUrl: '' }
export const USER_INFO_SCOPE = 'scope.userInfo'

const capabilities = new Set([
  'button.open-type.getUserInfo',
  'button.open-type.getPhoneNumber',
  'getUserProfile',
])

/** Scopes granted in this run of the app. */
const granted = new Set<string>()

function randomText(bytes = 12): string {
  const data = new Uint8Array(bytes)
  crypto.getRandomValues(data)
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** UTF-8 safe base64 of a JSON value. */
export function encodePhoneData(phone: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ phone }))
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Settles true when the user allows, false when the user refuses. */
async function ask(message: string): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: '微信授权',
      message,
      confirmButtonText: '允许',
      cancelButtonText: '拒绝',
      confirmButtonColor: '#07C160',
      className: 'm-consent',
    })
    return true
  } catch {
    return false
  }
}

function profileAnswer(): ProfileAnswer {
  const userInfo = { ...DEMO_PROFILE }
  return { rawData: JSON.stringify(userInfo), userInfo }
}

export const wxLogin: MessagingPlatformLogin = {
  canIUse: (capability) => capabilities.has(capability),

  async getUserProfile({ desc }) {
    if (!(await ask(`申请获取你的昵称、头像\n${desc}`))) throw new Error('getUserProfile:fail auth deny')
    return profileAnswer()
  },

  login: () => Promise.resolve({ code: CODE_PREFIX + randomText() }),

  async getPhoneNumber() {
    if (!(await ask('申请获取并验证你的手机号'))) throw new Error('getPhoneNumber:fail user deny')
    return { iv: IV_PREFIX + randomText(8), encryptedData: encodePhoneData(DEMO_PHONE) }
  },

  async userInfoButton() {
    if (!(await ask('获得你的公开信息(昵称，头像等)'))) return {}
    granted.add(USER_INFO_SCOPE)
    return profileAnswer()
  },

  getSetting: () =>
    Promise.resolve({ authSetting: Object.fromEntries([...granted].map((scope) => [scope, true])) }),

  getUserInfo() {
    if (!granted.has(USER_INFO_SCOPE)) return Promise.reject(new Error('getUserInfo:fail scope unauthorized'))
    return Promise.resolve(profileAnswer())
  },
}

/** For tests: forget the permissions granted so far. */
export function resetGrants(): void {
  granted.clear()
}
