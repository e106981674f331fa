// Job fairs: some held already, some running now and some to come, each dated from the moment
// the stand-in starts (a reset keeps those dates), with the organisations that exhibit at them and
// the persons who signed up.
import type { JobFairRecord } from '../../src/areas/fairs/replies.ts'
import type { Stored } from '../reply.ts'
import { seedPicture } from './pictures.ts'

type Row = Record<string, any>

/** A fair as the stand-in keeps it: the times it holds are always given. */
export type FairRecord = JobFairRecord &
  Record<'beginTime' | 'endTime' | 'beginApplyTime' | 'endApplyTime', string>

const DAY_MS = 86_400_000

/** A local "YYYY-MM-DD HH:mm:ss" text `days` days from `at`, at the given time of day. */
export function dayText(at: Date, days: number, time: string): string {
  const day = new Date(at.getTime() + days * DAY_MS)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${time}`
}

interface FairFacts {
  id: string
  title: string
  sponsor: string
  place: string
  /** "2": no online venue */
  fairType: '1' | '2'
  /** days from the start of the stand-in: the holding period */
  begins: number
  ends: number
  /** the sign-up period, which closes before the fair opens */
  applyFrom: number
  applyTo: number
  picture: number
}

const facts: FairFacts[] = [
  {
    id: '10401',
    title: '春风行动·建筑业专场招聘会',
    sponsor: '武汉市人力资源和社会保障局',
    place: '线上会场',
    fairType: '1',
    begins: -2,
    ends: 12,
    applyFrom: -20,
    applyTo: -3,
    picture: 1,
  },
  {
    id: '10402',
    title: '技能人才现场招聘月',
    sponsor: '湖北省职业技能鉴定指导中心',
    place: '武汉国际博览中心B馆',
    fairType: '2',
    begins: -5,
    ends: 20,
    applyFrom: -30,
    applyTo: -6,
    picture: 2,
  },
  {
    id: '10405',
    title: '夏季建筑安装专场招聘会',
    sponsor: '武汉市建筑业协会',
    place: '线上会场',
    fairType: '1',
    begins: 15,
    ends: 16,
    applyFrom: -3,
    applyTo: 14,
    picture: 3,
  },
  {
    id: '10406',
    title: '家政物业服务专场招聘会',
    sponsor: '长沙市人才服务中心',
    place: '长沙国际会展中心',
    fairType: '2',
    begins: 25,
    ends: 26,
    applyFrom: -1,
    applyTo: 24,
    picture: 4,
  },
  {
    id: '10403',
    title: '秋季制造业人才交流会',
    sponsor: '杭州市人力资源和社会保障局',
    place: '线上会场',
    fairType: '1',
    begins: -60,
    ends: -58,
    applyFrom: -80,
    applyTo: -61,
    picture: 5,
  },
  {
    id: '10404',
    title: '高校毕业生就业服务周',
    sponsor: '西安市就业服务中心',
    place: '西安曲江国际会展中心',
    fairType: '2',
    begins: -120,
    ends: -115,
    applyFrom: -140,
    applyTo: -121,
    picture: 6,
  },
  {
    id: '10407',
    title: '物流仓储人才专场招聘会',
    sponsor: '上海市职业介绍所',
    place: '线上会场',
    fairType: '1',
    begins: -90,
    ends: -89,
    applyFrom: -110,
    applyTo: -91,
    picture: 7,
  },
  {
    id: '10408',
    title: '新能源产业人才招聘会',
    sponsor: '北京市人才服务中心',
    place: '线上会场',
    fairType: '1',
    begins: -150,
    ends: -148,
    applyFrom: -170,
    applyTo: -151,
    picture: 8,
  },
  {
    id: '10409',
    title: '餐饮服务业专场招聘会',
    sponsor: '广州市人力资源市场',
    place: '广州琶洲会展中心',
    fairType: '2',
    begins: -200,
    ends: -199,
    applyFrom: -220,
    applyTo: -201,
    picture: 1,
  },
  {
    id: '10410',
    title: '电力工程技术人才交流会',
    sponsor: '国网技能培训中心',
    place: '线上会场',
    fairType: '1',
    begins: -240,
    ends: -238,
    applyFrom: -260,
    applyTo: -241,
    picture: 2,
  },
  {
    id: '10411',
    title: '春季劳务对接洽谈会',
    sponsor: '成都市劳务协作办公室',
    place: '成都世纪城新国际会展中心',
    fairType: '2',
    begins: -300,
    ends: -299,
    applyFrom: -320,
    applyTo: -301,
    picture: 3,
  },
]

function fairRecord(f: FairFacts, at: Date): Stored<FairRecord> {
  const beginTime = dayText(at, f.begins, '09:00:00')
  const endTime = dayText(at, f.ends, '17:00:00')
  const venue =
    f.fairType === '2' ? `地点：${f.place}。` : '求职者报名后可在举办期间进入线上会场，与参展企业在线沟通。'
  return {
    id: f.id,
    title: f.title,
    intro: `${f.sponsor}主办，汇聚优质企业与岗位`,
    detail:
      `<p><strong>${f.title}</strong>由${f.sponsor}主办，${venue}</p>` +
      `<p><img src="${seedPicture('banner', f.picture)}" alt="${f.title}" style="width:690px"/></p>` +
      '<p>参会企业覆盖建筑、制造、物流、能源等行业，现场提供技能岗位与管理岗位，欢迎广大求职者报名参加。</p>',
    litimg: seedPicture('banner', f.picture),
    beginTime,
    endTime,
    beginApplyTime: dayText(at, f.applyFrom, '00:00:00'),
    endApplyTime: dayText(at, f.applyTo, '23:59:59'),
    fairType: f.fairType,
    sponsor: f.sponsor,
    address: f.place,
    auditStatus: 2,
    createTime: dayText(at, f.applyFrom - 5, '10:00:00'),
  }
}

/** Which organisations applied to exhibit at which fair, and whether they were approved (2). */
const exhibiting: [fair: string, orgs: string[], pending: string[]][] = [
  ['10401', ['6001', '6002', '6003', '6004', '6005', '6006', '6007', '6008'], ['6009']],
  ['10402', ['6001', '6004', '6008'], []],
  ['10405', ['6001', '6006'], ['6005']],
  ['10406', ['6009', '6007'], []],
  ['10403', ['6005', '6002', '6003'], []],
  ['10404', ['6002', '6008'], []],
  ['10407', ['6003'], []],
  ['10408', ['6006'], []],
  ['10409', ['6007'], []],
  ['10410', ['6006', '6001'], []],
  ['10411', ['6004', '6008'], []],
]

export function fairSeed(at: Date) {
  const jobFairs = facts.map((f) => fairRecord(f, at))
  let next = 10500
  const fairExhibitors: Row[] = exhibiting.flatMap(([jobFairId, approved, pending]) => [
    ...approved.map((jobOrgId) => ({ id: String(++next), jobFairId, jobOrgId, auditStatus: 2 })),
    ...pending.map((jobOrgId) => ({ id: String(++next), jobFairId, jobOrgId, auditStatus: 1 })),
  ])
  const signUp = (jobFairId: string, jobUserId: string, days: number) => ({
    id: String(++next),
    jobFairId,
    jobUserId,
    createTime: dayText(at, days, '10:00:00'),
  })
  const fairSignUps: Row[] = [
    // 张伟: a running fair without a venue, one to come on site and one held; no venue to come
    signUp('10402', '1001', -10),
    signUp('10406', '1001', -2),
    signUp('10403', '1001', -70),
    // 王建国 is in the running venue already
    signUp('10401', '1003', -8),
  ]
  return { jobFairs, fairExhibitors, fairSignUps }
}
