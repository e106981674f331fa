// Records of the older server generation: catalogues, the section resume, the older company
// and position records, outsourced tasks, wallet and content pages.
import type { ResumeFile } from '../../src/areas/resume/replies.ts'
import { seedPicture } from './pictures.ts'

/**
 * Ids come from the position in the list, so the first name is '1' and the twelfth '12'. Add new
 * names at the end: one put in the middle renumbers those after it. The job posts in ./orgs.ts
 * carry these benefits as comma-joined names, not ids, so renaming one here leaves the posts with
 * the old text.
 */
export const welfareList = [
  '五险一金',
  '包吃',
  '包住',
  '年终奖',
  '带薪年假',
  '交通补贴',
  '餐补',
  '节日福利',
  '定期体检',
  '加班补助',
  '周末双休',
  '员工旅游',
].map((name, i) => ({ id: String(i + 1), name }))

/**
 * Source rows for the city catalogue below. The order here is loose (beijing stands before baotou)
 * because the rows are sorted by `py` before grouping. `py` must be non-empty, as its first letter
 * picks the group, and a city name should occur once, since the hot list looks rows up by name and
 * takes the first match.
 */
const pinyinCities: ReadonlyArray<readonly [city: string, code: string, py: string]> = [
  ['鞍山', '210300', 'anshan'],
  ['北京', '110100', 'beijing'],
  ['包头', '150200', 'baotou'],
  ['保定', '130600', 'baoding'],
  ['成都', '510100', 'chengdu'],
  ['重庆', '500100', 'chongqing'],
  ['长沙', '430100', 'changsha'],
  ['长春', '220100', 'changchun'],
  ['常州', '320400', 'changzhou'],
  ['大连', '210200', 'dalian'],
  ['东莞', '441900', 'dongguan'],
  ['佛山', '440600', 'foshan'],
  ['福州', '350100', 'fuzhou'],
  ['广州', '440100', 'guangzhou'],
  ['贵阳', '520100', 'guiyang'],
  ['桂林', '450300', 'guilin'],
  ['杭州', '330100', 'hangzhou'],
  ['合肥', '340100', 'hefei'],
  ['哈尔滨', '230100', 'haerbin'],
  ['海口', '460100', 'haikou'],
  ['呼和浩特', '150100', 'huhehaote'],
  ['济南', '370100', 'jinan'],
  ['嘉兴', '330400', 'jiaxing'],
  ['昆明', '530100', 'kunming'],
  ['兰州', '620100', 'lanzhou'],
  ['洛阳', '410300', 'luoyang'],
  ['南京', '320100', 'nanjing'],
  ['宁波', '330200', 'ningbo'],
  ['南昌', '360100', 'nanchang'],
  ['南宁', '450100', 'nanning'],
  ['青岛', '370200', 'qingdao'],
  ['泉州', '350500', 'quanzhou'],
  ['上海', '310100', 'shanghai'],
  ['深圳', '440300', 'shenzhen'],
  ['苏州', '320500', 'suzhou'],
  ['沈阳', '210100', 'shenyang'],
  ['石家庄', '130100', 'shijiazhuang'],
  ['天津', '120100', 'tianjin'],
  ['太原', '140100', 'taiyuan'],
  ['武汉', '420100', 'wuhan'],
  ['无锡', '320200', 'wuxi'],
  ['温州', '330300', 'wenzhou'],
  ['乌鲁木齐', '650100', 'wulumuqi'],
  ['西安', '610100', 'xian'],
  ['厦门', '350200', 'xiamen'],
  ['徐州', '320300', 'xuzhou'],
  ['西宁', '630100', 'xining'],
  ['襄阳', '420600', 'xiangyang'],
  ['宜昌', '420500', 'yichang'],
  ['银川', '640100', 'yinchuan'],
  ['烟台', '370600', 'yantai'],
  ['郑州', '410100', 'zhengzhou'],
  ['珠海', '440400', 'zhuhai'],
  ['中山', '442000', 'zhongshan'],
]

