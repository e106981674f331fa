// The app's static configuration: every page in its configured order with its title-bar
// settings, the window defaults, the tab bar and the network time-outs. The frame reads it
// once at start-up; route paths point into this list.

export interface TitleButton {
  /**
   * Tells how to read `text`: for 'glyph' it is one character that means something only in an icon
   * font, so it must be paired with the right font; for 'text' it is a readable label. A character
   * copied from one icon font to a button that uses another would show a different sign or none,
   * so move `text` and `fontSrc` together.
   */
  type: 'glyph' | 'text'
  /** the glyph's character, or the button's text */
  text: string
  /** absent: the widget kit's icon font */
  fontSrc?: string
  /**
   * A string because it carries its own unit. The table uses both "54rpx" and "20px": rpx scales
   * with the screen width and px does not, so the number alone cannot be compared or copied
   * between buttons.
   */
  fontSize: string
}

/**
 * One row of the page table. Only `path` is required, and leaving a field out has a meaning of its
 * own. The switches are typed `true` rather than `boolean`, so a page turns one off by omitting
 * it; writing `false` does not compile. `title` has three cases: a text, an empty string and
 * absent, so test it against `undefined` and not for truthiness, or the empty title is taken for a
 * missing one.
 */
export interface PageEntry {
  /** without an extension or a leading "/" (routes add it) */
  path: string
  /** absent: no title of its own; '' : an empty title bar */
  title?: string
  /** a tab page: it is also what quits the app and shows the tab bar */
  tab?: true
  /** the page hides the frame's title bar and draws its own */
  customBar?: true
  /**
   * Turns on pull-down refresh for the page. It is independent of the other switches: the home
   * page combines it with `tab` and `customBar`.
   */
  pullDown?: true
  /**
   * The title bar's colour, as a hex string; `windowDefaults` holds the value for pages that set
   * none. The type accepts any string, so a mistyped colour compiles. When it is set to white, set
   * `barTextStyle` to 'black' as well, since the default text is white and would vanish on the
   * bar.
   */
  barColor?: string
  /**
   * Colour of the title bar's text, limited to these two words. The tests allow 'black' only
   * together with a `barColor` written exactly "#FFFFFF" or "#fff", so a page that sets 'black'
   * and leaves its bar colour to the default fails them.
   */
  barTextStyle?: 'white' | 'black'
  /**
   * The window's background, set apart from the bar's colour: the conversation page has a
   * "#006EFF" bar over a "#FFFFFF" background. A page that changes only `barColor` still has the
   * default background, "#fbf9fe".
   */
  background?: string
  /**
   * A plain number without a unit, unlike `fontSize`. It has no counterpart in `windowDefaults`,
   * so code that reads it must handle `undefined` itself. Two pages set it,
   * pages/user/common/course and pages/user/common/record, both to 200, and the tests name exactly
   * those two.
   */
  reachBottomDistance?: number
  /** the page's button handler receives a button's position, the first being 0 */
  buttons?: readonly TitleButton[]
}

/**
 * Separate from the home page's title, which is written out in its own row of `pages`. Changing
 * one leaves the other as it is, so a rename has to look at both.
 */
export const appName = 'Orvanta'

/**
 * Values for the window settings a page may leave out. `satisfies` with `Required` makes the
 * compiler insist on all three, so dropping `background` is an error, while `as const` keeps the
 * literal types and makes the fields read-only. A change here reaches every page without its own
 * value; with a lighter `barColor`, check that the default white text can still be read. The tests
 * pin the exact values.
 */
export const windowDefaults = {
  barTextStyle: 'white',
  barColor: '#0092FF',
  background: '#fbf9fe',
} as const satisfies Required<Pick<PageEntry, 'barTextStyle' | 'barColor' | 'background'>>

/**
 * A constant of type `false`, not a setting that changes at run time. `windowDefaults` and
 * `tabBar` hold one colour for each role and no dark counterpart, so switching this on would also
 * need a second set of colours.
 */
export const darkMode = false

/** The start-up gate closes the splash screen itself once it lets the user in. */
export const splashScreen = { alwaysShowBeforeRender: false, autoclose: false } as const

