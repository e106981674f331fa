// Organisations (OrgRecord) with their licence records, and the job posts they publish.
import type { JobPost } from '../../src/areas/posts/replies.ts'
import type { OrgRecord } from '../../src/core/types.ts'
import type { Stored } from '../reply.ts'
import { cityByCode, cityCentre } from './regions.ts'
import { seedPicture } from './pictures.ts'

/**
 * The hand-written part of an organisation. Whatever can be derived from the city code or from the
 * position in the list is added when `organisations` is built.
 */
interface OrgFacts {
  id: string
  name: string
  /**
   * A region code such as '420100', not a name; both the city's name and the coordinates are
   * looked up from it.
   */
  city: string
  /**
   * The address without its city, because the city's name is put in front later. Writing the city
   * here too would show it twice.
   */
  district: string
  properties: string
  size: string
  /**
   * One or more codes joined by commas, as in '101,102'.
   */
  orgType: string
  person: string
  intro: string
  /**
   * Left out where no seed user owns the organisation; `jobUserId` then becomes ''.
   */
  ownerId?: string
  orgCode: string
}

/**
 * Order matters. `postFacts` refers to organisations by index, and the website name, logo, sort
 * number, email and phone are derived from the index too. Add new organisations at the end,
 * together with a name in the website list below, or the address will contain the word
 * 'undefined'.
 */
const orgFacts: OrgFacts[] = [
  {
    id: '6001',
    name: '湖北楚天建设工程有限公司',
    city: '420100',
    district: '洪山区珞喻路718号楚天大厦12层',
    properties: '1',
    size: '5',
    orgType: '101,102',
    person: '李娜',
    ownerId: '1002',
    orgCode: '91420100MA4K2L8R3P',
    intro:
      '湖北楚天建设工程有限公司成立于1998年，是具有房屋建筑工程施工总承包一级资质的省属国有企业，业务覆盖房建、市政与城市更新，年施工产值逾六十亿元。',
  },
  {
    id: '6002',
    name: '深圳云帆信息技术有限公司',
    city: '440300',
    district: '南山区粤海街道科技园南区W1栋',
    properties: '2',
    size: '3',
    orgType: '301,302',
    person: '周晓',
    orgCode: '91440300MA5F8K2N6Q',
    intro: '专注于人力资源与招聘领域的 SaaS 服务商，为三千余家企业提供招聘管理、用工结算与电子签约系统。',
  },
  {
    id: '6003',
    name: '上海申达物流集团有限公司',
    city: '310100',
    district: '浦东新区航头镇沪南公路2588号',
    properties: '4',
    size: '5',
    orgType: '401',
    person: '孙悦',
    orgCode: '91310115MA1H7Y3K2D',
    intro: '华东地区领先的综合物流企业，拥有仓储面积四十万平方米，提供干线运输、城市配送与供应链管理服务。',
  },
  {
    id: '6004',
    name: '成都蜀安劳务服务有限公司',
    city: '510100',
    district: '武侯区人民南路四段27号',
    properties: '6',
    size: '3',
    orgType: '601,602',
    person: '王建国',
    orgCode: '91510107MA62K8L4XT',
    intro: '持有劳务派遣经营许可证的专业劳务企业，常年为建筑、制造企业提供木工、钢筋工、普工等技能工人。',
  },
  {
    id: '6005',
    name: '杭州西湖智能制造股份有限公司',
    city: '330100',
    district: '余杭区仓前街道文一西路1818号',
    properties: '2',
    size: '4',
    orgType: '201,202',
    person: '钱程',
    orgCode: '91330110MA2H3K9P1W',
    intro: '从事工业机器人与智能装备研发制造的高新技术企业，产品远销东南亚与欧洲。',
  },
  {
    id: '6006',
    name: '北京京华电力工程有限公司',
    city: '110100',
    district: '丰台区南四环西路188号总部基地十二区',
    properties: '1',
    size: '5',
    orgType: '501,502',
    person: '赵红',
    orgCode: '91110106MA01C5R8HJ',
    intro: '具有电力工程施工总承包一级资质，承建输变电、光伏及储能项目三百余个。',
  },
  {
    id: '6007',
    name: '广州粤厨餐饮管理有限公司',
    city: '440100',
    district: '天河区体育西路103号维多利广场B座',
    properties: '2',
    size: '2',
    orgType: '402',
    person: '林琳',
    orgCode: '91440106MA59T6L2XK',
    intro: '粤式连锁餐饮品牌，在广州、佛山经营门店二十八家，提供完善的厨师晋升与培训体系。',
  },
  {
    id: '6008',
    name: '西安秦川人力资源有限公司',
    city: '610100',
    district: '雁塔区高新路52号高科大厦',
    properties: '6',
    size: '2',
    orgType: '603',
    person: '郭涛',
    orgCode: '91610113MA6U4R7B2N',
    intro: '提供人力外包、灵活用工与招聘流程外包服务，服务客户覆盖西北五省。',
  },
  {
    id: '6009',
    name: '长沙星城物业服务有限公司',
    city: '430100',
    district: '岳麓区麓谷大道658号',
    properties: '2',
    size: '3',
    orgType: '404',
    person: '何敏',
    orgCode: '91430104MA4Q9L3C8E',
    intro: '国家一级资质物业服务企业，管理住宅与写字楼项目六十余个。',
  },
]