/**
 * Shown in this order, not alphabetically. Each name must match a row of `pinyinCities` exactly: a
 * name without a row makes `find` return undefined, and `cityEntry` then throws while the module
 * loads.
 */
const hot = ['北京', '上海', '广州', '深圳', '武汉', '成都', '杭州', '西安']

/**
 * Turns a row into the object form used by both the hot list and the letter groups. The parent
 * code keeps the first two digits and fills up with zeros, so '420100' gives '420000' and '442000'
 * gives '440000'.
 */
function cityEntry([city, code, py]: readonly [string, string, string]) {
  return { city, code, py, pcode: code.slice(0, 2) + '0000' }
}

/**
 * Filled by the loop below while the module loads, and handed to `cityCatalogue` as it is, so the
 * loop has to run before that object is built.
 */
const groups: Record<string, ReturnType<typeof cityEntry>[]> = {}
// Sorting by pinyin first settles two things at once: the order of cities within a letter, and the
// order in which letters become keys. The spread makes a copy because `sort` works in place and
// the source array is readonly.
for (const entry of [...pinyinCities].sort((a, b) => a[2].localeCompare(b[2]))) {
  // 'wuhan' goes under 'W'. A letter's array is created when its first city arrives, so letters
  // without a city, such as 'I' or 'M', get no key. The semicolon that opens the next line is
  // needed: without it the parenthesis would be read as a call on the result of `toUpperCase()`.
  const letter = entry[2][0].toUpperCase()
  ;(groups[letter] ??= []).push(cityEntry(entry))
}

/**
 * `alphabet` relies on object keys keeping their insertion order, which the sorted loop made
 * alphabetical, so it lists exactly the letters that have cities in `citys`. The hot entries are
 * built anew, so a hot city appears twice in the catalogue as two separate objects with equal
 * values.
 */
export const cityCatalogue = {
  hotcity: hot.map((name) => cityEntry(pinyinCities.find(([city]) => city === name)!)),
  alphabet: Object.keys(groups),
  citys: groups,
}

/**
 * Numbered by position like `welfareList`, from '1' to '25', so new schools belong at the end. The
 * education entries of the resumes in this module hold the school's name as text and don't refer
 * to these ids.
 */
export const schools = [
  '北京大学',
  '清华大学',
  '武汉大学',
  '华中科技大学',
  '武汉理工大学',
  '中南财经政法大学',
  '华中师范大学',
  '湖北工业大学',
  '武汉科技大学',
  '武汉纺织大学',
  '四川大学',
  '西南交通大学',
  '四川建筑职业技术学院',
  '西安交通大学',
  '长安大学',
  '浙江大学',
  '浙江工业大学',
  '同济大学',
  '上海交通大学',
  '中山大学',
  '华南理工大学',
  '湖南大学',
  '中南大学',
  '武汉铁路职业技术学院',
  '湖北城市建设职业技术学院',
].map((name, i) => ({ id: String(i + 1), name }))

/** Older resume cards (the recruiter's resume list). */
export const olderResumes = [
  olderResume(
    '13001',
    'M13700000003',
    '王建国',
    '2004-07-01',
    '8-12K',
    '成都蜀安劳务服务有限公司',
    '木工班组长',
    '模板工程,班组管理',
  ),
  olderResume(
    '13002',
    'M13600000004',
    '刘芳',
    '2019-07-01',
    '12-15K',
    '武汉斗鱼网络科技有限公司',
    '前端开发工程师',
    'Vue,小程序,TypeScript',
  ),
  olderResume(
    '13003',
    'M13500000005',
    '陈明',
    '2010-09-01',
    '5-8K',
    '国网湖北省电力有限公司',
    '运维电工',
    '高压电工证,配电运维',
  ),
  olderResume('13004', 'M13300000006', '杨静', '2016-07-01', '5-8K', '', '', '招聘,员工关系'),
  olderResume('13005', 'M15800000007', '赵磊', '2020-03-01', '', '上海申达物流集团有限公司', '仓管员', ''),
]