/**
 * One limit for each kind of network call. The four values are equal today but stand under
 * separate keys, so uploads, for instance, can be given longer without changing how soon an
 * ordinary request gives up. `as const` makes them read-only, so a different limit has to be
 * written here and not assigned at run time.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * The order of `list` is the order on the bar and is independent of the order in `pages`. Each
 * `pagePath` must equal the `path` of a page marked `tab: true`; the compiler does not check that
 * link, the tests do. Adding or removing a tab therefore means changing both places. `text` is the
 * label on the bar and is not taken from the page's title: the home tab reads "首页" while its page
 * has another title. Icon paths start with "/", page paths do not.
 */
export const tabBar = {
  color: '#444444',
  selectedColor: '#0092FF',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: '/static/icon/icon_shouye_nor.png',
      selectedIconPath: '/static/icon/icon_logo_selected.png',
    },
    {
      pagePath: 'pages/type/type',
      text: '职位搜索',
      iconPath: '/static/icon/icon_zhiwei_nor.png',
      selectedIconPath: '/static/icon/icon_zhiwei_selected.png',
    },
    {
      pagePath: 'pages/jobInformation/jobInformation',
      text: '求职信息',
      iconPath: '/static/icon/icon_qiuzhixinxi_nor.png',
      selectedIconPath: '/static/icon/icon_qiuzhixinxi_selected.png',
    },
    {
      pagePath: 'pages/chat/studyIndex',
      text: '在线学习',
      iconPath: '/static/icon/icon_zaixianxuexi_nor.png',
      selectedIconPath: '/static/icon/icon_zaixianxuexi_selected.png',
    },
    {
      pagePath: 'pages/user/user',
      text: '我的',
      iconPath: '/static/icon/icon_wode_nor.png',
      selectedIconPath: '/static/icon/icon_wode_selected.png',
    },
  ],
} as const