/**
 * For i = 3 this gives id '6004', logo 4, sort 4 and `createTime` '2023-04-13 09:30:00'. The month
 * runs from 1 to 8 and the day from 10 to 18, so the date stays valid however long the list grows.
 */
export const organisations: Stored<OrgRecord>[] = orgFacts.map((facts, i) => {
  // May be undefined for an unknown code. The fallbacks below then leave `cityName` empty and let
  // the address start with the district.
  const city = cityByCode(facts.city)
  // Longitude comes first in the pair. The small offsets keep organisations in one city from
  // sharing a point: they repeat after 3 steps for longitude and 4 for latitude, so a pair recurs
  // only after twelve. `toFixed(6)` cuts floating-point noise but returns a string, hence the
  // `Number` around it.
  const [lng, lat] = cityCentre(facts.city)
  return {
    id: facts.id,
    jobUserId: facts.ownerId ?? '',
    name: facts.name,
    address: (city?.CITY_NAME ?? '') + facts.district,
    longitude: Number((lng + 0.011 * (i % 3)).toFixed(6)),
    latitude: Number((lat + 0.008 * (i % 4)).toFixed(6)),
    city: facts.city,
    cityName: city?.CITY_NAME ?? '',
    orgCode: facts.orgCode,
    properties: facts.properties,
    orgType: facts.orgType,
    orgUrl: `https://www.${['chutianjs', 'yunfan', 'shenda', 'shuan', 'xihuzn', 'jinghua', 'yuechu', 'qinchuan', 'xingcheng'][i]}.example.com`,
    size: facts.size,
    intro: facts.intro,
    legallyLiablePerson: facts.person,
    email: `hr${i + 1}@example.com`,
    phone: `1390000${String(1001 + i).padStart(4, '0')}`,
    tel: `027-8765${String(4321 + i)}`,
    postcode: facts.city.slice(0, 4) + '00',
    logo: seedPicture('logo', i + 1),
    auditStatus: 2,
    status: 1,
    sort: i + 1,
    createTime: `2023-0${(i % 8) + 1}-1${i % 9} 09:30:00`,
  }
})

/** Licence records, keyed by the owner's user id. */
export const authOrgs = {
  '1002': {
    id: '7001',
    jobOrgId: '6001',
    orgCode: '91420100MA4K2L8R3P',
    businessLicense: seedPicture('doc', 7),
    jobPermit: '',
    auditStatus: 2,
    createTime: '2023-02-20 14:00:00',
  },
}