/**
 * Has to stay a function declaration: `olderResumes` above calls it while the module loads, which
 * works only because declarations are hoisted. As a `const` arrow function it would throw there.
 */
function olderResume(
  id: string,
  memberSn: string,
  name: string,
  timeToWork: string,
  salary: string,
  companyName: string,
  postName: string,
  skill: string,
) {
  // Only the arguments differ between cards; birthday, education and school are the same for each.
  // Empty arguments are handled field by field. Card 13004 has no company, so `workExpList` is
  // empty, and its expected post falls back to '普工'. Card 13005 has no salary: the card keeps ''
  // while the expectation shows '面议'. Nested ids append a digit to the card's id, giving '130011',
  // '130012' and '130013' for 13001. The avatar number is the id modulo 8, and `sex` is 2 just for
  // the two names tested, so a new card gets 1 unless its name is added.
  return {
    id,
    memberId: id.slice(-1),
    memberSn,
    name,
    avatar: seedPicture('avatar', Number(id) % 8),
    sex: name === '刘芳' || name === '杨静' ? 2 : 1,
    timeToWork,
    birthday: '1990-01-01',
    education: '本科',
    salary,
    companyName,
    postName,
    skill,
    jobStatus: '在职-考虑机会',
    phone: '',
    email: '',
    personalSkill: '吃苦耐劳，服从安排。',
    jobExpectList: [
      {
        id: id + '1',
        jobType: '全职',
        postId: '100101',
        postName: postName || '普工',
        industryId: '101',
        industryName: '房屋建筑',
        expectSalary: salary || '面议',
      },
    ],
    workExpList: companyName
      ? [
          {
            id: id + '2',
            companyName,
            department: '工程部',
            postId: '100101',
            postName,
            industryId: '101',
            industryName: '房屋建筑',
            startDate: timeToWork,
            endDate: '至今',
            jobContent: '负责本岗位日常工作。',
            skill,
          },
        ]
      : [],
    proExpList: [],
    eduExpList: [
      {
        id: id + '3',
        school: '武汉理工大学',
        major: '土木工程',
        education: '本科',
        startTime: '2008-09',
        endTime: '2012-06',
        schoolExp: '',
      },
    ],
  }
}

/** The older section resume of each user, keyed by user id. */
export const sectionResumes: Record<string, Record<string, any>> = {
  '1001': {
    id: '13101',
    avatar: seedPicture('avatar', 1),
    name: '张伟',
    sex: 1,
    birthday: '1990-03-15',
    timeToWork: '2012-07-01',
    education: '本科',
    phone: '13800000001',
    email: 'zhangwei@example.com',
    status: 1,
    jobStatus: '在职-月内到岗',
    personalSkill: '熟悉房建施工组织与现场管理，持二级建造师证书。',
    jobExpectList: [
      {
        id: '13111',
        jobType: '全职',
        postId: '100101',
        postName: '施工员',
        industryId: '101',
        industryName: '房屋建筑',
        expectSalary: '8-12K',
      },
    ],
    workExpList: [
      {
        id: '13121',
        companyName: '中建三局第一建设工程有限责任公司',
        department: '项目部',
        postId: '100101',
        postName: '施工员',
        industryId: '101',
        industryName: '房屋建筑',
        startDate: '2016-07',
        endDate: '2024-01',
        jobContent: '负责主体结构施工现场管理。',
        skill: '施工组织,质量控制',
      },
    ],
    proExpList: [
      {
        id: '13131',
        name: '光谷科技中心二期',
        role: '施工员',
        startDate: '2019-03',
        endDate: '2020-12',
        descr: '负责地下室及塔楼结构施工组织。',
        performance: '项目获湖北省楚天杯。',
        url: '',
      },
    ],
    eduExpList: [
      {
        id: '13141',
        school: '武汉理工大学',
        major: '土木工程',
        education: '本科',
        startTime: '2008-09',
        endTime: '2012-06',
        schoolExp: '获校级奖学金两次。',
      },
    ],
  },
}

