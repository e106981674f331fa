// Content the platform's staff publish: carousel, news, memberships, courses and trainings (the
// job fairs are in ./fairs.ts, the exams in ./exams.ts).
import { CHAPTER_TEST, EXAM_DEMO_COURSE, EXAM_DEMO_EXAM } from './exams.ts'
import { seedPicture } from './pictures.ts'

export const rotationChart = [1, 2, 3].map((n) => ({
  id: String(10100 + n),
  title: ['春风行动 · 2024 建筑业专场招聘', '技能人才信用评价上线', '农民工工资保障专项服务'][n - 1],
  type: n === 2 ? '1' : '0',
  image: seedPicture('banner', n),
  linkAddress: n === 2 ? seedPicture('banner', n) : '',
  model: 2,
  sort: n,
}))

/** Home counters: organisations, labour units, teams, people. */
export const platformTotals = [1268, 356, 742, 48215]

export const newsColumns = [
  {
    id: '10200',
    title: '新闻中心',
    children: [
      { id: '10201', title: '行业资讯' },
      { id: '10202', title: '政策法规' },
      { id: '10203', title: '平台公告' },
    ],
  },
]

const newsTitles: ReadonlyArray<readonly [column: string, title: string]> = [
  ['10201', '住建部：2024年将推动建筑工人实名制管理全覆盖'],
  ['10201', '一季度全国建筑业新签合同额同比增长6.2%'],
  ['10201', '装配式建筑渗透率持续提升，技能工人缺口扩大'],
  ['10201', '多地开展“技能中国行”活动，助力产业工人成长'],
  ['10202', '《保障农民工工资支付条例》要点解读'],
  ['10202', '人社部发布新职业工种目录，新增建筑信息模型技术员'],
  ['10202', '关于进一步规范劳务派遣用工的通知'],
  ['10203', '平台信用评价体系升级说明'],
  ['10203', '关于开展2024年春季线上招聘会的公告'],
]

export const news = newsTitles.map(([column, title], i) => ({
  id: String(10300 + i + 1),
  jobNewsColumnId: column,
  title,
  author: ['平台编辑部', '中国建设报', '人社部网站'][i % 3],
  cover: seedPicture('news', (i % 4) + 1),
  summary: title + '。',
  content:
    `<p>${title}。</p><p><img src="${seedPicture('news', (i % 4) + 1)}" style="width:600px"/></p>` +
    '<p>近日，相关部门召开专题会议，部署推进建筑产业工人队伍建设，要求各地加快完善技能培训、评价与使用相衔接的机制。</p>' +
    '<p>会议强调，要以信用评价为抓手，引导企业规范用工，保障劳动者合法权益。</p>',
  clickNum: 300 + i * 57,
  createTime: `2024-03-${String(20 - i).padStart(2, '0')} 09:00:00`,
}))

export const vipGroups = [
  { id: '12001', name: '普通用户', price: 0, url: '', colorClass: 'vip-base', groupEquities: [] },
  group('12002', '黄金会员', 2980, 'vip-gold', [
    ['查看简历', '每年100次'],
    ['发起沟通', '每年300次'],
    ['查看信用评价', '每年50次'],
  ]),
  group('12003', '铂金会员', 5980, 'vip-platinum', [
    ['查看简历', '每年300次'],
    ['发起沟通', '不限次数'],
    ['查看信用评价', '每年150次'],
    ['招聘会报名', '每年10场'],
  ]),
  group('12004', '钻石会员', 9980, 'vip-diamond', [
    ['查看简历', '不限次数'],
    ['发起沟通', '不限次数'],
    ['查看信用评价', '不限次数'],
    ['招聘会报名', '不限次数'],
    ['专属客服', '一对一服务'],
  ]),
]

function group(id: string, name: string, price: number, colorClass: string, equities: string[][]) {
  return {
    id,
    name,
    price,
    url: seedPicture('card', Number(id) % 4),
    colorClass,
    groupEquities: equities.map(([ename, value]) => ({ ename, value })),
  }
}