/**
 * A positional row: `org` is an index into `organisations`, not an id. Several neighbouring fields
 * are code strings of the same type, so the compiler won't notice if pay, experience and education
 * are swapped.
 */
type PostFacts = readonly [
  org: number,
  name: string,
  positionType: string,
  pay: string,
  exp: string,
  edu: string,
  workType: string,
  welfare: string,
  headcount: number,
  duty: string,
]

/**
 * Each `positionType` used in `postFacts` needs a key here, otherwise the post's `positionName` is
 * undefined.
 */
const positionNames: Record<string, string> = {
  '1001': '建筑施工',
  '1002': '机电维修',
  '1003': '软件研发',
  '2001': '项目管理',
  '2002': '行政人事',
  '3001': '建筑工种',
  '3002': '生产制造',
  '4001': '物流仓储',
  '4002': '餐饮服务',
}

/**
 * Post ids follow the row order, from '8001' to '8030'. The view and share records in ./mine.ts
 * refer to posts by these ids, so a row inserted in the middle would make them point to other
 * jobs; append new rows.
 */
const postFacts: PostFacts[] = [
  [
    0,
    '土建施工员',
    '1001',
    '5',
    '5',
    '4',
    '1',
    '五险一金,包住,年终奖,节日福利',
    3,
    '负责项目主体结构施工现场管理，编制施工日志，协调班组作业',
  ],
  [
    0,
    '项目安全员',
    '1001',
    '4',
    '4',
    '4',
    '1',
    '五险一金,包吃,包住,交通补贴',
    2,
    '开展安全巡查与隐患整改，组织班前安全教育',
  ],
  [
    0,
    '项目经理',
    '2001',
    '7',
    '7',
    '5',
    '1',
    '五险一金,年终奖,带薪年假,定期体检',
    1,
    '全面负责项目的进度、质量、成本与安全管理',
  ],
  [0, '资料员', '1001', '3', '3', '4', '1', '五险一金,包吃,周末双休', 2, '负责工程资料的收集、整理与归档'],
  [0, '钢筋工', '3001', '5', '4', '2', '4', '包吃,包住,加班补助', 15, '按图纸完成钢筋下料、绑扎与安装'],
  [0, '木工（模板）', '3001', '5', '4', '2', '4', '包吃,包住,加班补助', 20, '负责模板支设、加固与拆除'],
  [
    1,
    'Java开发工程师',
    '1003',
    '6',
    '5',
    '5',
    '1',
    '五险一金,年终奖,带薪年假,餐补,周末双休',
    3,
    '参与招聘 SaaS 后端服务的设计与开发',
  ],
  [
    1,
    '前端开发工程师',
    '1003',
    '6',
    '4',
    '5',
    '1',
    '五险一金,年终奖,餐补,周末双休',
    2,
    '负责移动端 H5 与管理后台的前端开发',
  ],
  [
    1,
    '测试工程师',
    '1003',
    '5',
    '4',
    '4',
    '1',
    '五险一金,餐补,周末双休,员工旅游',
    1,
    '编写测试用例，执行功能与接口自动化测试',
  ],
  [
    1,
    '运维工程师',
    '1003',
    '5',
    '5',
    '4',
    '1',
    '五险一金,餐补,带薪年假',
    1,
    '负责云上环境的部署、监控与故障处理',
  ],
  [
    2,
    '仓库管理员',
    '4001',
    '4',
    '4',
    '3',
    '1',
    '五险一金,包吃,节日福利',
    5,
    '负责货物出入库、盘点及 WMS 系统操作',
  ],
  [2, '货车司机（A2）', '4001', '6', '5', '2', '1', '五险一金,包住,加班补助', 8, '负责干线运输，持 A2 驾照'],
  [2, '叉车工', '3002', '4', '4', '2', '1', '五险一金,包吃,包住', 6, '持证操作叉车完成装卸作业'],
  [3, '建筑普工', '3001', '4', '1', '1', '4', '包吃,包住', 30, '配合各工种完成现场辅助作业，日结工资'],
  [3, '泥瓦工', '3001', '5', '4', '1', '4', '包吃,包住,加班补助', 10, '负责砌筑、抹灰与瓷砖铺贴'],
  [3, '架子工', '3001', '5', '5', '1', '4', '包吃,包住,加班补助', 8, '持证搭设与拆除脚手架'],
  [
    4,
    '设备维修员',
    '1002',
    '5',
    '5',
    '3',
    '1',
    '五险一金,包吃,年终奖',
    3,
    '负责产线设备的日常点检与故障维修',
  ],
  [4, '装配工', '3002', '4', '3', '2', '1', '五险一金,包吃,包住,节日福利', 20, '按工艺完成机器人部件的装配'],
  [4, '质检员', '3002', '4', '4', '3', '1', '五险一金,包吃,周末双休', 4, '负责来料与成品的质量检验'],
  [
    5,
    '电工',
    '1002',
    '5',
    '5',
    '3',
    '1',
    '五险一金,年终奖,加班补助',
    6,
    '持高压电工证，负责变电站设备安装与调试',
  ],
  [5, '焊工', '1002', '5', '5', '2', '1', '五险一金,包住,加班补助', 4, '持焊工证，完成钢结构焊接'],
  [
    5,
    '技术负责人',
    '2001',
    '7',
    '6',
    '5',
    '1',
    '五险一金,年终奖,带薪年假',
    1,
    '负责光伏项目的技术方案与施工组织设计',
  ],
  [
    6,
    '粤菜厨师',
    '4002',
    '5',
    '5',
    '2',
    '1',
    '五险一金,包吃,包住,节日福利',
    6,
    '负责粤菜热菜制作，能独立出品',
  ],
  [6, '餐厅服务员', '4002', '3', '1', '1', '2', '包吃,包住,员工旅游', 12, '负责迎宾点餐与餐厅日常服务'],
  [
    7,
    '招聘专员',
    '2002',
    '4',
    '4',
    '4',
    '1',
    '五险一金,周末双休,带薪年假',
    2,
    '负责客户岗位的人才寻访与面试安排',
  ],
  [7, '快递员', '4001', '5', '1', '1', '1', '五险一金,交通补贴,加班补助', 15, '负责片区快递的派送与揽收'],
  [7, '普工（电子厂）', '3002', '4', '1', '1', '4', '包吃,包住', 40, '流水线作业，两班倒'],
  [
    8,
    '人事专员',
    '2002',
    '4',
    '4',
    '4',
    '1',
    '五险一金,周末双休,节日福利',
    1,
    '负责招聘、入离职手续与员工档案',
  ],
  [8, '物业电工', '1002', '4', '4', '3', '1', '五险一金,包吃,节日福利', 2, '负责小区公共设施的电气维修'],
  [8, '行政主管', '2002', '5', '5', '4', '1', '五险一金,年终奖,周末双休', 1, '负责公司行政事务与后勤管理'],
]

