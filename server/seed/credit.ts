// Credit evaluations as the platform's scoring computed them: people (by identity number), work
// teams (by the leader's identity number) and organisations (by unified social credit code), each
// with its current evaluation and the one before. An identity number names one evaluation: a
// person who leads a work team has one record that carries the team's members and projects too.
import { ageOfIdentity } from '../../src/common/age.ts'
import { seedPicture } from './pictures.ts'
import { organisations } from './orgs.ts'
import { resumes, teams, userAuths } from './people.ts'

/**
 * Loose on purpose of shape: person, team and organisation evaluations carry different fields but
 * end up in one list.
 */
type Row = Record<string, any>

/** A pair of [maximum, score] per dimension, in display order. */
type Dimensions = Record<string, [number, number]>

/**
 * Turns a fraction into a [maximum, score] pair with one decimal. The fraction is held between 0
 * and 1, so offsets added to a base can never push a score below zero or above its maximum. For
 * example, share(15, 0.825) is 12.375, which rounds to 12.4.
 */
const share = (max: number, part: number): [number, number] => [
  max,
  Math.round(max * Math.max(0, Math.min(1, part)) * 10) / 10,
]

/**
 * Derives all twelve scores from one grade by small fixed offsets, so a person's two evaluations
 * differ without more data being typed in.
 */
function personDimensions(base: number): { mapType: Dimensions; mapTypeBase: Dimensions } {
  // The maxima of each map add up to 100. Key order is display order, so moving a line moves it on
  // the page. A grade of 88.5 gives 17.7 of 20 for the first dimension, and the identity dimension
  // has full marks whatever the grade. Nothing forces the scores to add up to the grade exactly.
  return {
    mapType: {
      履约能力: share(20, base / 100),
      职业技能: share(20, (base + 5) / 100),
      工作经历: share(15, (base - 3) / 100),
      社会信用: share(15, (base + 2) / 100),
      奖惩记录: share(15, base / 100),
      培训考核: share(15, (base - 6) / 100),
    },
    mapTypeBase: {
      身份信息: share(20, 1),
      学历信息: share(20, (base + 4) / 100),
      资格证书: share(15, base / 100),
      职称信息: share(15, (base - 10) / 100),
      从业年限: share(15, (base + 1) / 100),
      项目业绩: share(15, (base - 2) / 100),
    },
  }
}

/**
 * Same scheme as for persons, with other dimensions and offsets; here the registration dimension
 * is the one with full marks.
 */
function orgDimensions(base: number): { mapType: Dimensions; mapTypeBase: Dimensions } {
  return {
    mapType: {
      经营能力: share(20, base / 100),
      履约记录: share(20, (base + 3) / 100),
      纳税信用: share(15, (base + 6) / 100),
      社会责任: share(15, (base - 4) / 100),
      行政处罚: share(15, (base + 1) / 100),
      司法涉诉: share(15, (base - 2) / 100),
    },
    mapTypeBase: {
      注册信息: share(20, 1),
      资质证书: share(20, (base + 2) / 100),
      人员规模: share(15, (base - 5) / 100),
      项目业绩: share(15, base / 100),
      荣誉奖项: share(15, (base - 12) / 100),
      经营年限: share(15, (base + 8) / 100),
    },
  }
}

interface PersonCredit {
  id: string
  /**
   * Joins the evaluation to an account through `userAuths`, and also supplies the age and
   * birthday, so it has to be a well-formed 18-character number.
   */
  idCard: string
  name: string
  sex: string
  nation: string
  /**
   * A code of the `job_edu` dictionary, such as "5" for a bachelor's degree.
   */
  edu: string
  postName: string
  phone: string
  city: string
  grade: number
  /**
   * May be higher than the current grade: record 10507 falls from 42 to 36.
   */
  previous: number
}

/**
 * The `id` becomes the id of the current evaluation, and with a "0" added that of the earlier one,
 * so no id here may equal another with a "0" appended.
 */
const personCredits: PersonCredit[] = [
  {
    id: '10501',
    idCard: '420106199003154512',
    name: '张伟',
    sex: '1',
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
    nation: '汉',
    edu: '4',
    postName: '厨师',
    phone: '18600000008',
    city: '440100',
    grade: 36,
    previous: 42,
  },
]

/**
 * The list of evaluations is built while the module loads, so these constants and the grade tables
 * have to stay above it.
 */
const CURRENT = '2024-03-01 08:00:00'
const PREVIOUS = '2023-03-01 08:00:00'

/** The owner's user id of a certified identity number, if the platform knows one. */
function userOfIdentity(idCard: string): string | undefined {
  // `userAuths` is keyed by user id, so this searches its values and returns the key of the first
  // match. Without a match it is undefined, and the two helpers below then add no resume or team.
  return Object.entries(userAuths).find(([, auth]) => auth.identity_code === idCard)?.[0]
}