// The first page is the entry page; the order of the rest carries no behaviour.
export const pages: readonly PageEntry[] = [
  { path: 'pages/index/index', title: 'Kestrin', tab: true, customBar: true, pullDown: true },
  {
    path: 'pages/TUI-Conversation/conversation/conversation',
    title: '会话列表',
    barColor: '#006EFF',
    barTextStyle: 'white',
    background: '#FFFFFF',
  },
  { path: 'pages/TUI-Chat/chat', customBar: true },
  { path: 'pages/TUI-Conversation/create-conversation/create', customBar: true },
  { path: 'pages/index/search', title: '搜索' },
  { path: 'pages/company/list', title: '公司列表', pullDown: true },
  { path: 'pages/company/resumeList', title: '简历列表', pullDown: true },
  { path: 'pages/company/detail', title: '公司详情' },
  {
    path: 'pages/user/user',
    title: '我的',
    tab: true,
    buttons: [
      { type: 'glyph', text: '\ue664', fontSize: '54rpx' },
      { type: 'glyph', text: '\ue62a', fontSize: '46rpx' },
    ],
  },
  {
    path: 'pages/user/userInfo',
    title: '基本信息',
    buttons: [
      { type: 'glyph', text: '\ue901', fontSrc: '/static/icomoon-local/fonts/icomoon.ttf', fontSize: '20px' },
    ],
  },
  { path: 'pages/chat/studyIndex', title: '在线学习', tab: true },
  { path: 'pages/chat/study/courseItemList/courseItemList', title: '课程列表' },
  { path: 'pages/chat/study/examination/examination', title: '在线考试' },
  { path: 'pages/chat/study/office/office' },
  {
    path: 'pages/chat/studyInfo/courseDetail',
    title: '课程详情',
    barColor: '#FFFFFF',
    barTextStyle: 'black',
  },
  {
    path: 'pages/chat/studyInfo/trainingDetail',
    title: '培训详情',
    barColor: '#FFFFFF',
    barTextStyle: 'black',
  },
  { path: 'pages/chat/notice/notices', title: '消息中心', pullDown: true },
  { path: 'pages/chat/notice/systemNotice', title: '通知消息' },
  { path: 'pages/chat/notice/noticeDetail', title: '消息详情' },
  { path: 'pages/type/type', title: '职位搜索', tab: true, pullDown: true },
  { path: 'pages/chat/privateChat', title: '', barColor: '#FFFFFF', barTextStyle: 'black' },
  { path: 'pages/user/service/robot', title: '智能客服', pullDown: true },
  { path: 'pages/index/selectCity', title: '选择城市' },
  { path: 'pages/jobInformation/jobInformation', title: '求职信息', tab: true, pullDown: true },
  { path: 'pages/jobInformation/jobInformationDetails', title: '求职信息', pullDown: true },
  {
    path: 'pages/jobInformation/myJobInformation',
    title: '求职信息',
    pullDown: true,
    buttons: [{ type: 'glyph', text: '\ue67b', fontSize: '54rpx' }],
  },
  {
    path: 'pages/jobInformation/addJpbInformation',
    title: '添加求职信息',
    pullDown: true,
    barColor: '#FFFFFF',
    barTextStyle: 'black',
  },
  { path: 'pages/jobFair/jobFair', title: '招聘会', pullDown: true },
  { path: 'pages/jobFair/onlineJobFair', customBar: true },
  { path: 'pages/jobFair/jobFairDetails', title: '招聘会详情', pullDown: true },
  { path: 'pages/user/businessCard/businessCard', customBar: true },
  { path: 'pages/login/login', title: '登录', barColor: '#FFFFFF', barTextStyle: 'black' },
  { path: 'pages/login/xcxLogin' },
  { path: 'pages/login/forgetPwd', title: '忘记密码' },
  { path: 'pages/login/loginPwd', title: '', customBar: true, barColor: '#FFFFFF', barTextStyle: 'black' },
  { path: 'pages/login/resetPwd', title: '重置密码' },
  { path: 'pages/user/finance/wallet', title: '我的钱包' },
  { path: 'pages/user/finance/rule', title: '提现规则' },
  { path: 'pages/user/finance/withdraw', title: '提现' },
  { path: 'pages/user/finance/records', title: '交易明细', pullDown: true },
  { path: 'pages/user/finance/withdrawLog', title: '提现申请' },
  { path: 'pages/law/law', title: '技能知识', pullDown: true },
  { path: 'pages/law/lawDetail', title: '技能知识详情' },
  { path: 'pages/course/list', title: '课程列表', pullDown: true },
  { path: 'pages/course/detail', title: '课程详情' },
  { path: 'pages/position/list', title: '岗位列表', pullDown: true },
  { path: 'pages/position/detail', title: '职位详情' },
  { path: 'pages/position/search', title: '职位搜索', barColor: '#FFFFFF', barTextStyle: 'black' },
  { path: 'pages/position/shareList', title: '共享用工', pullDown: true },
  { path: 'pages/position/taskList', title: '外包任务', pullDown: true },
  { path: 'pages/position/taskDetail', title: '外包任务详情' },
  { path: 'pages/position/taskApply', title: '立即报名' },
  { path: 'pages/common/industry', title: '行业选择' },
  { path: 'pages/common/post', title: '职位选择' },
  {
    path: 'pages/user/itemInfo/itemInfo',
    title: '班组信息',
    buttons: [{ type: 'glyph', text: '\ue67f', fontSize: '54rpx' }],
  },
  { path: 'pages/user/itemInfo/editTeamInfo', title: '修改班组资料', pullDown: true },
  {
    path: 'pages/user/personalSettings/personalSettings',
    title: '个人认证',
    buttons: [{ type: 'glyph', text: '\ue67f', fontSize: '54rpx' }],
  },
  {
    path: 'pages/user/suggestionFeedback/suggestionFeedback',
    title: '建议反馈',
    pullDown: true,
    buttons: [{ type: 'text', text: '历史记录', fontSize: '28rpx' }],
  },
  { path: 'pages/user/suggestionFeedback/myfeedback', title: '我的反馈', pullDown: true },
  { path: 'pages/user/train/train', title: '我的培训', pullDown: true },
  { path: 'pages/user/person/resume', title: '我的简历', pullDown: true },
  { path: 'pages/user/person/addResume', title: '添加简历', barColor: '#fff', barTextStyle: 'black' },
  { path: 'pages/user/person/resumeDetail', title: '个人简历' },
  { path: 'pages/user/person/edit-cert' },
  { path: 'pages/user/person/individual', title: '优秀信用评价', customBar: true },
  { path: 'pages/user/person/member', customBar: true },
  { path: 'pages/user/person/equity', customBar: true },
  { path: 'pages/user/person/edit-edu', title: '添加教育经历' },
  { path: 'pages/user/person/edit-expect', title: '添加求职期望' },
  { path: 'pages/user/person/edit-pro', title: '添加项目经历' },
  { path: 'pages/user/person/edit-pro-content' },
  { path: 'pages/user/person/edit-skill', title: '添加个人优势' },
  { path: 'pages/user/person/edit-work', title: '添加工作经历' },
  { path: 'pages/user/person/edit-work-content', title: '工作内容' },
  { path: 'pages/user/person/resume-base-info', title: '基本信息' },
  { path: 'pages/user/person/resume-file', title: '附件简历' },
  { path: 'pages/user/person/resume-preview', title: '简历预览' },
  { path: 'pages/user/person/resume-export', title: '简历模板' },
  { path: 'pages/user/company/company', title: '编辑公司信息' },
  { path: 'pages/user/company/enter', title: '公司入驻', customBar: true },
  { path: 'pages/user/company/positions', title: '职位管理', pullDown: true },
  { path: 'pages/user/company/postRelease', title: '岗位发布', pullDown: true },
  { path: 'pages/user/company/position-edit', title: '新增职位' },
  { path: 'pages/user/company/position-preview', title: '职位预览' },
  { path: 'pages/user/company/tasks', title: '外包任务管理', pullDown: true },
  { path: 'pages/user/company/task-preview', title: '外包任务预览' },
  { path: 'pages/user/company/task-edit', title: '外包任务编辑' },
  { path: 'pages/user/company/auth', title: '公司认证' },
  {
    path: 'pages/user/company/manage',
    title: '企业信息',
    buttons: [{ type: 'text', text: '重新认证', fontSize: '28rpx' }],
  },
  { path: 'pages/user/company/recertificationOrg', title: '重新认证' },
  { path: 'pages/user/company/talentPool', title: '人才库', pullDown: true },
  { path: 'pages/user/company/talentPoolDetail', title: '人才信息详情' },
  { path: 'pages/user/company/browsed', title: '浏览过的' },
  { path: 'pages/user/company/resume', title: '已收简历' },
  { path: 'pages/user/company/interested', title: '感兴趣的' },
  { path: 'pages/user/company/processing', title: '简历处理' },
  { path: 'pages/user/company/management', title: '面试管理' },
  { path: 'pages/user/company/interviewed', title: '待面试' },
  { path: 'pages/user/company/readInter', title: '已面试' },
  { path: 'pages/user/company/evaluationPany', title: '信用评价' },
  { path: 'pages/user/company/labPany', customBar: true },
  { path: 'pages/user/common/aboutUs', title: '关于我们' },
  { path: 'pages/user/common/contactUs', title: '联系我们' },
  { path: 'pages/user/common/system', title: '系统设置', barColor: '#fff', barTextStyle: 'black' },
  { path: 'pages/user/common/promoCode', title: '我的推广码' },
  { path: 'pages/user/common/order', title: '我的订单', pullDown: true },
  { path: 'pages/user/common/evaluationCredit', customBar: true },
  { path: 'pages/user/common/personEv', title: '个人信用评价', pullDown: true },
  { path: 'pages/user/common/teamEv', title: '班组信用评价', pullDown: true },
  { path: 'pages/user/common/personEvaluation', customBar: true },
  { path: 'pages/user/common/teamEvaluation', customBar: true },
  {
    path: 'pages/user/common/againEval',
    title: '重新认证',
    pullDown: true,
    buttons: [{ type: 'text', text: '历史记录', fontSize: '28rpx' }],
  },
  { path: 'pages/user/common/historyInfo', title: '历史记录', pullDown: true },
  { path: 'pages/user/common/collect', title: '我的收藏', pullDown: true },
  { path: 'pages/user/common/course', title: '我的课程', pullDown: true, reachBottomDistance: 200 },
  { path: 'pages/user/common/test', title: '我的考试', pullDown: true },
  { path: 'pages/user/common/share', title: '我的分享', pullDown: true },
  { path: 'pages/user/common/apply', title: '我的投递', pullDown: true },
  { path: 'pages/user/common/task', title: '外包任务', pullDown: true },
  { path: 'pages/user/common/visitme', title: '谁看过我', pullDown: true },
  { path: 'pages/user/common/terms', title: '用户协议' },
  { path: 'pages/user/common/privacy', title: '隐私政策' },
  { path: 'pages/user/common/browse', title: '浏览记录', pullDown: true },
  { path: 'pages/user/common/connected', title: '我的面试', pullDown: true },
  { path: 'pages/user/common/hideSetting', pullDown: true },
  { path: 'pages/user/common/addShield' },
  { path: 'pages/user/common/serviceCenter', title: '客服中心' },
  { path: 'pages/user/common/office-preview', title: '附件预览' },
  { path: 'pages/user/common/special', title: '专场招聘', pullDown: true },
  {
    path: 'pages/user/common/modifyData',
    title: '修改资料',
    pullDown: true,
    barColor: '#fff',
    barTextStyle: 'black',
  },
  {
    path: 'pages/user/common/payment',
    title: '支付',
    pullDown: true,
    barColor: '#fff',
    barTextStyle: 'black',
  },
  { path: 'pages/user/common/record', title: '消费记录', pullDown: true, reachBottomDistance: 200 },
  { path: 'pages/user/common/creditExamination', title: '在线考试' },
  { path: 'pages/prise/index', title: '认证选择', pullDown: true },
  { path: 'pages/prise/enterprise', title: '企业认证' },
  { path: 'pages/prise/personal', title: '个人认证' },
  { path: 'pages/prise/team', title: '班组认证' },
  { path: 'pages/press/infoDetail', title: '新闻详情' },
  { path: 'pages/press/pressCenter', title: '新闻中心' },
  { path: 'pages/lookFor/personList', title: '人才信用评价', customBar: true },
  { path: 'pages/lookFor/findEnterprise', title: '找企业', customBar: true },
  { path: 'pages/lookFor/findPerson', title: '找人才', customBar: true },
  { path: 'pages/lookFor/findTeam', title: '找班组', customBar: true },
  { path: 'pages/lookFor/findWork', title: '找劳务', customBar: true },
  { path: 'pages/lookFor/creditEvalu', title: '信用评估', customBar: true },
  { path: 'pages/lookFor/creditCompny', title: '信用评估', customBar: true },
  { path: 'pages/lookFor/creditTeam', title: '信用评估', customBar: true },
  { path: 'pages/lookFor/hotWork', title: '热搜榜单', customBar: true },
  { path: 'pages/lookFor/hotPost', title: '热招岗位', customBar: true },
  { path: 'pages/lookFor/windDetail', title: '上链详情', customBar: true },
  { path: 'pages/lookFor/windDetailInfo', title: '上链详情', customBar: true },
]

/**
 * Finds a page without scanning the list. The keys are the bare paths, so "pages/index/index" is
 * found and "/pages/index/index" gives `undefined`; strip the slash and any query before looking
 * up. The values are the same objects as in `pages`, not copies. If two rows had the same path,
 * the map would keep the later one and the earlier could not be reached from here. It is built
 * once when the module loads and would not notice a row added afterwards.
 */
export const pageByPath: ReadonlyMap<string, PageEntry> = new Map(pages.map((page) => [page.path, page]))

/**
 * Taken from the first row, so moving another page to the top of `pages` changes where the app
 * starts; today it is "pages/index/index". The `!` asserts that the list is not empty: with an
 * empty list, reading `path` would throw as soon as the module loads. Like `pageByPath`, it has to
 * stand below `pages`, because a `const` cannot be read before its own line has run.
 */
export const entryPage = pages[0]!.path