/** Allowance kinds; `index` is the chargeable action (EquityIndex). */
export const equityKinds = [
  kind('1570956275561332737', '查看联系方式', '1', '查看求职者的手机号码', [
    [3, 10],
    [10, 30],
  ]),
  kind('1570956275561332739', '查看信用评价', '2', '查看他人的信用评价详情', [
    [3, 30],
    [10, 90],
  ]),
  kind('1567396882672631809', '企业查看信用评价', '3', '以企业身份查看信用评价', [[10, 80]]),
  kind('1570956275561332741', '发布求职信息', '4', 'null', [[5, 20]]),
  kind('1570956275561332743', '人才库查看简历', '5', '', [
    [10, 50],
    [50, 200],
  ]),
  kind('1570956275561332745', '招聘会报名', '7', '报名参加线下招聘会', [[1, 20]]),
  kind('1570956275561332747', '发起沟通', '8', '', [[20, 40]]),
]

function kind(id: string, name: string, index: string, remark: string, configs: number[][]) {
  return {
    id,
    name,
    index,
    remark,
    userType: index === '3' || index === '5' ? '2' : '1',
    configs: configs.map(([num, value], i) => ({ id: `${id.slice(-4)}${i + 1}`, num, value })),
  }
}

export const courses = [
  course('11001', '二级建造师《建设工程施工管理》精讲', 199, '王立新', 2, 15),
  course('11002', '建筑施工安全员C证考前培训', 99, '李华', 1),
  course('11003', '电工上岗证实操与理论', 0, '刘建', 3),
  course('11004', 'BIM建模入门（Revit）', 299, '张敏', 4),
  // the exam demo course: free, its lesson 2.2 is the exam of ./exams.ts with every question type
  course(EXAM_DEMO_COURSE, '施工安全考试演示课程', 0, '陈刚', 1),
]

/** `discountRate`: the percentage taken off the price (15: 15 % off). */
function course(id: string, title: string, price: number, teacher: string, n: number, discountRate = 0) {
  return {
    id,
    title,
    name: title,
    cover: seedPicture('course', n),
    img: seedPicture('course', n),
    price,
    originalPrice: price,
    discountRate,
    teacher,
    intro: `<p>${title}，由${teacher}老师主讲，系统讲解考试重点与实务案例。</p>`,
    studyNum: 120 * n + 36,
    auditStatus: 2,
    createTime: `2024-0${n}-05 10:00:00`,
  }
}

export const courseItems = courses.flatMap((c, ci) => {
  const base = Number(c.id) * 10
  const chapters = [
    { id: String(base + 1), pid: '', courseId: c.id, title: '第一章 课程导学', type: '', sort: 1 },
    { id: String(base + 2), pid: '', courseId: c.id, title: '第二章 核心考点', type: '', sort: 2 },
  ]
  const lessons = [
    {
      id: String(base + 3),
      pid: String(base + 1),
      courseId: c.id,
      title: '1.1 课程介绍',
      type: '1',
      url: '',
      duration: '08:30',
      sort: 1,
    },
    {
      id: String(base + 4),
      pid: String(base + 2),
      courseId: c.id,
      title: '2.1 讲义下载',
      type: '2',
      url: seedPicture('doc', ci + 1),
      sort: 1,
    },
    {
      id: String(base + 5),
      pid: String(base + 2),
      courseId: c.id,
      title: '2.2 章节测验',
      type: '3',
      examId: c.id === EXAM_DEMO_COURSE ? EXAM_DEMO_EXAM : CHAPTER_TEST,
      sort: 2,
    },
  ]
  return [...chapters, ...lessons]
})

export const trainings = [
  training('11601', '建筑施工特种作业人员（架子工）培训', 1200, 80, '成都市武侯区人民南路四段27号'),
  training('11602', '高压电工作业操作证取证培训', 1500, 90, '武汉市洪山区珞喻路718号'),
  training('11603', '物业管理员职业技能等级培训', 800, 100, '长沙市岳麓区麓谷大道658号'),
]

function training(id: string, title: string, originalPrice: number, discountRate: number, address: string) {
  return {
    id,
    title,
    name: title,
    img: seedPicture('course', Number(id) % 4),
    originalPrice,
    discountRate,
    address,
    btime: '2024-05-06 09:00:00',
    ntime: '2024-05-20 17:00:00',
    intro: `<p>${title}，理论与实操相结合，考核合格颁发证书。</p>`,
    num: 50,
    applyNum: 18,
    auditStatus: 2,
    createTime: '2024-03-10 10:00:00',
  }
}
