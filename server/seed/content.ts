// Content the platform's staff publish: carousel, news, memberships (the courses and trainings
// are in ./learning.ts, the job fairs in ./fairs.ts, the exams in ./exams.ts).
import { seedPicture } from './pictures.ts'

export { courseItems, courses, trainings } from './learning.ts'

/**
 * Only the second slide has type "1" and a link, and that link is its own picture; the others have
 * an empty `linkAddress`.
 */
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

/**
 * The news columns under one root; "最新" and "热门" are the columns the app puts first, and they
 * hold every article, newest first and most read first.
 */
export const newsColumns = [
  {
    id: '10200',
    title: '新闻中心',
    children: [
      { id: '10201', title: '行业资讯' },
      { id: '10204', title: '最新' },
      { id: '10202', title: '政策法规' },
      { id: '10205', title: '热门' },
      { id: '10203', title: '平台公告' },
    ],
  },
]

/**
 * These two ids repeat the ones in `newsColumns`. No article below carries either as its
 * `jobNewsColumnId`, so filtering on that field alone would leave both columns empty.
 */
export const LATEST_COLUMN = '10204'
export const POPULAR_COLUMN = '10205'

/**
 * The position in this list matters: it decides an article's id, author, cover, click count and
 * date.
 */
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

/** More industry news, so that the column runs to three pages. */
const moreIndustryNews = Array.from(
  { length: 20 },
  (_, i) => ['10201', `建筑业用工观察（第${i + 1}期）：技能人才供需变化`] as const,
)

/**
 * Everything but column and title is worked out from the index, so the 29 articles are the same on
 * each start. Clicks lie between 300 and 1199: index 6 gives 942 % 900 = 42, so 342. Dates step
 * back a day per article: index 0 is 2024-03-28, index 27 is 2024-03-01 and index 28 moves to
 * 2024-02-28. From index 84 on the month would come out as 00, which caps the list at 84 articles.
 */
export const news = [...newsTitles, ...moreIndustryNews].map(([column, title], i) => ({
  id: String(10300 + i + 1),
  jobNewsColumnId: column,
  title,
  author: ['平台编辑部', '中国建设报', '人社部网站'][i % 3],
  cover: seedPicture('news', (i % 4) + 1),
  summary: title + '。',
  content:
    `<p>${title}。</p><p><img src="${seedPicture('news', (i % 4) + 1)}" alt="新闻配图" style="width:600px" width="600" height="360"/></p>` +
    '<p>近日，相关部门召开专题会议，部署推进建筑产业工人队伍建设，要求各地加快完善技能培训、评价与使用相衔接的机制。</p><br/>' +
    '<p>会议强调，要以信用评价为抓手，引导企业规范用工，保障劳动者合法权益。</p>',
  clickNum: 300 + ((i * 157) % 900),
  createTime: `2024-0${3 - Math.floor(i / 28)}-${String(28 - (i % 28)).padStart(2, '0')} 09:00:00`,
}))

/**
 * The free tier is written out by hand since it has neither a card picture nor any benefits; the
 * paid ones go through `group`.
 */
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

/**
 * The picture number is the id modulo 4: 12002 gives 2, 12003 gives 3 and 12004 gives 0. A
 * function declaration, as is `kind`, because the lists above call it while the module loads.
 */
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

/**
 * Each config pairs a number of uses with its price, so [3, 30] sells 3 uses for 30. Config ids
 * join the last four digits of the kind's id and a counter: the first one of "1570956275561332739"
 * is "27391". Those four digits must therefore differ between kinds. Indexes 3 and 5 are for
 * organisations, user type "2", and the others for persons.
 */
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