/**
 * `duty` is written without closing punctuation because the template adds it. The result is HTML,
 * and for most posts its last line is the only place where the headcount appears.
 */
function intro(duty: string, headcount: number): string {
  return (
    `<p><strong>岗位职责：</strong></p><p>1. ${duty}；</p><p>2. 服从项目安排，完成上级交办的其他工作。</p>` +
    `<p><strong>任职要求：</strong></p><p>1. 身体健康，责任心强，具备团队合作精神；</p><p>2. 有相关工作经验者优先。</p>` +
    `<p>招聘人数：${headcount}人</p>`
  )
}

/** States of the demo organisation's extra posts: saved, waiting for review, taken down. */
const ownExtraStates: ReadonlyArray<
  readonly [name: string, publishStatus: number, auditStatus: number, grounding: string]
> = [
  ['测量员（待发布）', 1, 1, 'N'],
  ['机电安装技术员（审核中）', 3, 1, 'Y'],
  ['水电工（已下架）', 5, 2, 'N'],
]

/**
 * Counts days from 1 January 2024, which is offset 0. As 2024 is a leap year, day(365) is still
 * '2024-12-31'. Both building and printing use UTC; a local midnight printed by `toISOString`
 * would fall on the previous day in time zones ahead of UTC.
 */
function day(offset: number): string {
  const date = new Date(Date.UTC(2024, 0, 1) + offset * 86400000)
  return date.toISOString().slice(0, 10)
}

