// Content the platform's staff publish: carousel, news, job fairs, credit evaluations,
// memberships, courses, trainings and exams.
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

export const jobFairs = [
  fair(
    '10401',
    '2024春风行动·建筑业专场招聘会',
    '2024-04-10 09:00:00',
    '2024-04-20 17:00:00',
    '武汉国际博览中心B馆',
    1,
  ),
  fair('10402', '第三届技能人才线上招聘月', '2024-04-01 00:00:00', '2024-04-30 23:59:59', '线上会场', 2),
  fair(
    '10403',
    '2023秋季制造业人才交流会',
    '2023-10-12 09:00:00',
    '2023-10-13 17:00:00',
    '杭州国际博览中心',
    3,
  ),
  fair(
    '10404',
    '2023高校毕业生就业服务周',
    '2023-06-05 09:00:00',
    '2023-06-09 17:00:00',
    '西安曲江国际会展中心',
    4,
  ),
]

function fair(id: string, title: string, btime: string, ntime: string, address: string, n: number) {
  return {
    id,
    title,
    name: title,
    btime,
    ntime,
    startTime: btime,
    endTime: ntime,
    address,
    img: seedPicture('banner', n),
    content: `<p>${title}将于${btime.slice(0, 10)}举办，地点：${address}。</p><p>参会企业逾百家，提供岗位三千余个，欢迎广大求职者报名参加。</p>`,
    orgNum: 80 + n * 10,
    postNum: 1200 + n * 300,
    applyNum: 3000 + n * 500,
    status: n <= 2 ? 1 : 2,
    auditStatus: 2,
    createTime: btime,
  }
}

/** Dimension scores as [maximum, score] pairs, in display order. */
function dimensions(base: number): {
  mapType: Record<string, number[]>
  mapTypeBase: Record<string, number[]>
} {
  const s = (max: number, share: number) => [max, Math.round(max * Math.min(1, share) * 10) / 10]
  return {
    mapType: {
      履约能力: s(20, base / 100),
      职业技能: s(20, (base + 5) / 100),
      工作经历: s(15, (base - 3) / 100),
      社会信用: s(15, (base + 2) / 100),
      奖惩记录: s(15, base / 100),
      培训考核: s(15, (base - 6) / 100),
    },
    mapTypeBase: {
      身份信息: s(20, 1),
      学历信息: s(20, (base + 4) / 100),
      资格证书: s(15, base / 100),
      职称信息: s(15, (base - 10) / 100),
      从业年限: s(15, (base + 1) / 100),
      项目业绩: s(15, (base - 2) / 100),
    },
  }
}

interface PersonCredit {
  id: string
  idCard: string
  name: string
  sex: string
  age: number
  nation: string
  edu: string
  postName: string
  phone: string
  city: string
  grade: number
  previous: number
}

const personCredits: PersonCredit[] = [
  {
    id: '10501',
    idCard: '420106199003154512',
    name: '张伟',
    sex: '1',
    age: 34,
    nation: '汉',
    edu: '5',
    postName: '施工员',
    phone: '13800000001',
    city: '420100',
    grade: 88.5,
    previous: 82,
  },
  {
    id: '10502',
    idCard: '510104198205116631',
    name: '王建国',
    sex: '1',
    age: 42,
    nation: '汉',
    edu: '3',
    postName: '木工',
    phone: '13700000003',
    city: '510100',
    grade: 84,
    previous: 80.5,
  },
  {
    id: '10503',
    idCard: '420111199508216628',
    name: '刘芳',
    sex: '2',
    age: 29,
    nation: '汉',
    edu: '5',
    postName: '前端开发工程师',
    phone: '13600000004',
    city: '420100',
    grade: 79.5,
    previous: 75,
  },
  {
    id: '10504',
    idCard: '420102198811025515',
    name: '陈明',
    sex: '1',
    age: 36,
    nation: '回',
    edu: '4',
    postName: '电工',
    phone: '13500000005',
    city: '420100',
    grade: 72,
    previous: 70,
  },
  {
    id: '10505',
    idCard: '430104199302142243',
    name: '杨静',
    sex: '2',
    age: 31,
    nation: '土家',
    edu: '5',
    postName: '人事专员',
    phone: '13300000006',
    city: '430100',
    grade: 65.5,
    previous: 61,
  },
  {
    id: '10506',
    idCard: '420106199806307718',
    name: '赵磊',
    sex: '1',
    age: 26,
    nation: '汉',
    edu: '3',
    postName: '仓库管理员',
    phone: '15800000007',
    city: '420100',
    grade: 58,
    previous: 55,
  },
  {
    id: '10507',
    idCard: '440106199107124426',
    name: '黄丽',
    sex: '2',
    age: 33,
    nation: '汉',
    edu: '4',
    postName: '厨师',
    phone: '18600000008',
    city: '440100',
    grade: 36,
    previous: 42,
  },
]

