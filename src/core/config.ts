// Build settings. Everything that differs between deployments comes from VITE_* build variables,
// empty unless the build environment sets them; addresses fall back to the page's own origin,
// which is where the local stand-in server answers.

export interface BuildSettings {
  loginTitleTxt: string
  copyrightTxt: string
  assetsPath: string
  baseUrl: string
  tokenKey: string
  testOpenId: string
  forcedLogin: boolean
  touristMode: boolean | string
}

// Each variable is read by its own name: the build then embeds exactly these, and no other VITE_*
// variable of the build's environment. Reading import.meta.env as a whole would embed all of them.
const env = {
  VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
  VITE_TEST_OPEN_ID: import.meta.env.VITE_TEST_OPEN_ID,
  VITE_OSS_UPLOAD_URL: import.meta.env.VITE_OSS_UPLOAD_URL,
  VITE_OSS_ACCESS_KEY_ID: import.meta.env.VITE_OSS_ACCESS_KEY_ID,
  VITE_OSS_ACCESS_KEY_SECRET: import.meta.env.VITE_OSS_ACCESS_KEY_SECRET,
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_FILE_PREVIEW_URL: import.meta.env.VITE_FILE_PREVIEW_URL,
  VITE_FILE_UPLOAD_URL: import.meta.env.VITE_FILE_UPLOAD_URL,
  VITE_FILE_STATIC_URL: import.meta.env.VITE_FILE_STATIC_URL,
  VITE_IM_HOST: import.meta.env.VITE_IM_HOST,
  VITE_IM_APP_KEY: import.meta.env.VITE_IM_APP_KEY,
  VITE_CHAT_APP_ID: import.meta.env.VITE_CHAT_APP_ID,
  VITE_CHAT_SECRET_KEY: import.meta.env.VITE_CHAT_SECRET_KEY,
  VITE_PERF_PROJECT_ID: import.meta.env.VITE_PERF_PROJECT_ID,
  VITE_MAP_KEY: import.meta.env.VITE_MAP_KEY,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_ATTACHMENT_URL: import.meta.env.VITE_ATTACHMENT_URL,
  VITE_COURSE_BANNERS: import.meta.env.VITE_COURSE_BANNERS,
  VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
  VITE_EQUITY_RESUME_ID: import.meta.env.VITE_EQUITY_RESUME_ID,
  VITE_EQUITY_CONTACT_ID: import.meta.env.VITE_EQUITY_CONTACT_ID,
  VITE_EQUITY_ORG_CREDIT_ID: import.meta.env.VITE_EQUITY_ORG_CREDIT_ID,
  VITE_EQUITY_PERSON_CREDIT_ID: import.meta.env.VITE_EQUITY_PERSON_CREDIT_ID,
}

export type SettingName = keyof typeof env

function setting(name: SettingName): string {
  const value: unknown = env[name]
  return typeof value === 'string' ? value.trim() : ''
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1'
}

const shared = {
  copyrightTxt: '',
  assetsPath: '/static/img',
  tokenKey: 'WECHAT_TRADE',
  forcedLogin: false,
  touristMode: true,
}

function buildSet(loginTitleTxt: string): BuildSettings {
  return {
    ...shared,
    loginTitleTxt,
    baseUrl: setting('VITE_API_BASE_URL') || origin() + '/api',
    testOpenId: setting('VITE_TEST_OPEN_ID'),
  }
}

export const settingSets = {
  development: buildSet('欢迎使用Orvanta'),
  production: buildSet('Orvanta'),
}

export const mConfig: BuildSettings = settingSets.production

/** Only the boolean true opens the app to guests; the text "true" does not. */
export function isTouristMode(config: Pick<BuildSettings, 'touristMode'> = mConfig): boolean {
  return config.touristMode === true
}