/**
 * Published posts come first with ids from 8001, then the extra ones from 8101. The gap lets
 * either group grow at its end without moving the other's ids.
 */
export const jobPosts: Stored<JobPost>[] = [
  ...postFacts.map(([orgIndex, name, positionType, pay, exp, edu, workType, welfare, headcount, duty], i) => {
    // The organisation's name, logo, city and coordinates are copied into the post at load time,
    // so changing an organisation object later doesn't reach its posts.
    const org = organisations[orgIndex]
    // Counters are spread by formula so that they vary but stay the same at each start: for i =
    // 11, `clickValue` is 120 + 407 % 400 = 127. `surplusSum` holds the headcount on each fourth
    // post, starting with the first, and 0 on the others. Work type '4' gives `postType` '3', all
    // else '1'. The refresh minute is 10 + i, so it stays below 60 for up to 50 rows.
    return {
      id: String(8001 + i),
      jobOrgId: String(org.id),
      postType: workType === '4' ? '3' : '1',
      name,
      intro: intro(duty, headcount),
      positionName: positionNames[positionType],
      positionType,
      workType,
      edu,
      exp,
      city: org.cityName,
      cityName: org.cityName,
      cityCode: org.city,
      pay,
      welfare,
      startTime: day(i),
      endTime: day(i + 365),
      refreshTime: `${day(200 + i)} 09:${String(10 + i).padStart(2, '0')}:00`,
      publishTime: `${day(i)} 10:00:00`,
      publishStatus: 2,
      auditStatus: 2,
      grounding: 'Y',
      clickValue: 120 + ((i * 37) % 400),
      enshrineNum: 5 + ((i * 13) % 40),
      surplusSum: i % 4 === 0 ? headcount : 0,
      orgName: org.name,
      logo: org.logo,
      properties: org.properties,
      size: org.size,
      latitude: org.latitude,
      longitude: org.longitude,
      createTime: `${day(i)} 10:00:00`,
    }
  }),
  ...ownExtraStates.map(([name, publishStatus, auditStatus, grounding], i) => {
    // All three belong to the first organisation, the one with an owner (user 1002), so that user
    // has posts in states other than published.
    const org = organisations[0]
    // The part in full-width brackets only labels the state for readers of the seed and is cut
    // off, so '测量员（待发布）' becomes '测量员'. Dates are fixed: day(300) is '2024-10-27' and day(665) is
    // '2025-10-27'. The position name is written out here, so it must be kept in line with code
    // '1001' in `positionNames`.
    return {
      id: String(8101 + i),
      jobOrgId: String(org.id),
      postType: '1',
      name: name.replace(/（.*）/, ''),
      intro: intro('完成现场测量放线与机电安装配合工作', 2),
      positionName: '建筑施工',
      positionType: '1001',
      workType: '1',
      edu: '4',
      exp: '4',
      city: org.cityName,
      cityName: org.cityName,
      cityCode: org.city,
      pay: '4',
      welfare: '五险一金,包住',
      startTime: day(300),
      endTime: day(665),
      refreshTime: `${day(300)} 09:00:00`,
      publishTime: `${day(300)} 09:00:00`,
      publishStatus,
      auditStatus,
      grounding,
      clickValue: 0,
      enshrineNum: 0,
      surplusSum: 0,
      orgName: org.name,
      logo: org.logo,
      properties: org.properties,
      size: org.size,
      latitude: org.latitude,
      longitude: org.longitude,
      createTime: `${day(300)} 09:00:00`,
    }
  }),
]