/**
 * Uploaded resume files, keyed by user id like `sectionResumes`; a user without files has no key,
 * so a lookup gives undefined and not an empty list. The file is a seed picture, which is why the
 * extension is 'png', and `fileSize` is display text that isn't measured from it.
 */
export const resumeFiles: Record<string, ResumeFile[]> = {
  '1001': [
    {
      id: '13201',
      fileName: '张伟-施工员简历',
      fileExt: 'png',
      fileSize: '86.5KB',
      createTime: '2024-02-18 21:30:00',
      fileUrl: seedPicture('doc', 8),
    },
  ],
}

/** Older company records (`RmsCompany`), the demo organisation user's first. */
export const olderCompanies = [
  olderCompany(
    '2001',
    '楚天建设',
    '湖北楚天建设工程有限公司',
    '101',
    '房屋建筑',
    '1000-9999人',
    '土建施工员',
    '8-12K',
    '1002',
    1,
  ),
  olderCompany(
    '2002',
    '云帆科技',
    '深圳云帆信息技术有限公司',
    '301',
    '软件开发',
    '100-499人',
    'Java开发工程师',
    '15-20K',
    '',
    2,
  ),
  olderCompany(
    '2003',
    '申达物流',
    '上海申达物流集团有限公司',
    '401',
    '物流运输',
    '1000-9999人',
    '仓库管理员',
    '5-8K',
    '',
    3,
  ),
  olderCompany(
    '2004',
    '蜀安劳务',
    '成都蜀安劳务服务有限公司',
    '601',
    '建筑劳务',
    '100-499人',
    '木工',
    '8-12K',
    '',
    4,
  ),
]

/**
 * Hoisted for the same reason as `olderResume`: the list above calls it during loading. `ownerId`
 * is a user id, or '' for a company that no seed user owns, and `n` only chooses the logo picture.
 */
function olderCompany(
  id: string,
  name: string,
  fullName: string,
  industryId: string,
  industryName: string,
  staffSize: string,
  positonName: string,
  salary: string,
  ownerId: string,
  n: number,
) {
  // Ownership decides the verification fields. Company 2001 belongs to user 1002 and gets
  // `verifyStatus` 2 and `authSuccess` 1; the other three have an empty owner and get 0 for both.
  // The profile sentence is put together from the full name and the industry, so it follows when
  // either changes.
  return {
    id,
    ownerId,
    logo: seedPicture('logo', n),
    name,
    fullName,
    industryId,
    industryName,
    staffSize,
    positonName,
    salary,
    companyProfile: `${fullName}是一家专注于${industryName}的企业。`,
    address: '',
    addressHouse: '',
    realName: fullName,
    legalPerson: '',
    identity: '',
    businessLicense: '',
    verifyStatus: ownerId ? 2 : 0,
    authSuccess: ownerId ? 1 : 0,
    latitude: '',
    longitude: '',
    pcity: '',
    city: '',
    citycode: '',
    pcitycode: '',
  }
}

/** Older position records (`RmsPosition`). */
export const olderPositions = [
  olderPosition('14001', '2001', '土建施工员', '8-12K', '3-5年', '大专', '施工组织,质量控制', 1),
  olderPosition('14002', '2001', '安全员', '5-8K', '1-3年', '大专', '安全管理', 1),
  olderPosition('14003', '2002', 'Java开发工程师', '15-20K', '3-5年', '本科', 'Java,Spring', 2),
  olderPosition('14004', '2003', '仓库管理员', '5-8K', '1-3年', '高中', 'WMS', 3),
  olderPosition('14005', '2004', '木工', '8-12K', '5-10年', '不限', '模板工程', 4),
]

/**
 * `companyId` must name a record of `olderCompanies`, and `n` must be a single digit from 1 to 9,
 * because it is pasted into the day of `createTime` after a zero: 3 gives '2024-02-03 10:00:00'.
 * It also picks the recruiter's avatar.
 */