/** The resume fields the evaluation carries for its owner's page. */
function resumeFacts(userId: string | undefined): Row | null {
  const resume = userId ? resumes[userId] : undefined
  // Null and not an empty object, so the evaluation has a `jobResume` key even when there is no
  // resume.
  if (!resume) return null
  return { finishSchoolTime: resume.finishSchoolTime, school: resume.school, email: resume.email }
}

/** The team a person leads, as the evaluation describes it: types, posts, members and projects. */
function teamFacts(userId: string | undefined): Row {
  const team = userId ? teams[userId] : undefined
  // An empty object adds no keys when spread into the subject, so a person who leads no team has
  // no `users` or `projects` at all.
  if (!team) return {}
  // The types are one comma-separated text. Dropping the empty parts matters because splitting an
  // empty text gives one empty element, not none.
  const teamTypes = String(team.teamType ?? '')
    .split(',')
    .filter(Boolean)
  // Members take the team's types in turn: with types "1,3" three members get 1, 3 and 1. Without
  // any types the index is NaN, the lookup is undefined and the member gets an empty text.
  return {
    postType: team.postType,
    teamType: team.teamType,
    users: (team.users as Row[]).map((member, i) => ({
      name: member.name,
      teamType: teamTypes[i % teamTypes.length] ?? '',
      postType: member.postType,
      phone: member.phone,
    })),
    projects: (team.projects as Row[]).map((project) => ({
      project: project.project,
      teamType: project.teamType,
      company: project.company,
      startTime: project.startTime,
      endTime: project.endTime,
    })),
  }
}

/**
 * Gives the current and the earlier evaluation of one person, in that order, since the full list
 * promises newest first within a subject.
 */
function personRecords(p: PersonCredit): Row[] {
  const userId = userOfIdentity(p.idCard)
  // Shared by both evaluations, so they differ only in id, grade, date and dimension scores. The
  // avatar number is the id modulo 8: 10501 gives 5. The birthday is cut from the identity number
  // by position, so the digits 19800102 there become 1980-01-02 00:00:00.
  const subject = {
    subject: p.idCard,
    kind: 'person',
    idCard: p.idCard,
    name: p.name,
    avatar: seedPicture('avatar', Number(p.id) % 8),
    sex: p.sex,
    // the app's one age rule over the birth year in the identity number
    age: Number(ageOfIdentity(p.idCard)),
    nation: p.nation,
    edu: p.edu,
    postName: p.postName,
    phone: p.phone,
    city: p.city,
    birthday: `${p.idCard.slice(6, 10)}-${p.idCard.slice(10, 12)}-${p.idCard.slice(12, 14)} 00:00:00`,
    jobResume: resumeFacts(userId),
    ...teamFacts(userId),
  }
  return [
    { id: p.id, grade: p.grade, createTime: CURRENT, ...personDimensions(p.grade), ...subject },
    { id: p.id + '0', grade: p.previous, createTime: PREVIOUS, ...personDimensions(p.previous), ...subject },
  ]
}

/**
 * Keyed by unified social credit code, so each key has to match the `orgCode` of an organisation
 * in ./orgs.ts to have an effect.
 */
const orgGrades: Record<string, readonly [grade: number, previous: number]> = {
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

function orgRecords(org: Row): Row[] {
  // An organisation missing from the table still gets two evaluations, both graded 60.
  const [grade, previous] = orgGrades[org.orgCode] ?? [60, 60]
  // The sample project's name is the organisation's name cut off at "有限", with "重点项目" added; a
  // name without "有限" is kept whole.
  const subject = {
    subject: org.orgCode,
    kind: 'org',
    orgCode: org.orgCode,
    name: org.name,
    logo: org.logo,
    properties: org.properties,
    size: org.size,
    orgType: org.orgType,
    city: org.city,
    intro: org.intro,
    projects: [
      {
        project: org.name.replace(/有限.*$/, '') + '重点项目',
        company: org.name,
        startTime: '2022-01-01 00:00:00',
        endTime: '2023-06-30 00:00:00',
      },
    ],
  }
  // The "e" prefix keeps an evaluation's id distinct from the id of the organisation it belongs
  // to; the earlier evaluation adds a "0" at the end.
  return [
    { id: 'e' + org.id, grade, createTime: CURRENT, ...orgDimensions(grade), ...subject },
    { id: 'e' + org.id + '0', grade: previous, createTime: PREVIOUS, ...orgDimensions(previous), ...subject },
  ]
}

/** Every evaluation, newest first within a subject. */
export const evaluations: Row[] = [
  ...personCredits.flatMap(personRecords),
  ...organisations.flatMap((org) => orgRecords(org as Row)),
]
