// More labour posts of the Chengdu labour-service company, so that a search for trade work in one
// pay band runs over more than one page.
import type { JobPost } from '../../src/areas/posts/replies.ts'
import type { Stored } from '../reply.ts'
import { organisations } from './orgs.ts'

/** name, post type, pay, experience, education, welfare, headcount, duty */
type Facts = [string, string, string, string, string, string, number, string]

const facts: Facts[] = [
  ['钢筋工（成都）', '3001', '5', '4', '1', '包吃,包住,加班补助', 20, '按图纸完成钢筋下料、绑扎与安装'],
  ['木工（成都）', '3001', '5', '4', '1', '包吃,包住,加班补助', 15, '负责模板支设与拆除'],
  ['油漆工', '3001', '5', '3', '1', '包吃,包住', 8, '负责墙面腻子、涂料与防腐涂装'],
  ['抹灰工', '3001', '5', '3', '1', '包吃,包住', 10, '负责墙体内外抹灰'],
  ['砌筑工', '3001', '5', '3', '1', '包吃,包住,加班补助', 12, '负责砖墙与砌块墙的砌筑'],
  ['防水工', '3001', '5', '4', '1', '包吃,包住,交通补贴', 6, '负责屋面、地下室与卫生间防水施工'],
  ['电焊工', '1002', '5', '4', '2', '五险一金,包住,加班补助', 6, '持焊工证，负责钢筋与钢结构焊接'],
  ['水电工', '1002', '5', '4', '2', '包吃,包住,加班补助', 8, '负责施工现场临水临电与水电预埋'],
  [
    '幕墙安装工',
    '3001',
    '5',
    '4',
    '1',
    '五险一金,包住,加班补助',
    10,
    '负责幕墙龙骨与面板安装，需持高处作业证',
  ],
  ['建筑杂工', '3001', '5', '1', '1', '包吃,包住', 30, '配合各工种完成现场清理与材料转运'],
]

function intro(duty: string, headcount: number): string {
  return (
    `<p><strong>岗位职责：</strong></p><p>1. ${duty}；</p><p>2. 服从项目安排，遵守现场安全规定。</p>` +
    `<p><strong>任职要求：</strong></p><p>1. 身体健康，能适应户外作业；</p><p>2. 有相关工作经验者优先。</p>` +
    `<p>招聘人数：${headcount}人</p>`
  )
}

function day(offset: number): string {
  return new Date(Date.UTC(2024, 0, 1) + offset * 86400000).toISOString().slice(0, 10)
}

const org = organisations.find((o) => o.id === '6004')!

export const labourPosts: Stored<JobPost>[] = facts.map(
  ([name, positionType, pay, exp, edu, welfare, headcount, duty], i) => ({
    id: String(8201 + i),
    jobOrgId: String(org.id),
    postType: '1',
    name,
    intro: intro(duty, headcount),
    positionName: positionType === '3001' ? '建筑工种' : '机电维修',
    positionType,
    workType: '1',
    edu,
    exp,
    city: org.cityName,
    cityName: org.cityName,
    cityCode: org.city,
    pay,
    welfare,
    startTime: day(100 + i),
    endTime: day(465 + i),
    // older than the other posts, so the first pages of the general lists stay as they were
    refreshTime: `${day(150 + i)} 09:00:00`,
    publishTime: `${day(100 + i)} 10:00:00`,
    publishStatus: 2,
    auditStatus: 2,
    grounding: 'Y',
    clickValue: 40 + i * 7,
    enshrineNum: i % 5,
    surplusSum: i % 3 === 0 ? headcount : 0,
    orgName: org.name,
    logo: org.logo,
    properties: org.properties,
    size: org.size,
    latitude: org.latitude,
    longitude: org.longitude,
    createTime: `${day(100 + i)} 10:00:00`,
  }),
)