function olderPosition(
  id: string,
  companyId: string,
  postName: string,
  salary: string,
  expRequire: string,
  minEducation: string,
  skill: string,
  n: number,
) {
  // The lookup runs during loading, so `olderCompanies` has to be defined above `olderPositions`.
  // The `!` only quiets the type checker: an unknown id would throw at `company.ownerId` below.
  const company = olderCompanies.find((c) => c.id === companyId)!
  // Company name and staff size are copied from the company record, so they can't disagree with it
  // at load time. `comMemberId` is filled only where the company has an owner: 14001 and 14002 get
  // it, while 14003 to 14005 get ''. Address, recruiter and coordinates are the same for each
  // position.
  return {
    id,
    companyId,
    comMemberId: company.ownerId ? 'M13900000001' : '',
    postId: '100101',
    postName,
    salary,
    expRequire,
    minEducation,
    skill,
    nature: '全职',
    positionType: 1,
    descr: `负责${postName}相关工作。`,
    address: '湖北省武汉市洪山区珞喻路718号',
    addressHouse: '楚天大厦12层',
    status: 2,
    companyName: company.fullName,
    companyStaffSize: company.staffSize,
    memberAvatar: seedPicture('avatar', n),
    memberName: '李女士',
    memberPostName: '人事经理',
    latitude: 30.5,
    longitude: 114.4,
    createTime: '2024-02-0' + n + ' 10:00:00',
  }
}

/** Outsourced tasks (`outtask`) of the older company records. */
export const tasks = [
  task(
    '15001',
    '2002',
    '招聘小程序开发',
    30000,
    '小程序开发',
    '开发一款面向蓝领的招聘小程序，包含职位列表、投递与消息功能，需支持后台管理。',
    2,
    6,
  ),
  task(
    '15002',
    '2001',
    '工地考勤管理系统',
    80000,
    '管理系统',
    '基于人脸识别的工地实名制考勤系统，对接住建部门数据接口。',
    2,
    4,
  ),
  task(
    '15003',
    '2003',
    '仓储盘点App',
    45000,
    'App开发',
    '安卓手持终端盘点应用，支持扫码出入库与离线同步。',
    2,
    3,
  ),
  task(
    '15004',
    '2001',
    '企业官网改版',
    12000,
    '网站开发',
    '企业官网响应式改版，包含新闻、项目案例与招聘栏目。',
    2,
    9,
  ),
  task('15005', '2004', '劳务结算小工具', 8000, '工具软件', '按班组与工日自动计算劳务费的桌面小工具。', 1, 0),
  task(
    '15006',
    '2002',
    '电子合同签署组件',
    50000,
    '软件定制',
    '对接第三方电子签名服务，实现劳动合同在线签署。',
    3,
    5,
  ),
]

/**
 * Hoisted like the other builders, since `tasks` above calls it during loading. `companyId` refers
 * to `olderCompanies` but isn't checked here, unlike in `olderPosition`, so a wrong id would pass
 * unnoticed at this point.
 */
function task(
  id: string,
  companyId: string,
  name: string,
  money: number,
  type: string,
  content: string,
  status: number,
  number: number,
) {
  return {
    id,
    companyId,
    name,
    money,
    type,
    content,
    status,
    number,
    skill: '',
    createTime: `2024-03-0${Number(id) % 9} 10:00:00`,
  }
}

/**
 * Each row ties a user to a task through `taskId`, with the user's own price beside the task's
 * `money`: 28000 against 30000 for 15001, and 76000 against 80000 for 15002. `price` is a number
 * but `timeLimit` a string. The `number` of a task is written by hand and isn't counted from these
 * rows, so adding one here doesn't change it.
 */
export const taskApplications = [
  {
    id: '15101',
    taskId: '15001',
    userId: '1004',
    price: 28000,
    timeLimit: '45',
    phone: '13600000004',
    createTime: '2024-03-05 12:00:00',
  },
  {
    id: '15102',
    taskId: '15002',
    userId: '1001',
    price: 76000,
    timeLimit: '60',
    phone: '13800000001',
    createTime: '2024-03-06 09:30:00',
  },
]