const pictures = {
  grid_1: '/grid-1.png',
  grid_2: '/grid-2.png',
  grid_3: '/grid-3.png',
  grid_4: '/grid-4.png',
  grid_5: '/grid-5.png',
  grid_6: '/grid-6.png',
  grid_7: '/grid-7.png',
  grid_8: '/grid-8.png',
  grid_9: '/grid-9.png',
  grid_10: '/grid-10.png',
  reg_img: '/register@3x.png',
  t_1: '/13@3x.png',
  t_2: '/14@3x.png',
  t_3: '/15@3x.png',
  t_4: '/16@3x.png',
  ad_1: '/ad-1.png',
  ad_2: '/ad-2.png',
  headImg: '/head.png',
  ka_1: '/ka-1.png',
  ka_2: '/ka-2.png',
  no_order_1: '/noOrder.png',
  banner_1: '/s1.png',
  job_high: '/job-high.png',
  job_new: '/job-new.png',
  upload_1: '/upload-50.png',
  upload_2: '/upload-51.png',
  upload_3: '/upload-52.png',
  logo: '/logo.jpg',
  fail_icon: '/pay_unopen.png',
  regSuccessIcon: '/succ.jpg',
} as const

export type PictureName = keyof typeof pictures

export const mAssetsPath = Object.fromEntries(
  Object.entries(pictures).map(([name, file]) => [name, mConfig.assetsPath + file]),
) as Record<PictureName, string>

/** Object-storage uploads: the address and key pair belong to the deployment. */
export const ossSettings = {
  /** the bucket's upload address (default: the stand-in's bucket) */
  uploadImageUrl: setting('VITE_OSS_UPLOAD_URL') || origin() + '/standin/storage',
  OSSAccessKeyId: setting('VITE_OSS_ACCESS_KEY_ID'),
  AccessKeySecret: setting('VITE_OSS_ACCESS_KEY_SECRET'),
  timeout: 876000,
}

export const appIdentity = { appid: setting('VITE_APP_ID') }

/** Deployment values outside the settings record. */
export const deployment = {
  /** Prefix of the file-preview service; a file id is appended. */
  filePreviewPrefix: setting('VITE_FILE_PREVIEW_URL') || origin() + '/api/main/sysFileInfo/preview?id=',
  /** The file server's upload address. */
  fileUploadUrl: setting('VITE_FILE_UPLOAD_URL') || origin() + '/uploadfile',
  /** The file server's static address (no trailing slash). */
  fileStaticUrl: setting('VITE_FILE_STATIC_URL') || origin(),
  imHost: setting('VITE_IM_HOST'),
  imAppKey: setting('VITE_IM_APP_KEY'),
  chatAppId: Number(setting('VITE_CHAT_APP_ID')) || 0,
  chatSecretKey: setting('VITE_CHAT_SECRET_KEY'),
  perfProjectId: setting('VITE_PERF_PROJECT_ID'),
  mapKey: setting('VITE_MAP_KEY'),
  /** The map tile address, a template with {z}, {x} and {y} (and {s} for a host letter). */
  mapTileUrl: setting('VITE_MAP_TILE_URL') || origin() + '/standin/tiles/{z}/{x}/{y}.svg',
  /** The fixed document of the attachment preview page (default: the stand-in's PDF handout). */
  attachmentUrl: setting('VITE_ATTACHMENT_URL') || origin() + '/files/seed-lesson-handout.pdf',
  /** The older course detail's three carousel pictures, comma-separated. */
  courseBanners: (
    setting('VITE_COURSE_BANNERS') ||
    '/static/course/banner-1.png,/static/course/banner-2.png,/static/course/banner-3.png'
  )
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean),
  /** The static server's privacy statement (the file server's static address unless given). */
  privacyUrl: setting('VITE_PRIVACY_URL'),
}

/**
 * The allowance products (`jobVipEquityId`) that chargeable actions name: server record ids, so
 * each deployment may set its own; the defaults are the production server's.
 */
export const equityProducts = {
  resume: setting('VITE_EQUITY_RESUME_ID') || '1550020429467168770',
  contact: setting('VITE_EQUITY_CONTACT_ID') || '1570620330663133186',
  orgCredit: setting('VITE_EQUITY_ORG_CREDIT_ID') || '1567396882672631809',
  personCredit: setting('VITE_EQUITY_PERSON_CREDIT_ID') || '1570956275561332739',
}

export type EquityProduct = keyof typeof equityProducts