function evaluationPair(id: string, grade: number, previous: number, subject: Record<string, unknown>) {
  return [
    { id, grade, createTime: '2024-03-01 08:00:00', ...dimensions(grade), ...subject },
    { id: id + '0', grade: previous, createTime: '2023-03-01 08:00:00', ...dimensions(previous), ...subject },
  ]
}

/** Person (userType 1) and team (userType 3) evaluations, current first, keyed by idCard. */
export const subjectEvaluations: Record<string, Record<string, unknown>[]> = Object.fromEntries([
  ...personCredits.map((p) => [
    p.idCard,
    evaluationPair(p.id, p.grade, p.previous, {
      userType: 1,
      idCard: p.idCard,
      name: p.name,
      avatar: seedPicture('avatar', Number(p.id) % 8),
      sex: p.sex,
      age: p.age,
      nation: p.nation,
      edu: p.edu,
      postName: p.postName,
      phone: p.phone,
      city: p.city,
      birthday: p.idCard.slice(6, 10) + '-' + p.idCard.slice(10, 12) + '-' + p.idCard.slice(12, 14),
    }),
  ]),
  [
    't510104198205116631',
    evaluationPair('10551', 86, 81, {
      userType: 3,
      idCard: '510104198205116631',
      name: '王建国',
      sex: '1',
      age: 42,
      phone: '13700000003',
      postName: '木工',
      postType: '300101,300102',
      teamType: '1,2',
      city: '510100',
      users: [
        { name: '李强', teamType: '1', postType: '300101', phone: '13980000101' },
        { name: '周海', teamType: '2', postType: '300102', phone: '13980000102' },
      ],
      projects: [
        {
          project: '成都天府新区人才公寓二期',
          teamType: '1,2',
          company: '中建三局第一建设工程有限责任公司',
          startTime: '2021-03-01 00:00:00',
          endTime: '2022-06-30 00:00:00',
        },
      ],
    }),
  ],
])

/** The team ranking row uses the leader's identity number; evaluations of teams are found by it too. */
export const teamIdCards: Record<string, string> = { '510104198205116631': 't510104198205116631' }

export const rankingRows = {
  person: personCredits.map((p) => ({ ...(subjectEvaluations[p.idCard][0] as Record<string, unknown>) })),
  team: [{ ...(subjectEvaluations['t510104198205116631'][0] as Record<string, unknown>) }],
}

export const orgGrades: Record<string, readonly [grade: number, previous: number]> = {
  '91420100MA4K2L8R3P': [91, 87],
  '91440300MA5F8K2N6Q': [83.5, 80],
  '91310115MA1H7Y3K2D': [78, 76],
  '91510107MA62K8L4XT': [74.5, 70],
  '91330110MA2H3K9P1W': [69, 66],
  '91110106MA01C5R8HJ': [88, 86],
  '91440106MA59T6L2XK': [61, 63],
  '91610113MA6U4R7B2N': [55, 52],
  '91430104MA4Q9L3C8E': [47.5, 50],
}

export function evaluationDimensions(grade: number) {
  return dimensions(grade)
}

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
      examId: '11501',
      sort: 2,
    },
  ]
  return [...chapters, ...lessons]
})

export const exams = [{ id: '11501', name: '施工管理章节测验', durationM: 30, sumScore: 100, passScore: 60 }]

export const examQuestions = [
  question(
    '11511',
    '1',
    '施工组织设计应由谁审批？',
    20,
    [
      ['A', '项目经理'],
      ['B', '施工单位技术负责人'],
      ['C', '监理员'],
      ['D', '建设单位'],
    ],
    'B',
  ),
  question(
    '11512',
    '2',
    '下列属于安全“三宝”的有？',
    30,
    [
      ['A', '安全帽'],
      ['B', '安全带'],
      ['C', '安全网'],
      ['D', '安全鞋'],
    ],
    'ABC',
  ),
  question(
    '11513',
    '3',
    '进入施工现场必须正确佩戴安全帽。',
    20,
    [
      ['A', '正确'],
      ['B', '错误'],
    ],
    '正确',
  ),
  question('11514', '4', '建设工程项目管理的核心任务是目标____。', 30, [], '控制'),
]

function question(
  id: string,
  titleType: string,
  title: string,
  score: number,
  options: string[][],
  result: string,
) {
  return {
    id,
    examId: '11501',
    title,
    title_type: titleType,
    score,
    images: '',
    optionss: JSON.stringify(options.map(([no, text]) => ({ no, text }))),
    result,
  }
}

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