/**
 * For n = 2 this gives id '16002', the second title and the second banner picture. `pic` and
 * `image` are filled from the same picture, so the banner can be read under either field name. A
 * fourth banner needs a fourth title as well, or its title is undefined.
 */
export const banners = [1, 2, 3].map((n) => ({
  id: String(16000 + n),
  title: ['外包任务大厅', '技能课程限时优惠', '平台信用体系'][n - 1],
  pic: seedPicture('banner', n),
  image: seedPicture('banner', n),
  url: '',
  sort: n,
}))

/**
 * `content` is HTML and repeats the service phone inside its text. The same number also stands in
 * `servicePhone`, in `contactUs` and in the robot answer 19004, so a change has to be made in all
 * of these places.
 */
export const aboutUs = {
  id: '16101',
  title: '关于我们',
  content:
    '<p>Orvanta 是面向建筑业与制造业的招聘与技能用工服务平台，提供职位招聘、班组认证、技能培训与信用评价等服务。</p><p>客服电话：400-800-1234</p>',
  logo: seedPicture('logo', 1),
  servicePhone: '400-800-1234',
  copyright: 'Copyright © 2024 Orvanta 版权所有',
}

/**
 * Kept apart from `aboutUs`, with no value shared between the two objects: the logo and the
 * service phone are written out in both.
 */
export const contactUs = {
  id: '16102',
  logo: seedPicture('logo', 1),
  name: 'Orvanta 客户服务中心',
  servicePhone: '400-800-1234',
  wechatNumber: 'orvanta_service',
  qqNumber: '800012345',
  email: 'service@orvanta.example.com',
  website: 'https://www.orvanta.example.com',
}

/**
 * `content` is HTML, unlike the plain text of `lawArticles`. `categoryId` is a number while `id`
 * is a string, so a strict comparison with a category taken from a query string has to convert one
 * side first.
 */
export const helpArticles = [
  {
    id: '16201',
    categoryId: 1,
    title: '用户注册协议',
    content:
      '<p>欢迎您使用本平台服务。在注册前，请您仔细阅读本协议全部内容。</p><p>一、用户应保证注册信息真实、准确、完整。</p><p>二、用户不得利用平台发布虚假招聘或求职信息。</p><p>三、平台依法保护用户个人信息安全。</p>',
  },
  {
    id: '16202',
    categoryId: 1,
    title: '服务条款补充说明',
    content: '<p>本补充说明是用户注册协议的组成部分。</p>',
  },
]

export const notices = [
  {
    id: '16301',
    title: '平台系统升级通知',
    content: '<p>平台将于本周六 00:00-06:00 进行系统升级，期间部分功能暂停使用。</p>',
    createTime: '2024-03-18 10:00:00',
  },
]

/**
 * Paragraphs inside `content` are separated by a blank line ('\n\n') and carry no HTML. The
 * position of a row sets its article id below, from '16401' for the first to '16412' for the
 * twelfth, so append new rows to keep the existing ids.
 */
const lawTexts: ReadonlyArray<readonly [name: string, summary: string, content: string]> = [
  [
    '建筑施工扣件式钢管脚手架安全技术要点',
    '脚手架搭设前应编制专项施工方案。',
    '脚手架搭设前应编制专项施工方案，立杆间距、步距应符合规范要求。\n\n立杆底部应设置底座或垫板，并设置纵横向扫地杆。\n\n作业层应满铺脚手板，外侧设置挡脚板和防护栏杆。',
  ],
  [
    '电工安全操作规程',
    '保证安全的技术措施。',
    '停电、验电、装设接地线、悬挂标示牌和装设遮栏是保证安全的技术措施。',
  ],
  ['木工模板支设质量控制', '模板及其支架的要求。', '模板及其支架应具有足够的承载能力、刚度和稳定性。'],
  ['叉车安全驾驶十不准', '叉车司机必须遵守的规定。', '不准超载、不准偏载、不准载人、不准带病作业。'],
  [
    '塔式起重机司机安全须知',
    '塔吊作业前的检查。',
    '作业前检查钢丝绳、吊钩、制动器和限位装置，确认完好后方可作业。',
  ],
  ['焊接作业防火要求', '动火作业的审批与监护。', '焊接作业前应办理动火审批，清除周围易燃物，并设专人监护。'],
  [
    '混凝土浇筑养护要点',
    '浇筑后的养护时间。',
    '混凝土浇筑完毕后应在12小时内覆盖并保湿养护，养护时间不少于7天。',
  ],
  [
    '钢筋绑扎常见质量问题',
    '钢筋间距与保护层。',
    '钢筋间距偏差、保护层厚度不足是常见的质量问题，应在隐蔽验收前逐项检查。',
  ],
  ['高处作业安全带使用方法', '高挂低用。', '安全带应高挂低用，挂在牢固可靠的构件上，严禁低挂高用。'],
  ['砌体工程施工技术', '砂浆饱满度要求。', '砖砌体水平灰缝的砂浆饱满度不得低于80%，竖向灰缝不得出现透明缝。'],
  ['防水工程施工注意事项', '基层处理。', '防水层施工前基层应坚实、平整、干燥，阴阳角处应做成圆弧。'],
  [
    '施工现场临时用电管理',
    '三级配电两级保护。',
    '施工现场临时用电应采用三级配电系统、TN-S接零保护系统和两级漏电保护。',
  ],
]

/** Skill articles of the older content server: plain-text content. */
export const lawArticles = lawTexts.map(([name, summary, content], i) => ({
  id: String(16401 + i),
  name,
  summary,
  content,
  status: 'ENABLE',
  createTime: '2024-02-10 10:00:00',
}))

/**
 * Positional rows for `olderCourses`, numbered from '17001' by their order. The third course has
 * an empty `startTime`, so a reader of that field must cope with ''. Pictures repeat after four
 * rows, and `number` falls by 17 a row, from 320 to 133 for the twelfth; a twentieth row would
 * bring it below zero.
 */
const olderCourseTexts: ReadonlyArray<
  readonly [name: string, brief: string, teachers: string, startTime: string, address: string]
> = [
  ['建筑识图基础', '零基础学会看建筑施工图', '王工', '2024-05-10 09:00:00', '武汉市洪山区珞喻路718号'],
  [
    '焊工中级技能提升',
    '手工电弧焊与二保焊实操技巧',
    '李师傅',
    '2024-05-18 14:30:00',
    '成都市武侯区人民南路四段27号',
  ],
  ['劳动合同法实务', '用人单位与劳动者必知的法律要点', '赵律师', '', '线上直播'],
  ['钢筋工上岗培训', '钢筋下料、绑扎与验收', '孙工', '2024-06-01 09:00:00', '长沙市岳麓区麓谷大道658号'],
  ['施工员岗位实务', '施工组织与现场协调', '周工', '2024-06-08 09:00:00', '西安市雁塔区科技路48号'],
  ['质量员岗位实务', '分部分项工程质量验收', '吴工', '2024-06-15 09:00:00', '郑州市金水区花园路100号'],
  ['资料员岗位实务', '工程资料的收集与归档', '郑老师', '2024-06-22 09:00:00', '南京市鼓楼区中山北路200号'],
  ['测量放线实操', '全站仪与水准仪的使用', '冯工', '2024-06-29 09:00:00', '杭州市西湖区文三路90号'],
  ['建筑电工入门', '照明与动力线路安装', '陈师傅', '2024-07-06 09:00:00', '合肥市蜀山区长江西路300号'],
  ['幕墙安装技术', '单元式幕墙的安装工艺', '褚工', '2024-07-13 09:00:00', '广州市天河区天河路385号'],
  ['安全文明施工', '现场安全与文明施工标准', '卫老师', '2024-07-20 09:00:00', '深圳市南山区科技园'],
  ['BIM应用基础', '建模与碰撞检查', '蒋老师', '2024-07-27 09:00:00', '线上直播'],
]

/** Courses of the older content server: announcements with teachers, a start and a place, free to sign up. */
export const olderCourses = olderCourseTexts.map(([name, brief, teachers, startTime, address], i) => ({
  id: String(17001 + i),
  name,
  brief,
  url: seedPicture('course', (i % 4) + 1),
  number: 320 - i * 17,
  startTime,
  teachers,
  address,
  content: `<p>${name}：${brief}。</p><p>授课教师：${teachers}。课程结束后颁发结业证明。</p>`,
  status: 'ENABLE',
}))

/**
 * These totals are typed in, not computed, and have to agree with `financeEntries`. For user 1001
 * the income entries are 20 + 1348.5 = 1368.5, which is `totalMoney`; taking off the withdrawal of
 * 1100 leaves 268.5, which is `balanceWithdraw`. Change the entries and the wallet together.
 */
export const wallets: Record<string, { balanceWithdraw: number; totalMoney: number }> = {
  '1001': { balanceWithdraw: 268.5, totalMoney: 1368.5 },
}

/** Wallet entries: `type` 1 share-commission income, 2 withdrawal; `sign` 0 money out, 1 money in. */
export const financeEntries = [
  {
    id: '18001',
    userId: '1001',
    type: 1,
    sign: 1,
    money: 20,
    content: '分享职位奖励',
    createTime: '2024-03-02 10:00:00',
  },
  {
    id: '18002',
    userId: '1001',
    type: 1,
    sign: 1,
    money: 1348.5,
    content: '分享任务佣金',
    createTime: '2024-02-20 16:00:00',
  },
  {
    id: '18003',
    userId: '1001',
    type: 2,
    sign: 0,
    money: 1100,
    content: '提现到支付宝账户138****0001',
    createTime: '2024-02-25 09:00:00',
  },
]

/**
 * The request behind finance entry 18003: user, amount and time are the same in both and must be
 * kept in step. `type` isn't the `type` of `financeEntries`, where a withdrawal is 2; here the
 * same withdrawal has 1.
 */
export const withdrawals = [
  {
    id: '18101',
    userId: '1001',
    money: 1100,
    withdrawAccount: '138****0001',
    withdrawName: '张伟',
    type: 1,
    status: 1,
    reason: '',
    createTime: '2024-02-25 09:00:00',
  },
]

export const robotAsks = [
  {
    id: '19001',
    ask: '如何完成实名认证？',
    reply: '进入“我的-认证中心”，选择个人认证，按提示上传身份证照片并提交，平台将在1-3个工作日内完成审核。',
    ifCommon: 1,
  },
  {
    id: '19002',
    ask: '投递的简历在哪里查看？',
    reply: '在“我的-我的投递”中可以查看全部投递记录及进度。',
    ifCommon: 1,
  },
  {
    id: '19003',
    ask: '忘记密码怎么办？',
    reply: '在登录页点击“忘记密码?”，通过手机验证码重置密码。',
    ifCommon: 1,
  },
  {
    id: '19004',
    ask: '如何联系人工客服？',
    reply: '请拨打客服电话 400-800-1234（工作日 9:00-18:00）。',
    ifCommon: 1,
  },
  {
    id: '19005',
    ask: '信用评价怎么提升？',
    reply: '完善个人认证、上传资格证书并参加信用考试，都可以提升信用评分。',
    ifCommon: 1,
  },
  {
    id: '19006',
    ask: '企业如何发布职位？',
    reply: '企业认证通过后切换为企业用户，在“职位管理”中发布职位。',
    ifCommon: 1,
  },
]

/**
 * Bare strings without ids or levels, so an entry is known by its text alone.
 */
export const sensitiveWords = ['赌博', '代开发票', '刷单', '传销', '高利贷']
