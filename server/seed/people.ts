// Accounts, person certifications, work teams and online resumes.
import { ageOf } from '../../src/common/age.ts'
import { seedPicture } from './pictures.ts'

/**
 * account() gives this to each account it builds, and no entry in the list below overrides it, so
 * one password signs in to all eight.
 */
export const DEMO_PASSWORD = 'Demo1234'
/**
 * Phone and sign-in name of account 1001. That person's resume further down repeats the number as
 * a literal, so a change here has to be made there too.
 */
export const PERSON_ACCOUNT = '13800000001'
/**
 * Phone and sign-in name of account 1002, the one entry with memberRole 1 and a company id.
 */
export const ORG_ACCOUNT = '13900000001'

/**
 * No field is optional, so a field added here also needs a default in account(), or the object
 * built there no longer fits the type.
 */
export type Account = {
  /**
   * Digits held as text. The certification, team and resume records below use the same value as
   * their key, and account() turns it into a number to choose an avatar.
   */
  id: string
  /**
   * account() sets this to the phone number, so the two are equal unless an override changes one
   * of them.
   */
  account: string
  phone: string
  password: string
  name: string
  avatar: string
  /**
   * The letter M followed by the phone, such as M13800000001.
   */
  memberSn: string
  /** 1 recruiter (older generation's role), 0 job seeker */
  memberRole: number
  /**
   * The number 0 stands for no company, while a real company has a text id such as '2001'. A check
   * for "has a company" should keep the number: 0 is falsy, but the text '0' would be truthy.
   */
  companyId: string | number
  email: string
  appcid: string
  openId: string
  /**
   * Local date and time as text without a zone, in the form '2023-03-01 09:00:00'.
   */
  createTime: string
}

/**
 * The id must read as a number, because the avatar is its remainder by 8: '1001' gives picture 1
 * and '1008' gives picture 0. Any other text would give NaN in the picture name.
 */
function account(id: string, phone: string, name: string, extra: Partial<Account> = {}): Account {
  // The overrides are spread last so that they win over the defaults: for 1002, memberRole 1
  // replaces 0 and '2001' replaces 0. A key passed with the value undefined would also win and
  // blank its default.
  return {
    id,
    account: phone,
    phone,
    password: DEMO_PASSWORD,
    name,
    avatar: seedPicture('avatar', Number(id) % 8),
    memberSn: 'M' + phone,
    memberRole: 0,
    companyId: 0,
    email: '',
    appcid: '',
    openId: '',
    createTime: '2023-03-01 09:00:00',
    ...extra,
  }
}

/**
 * The eight consecutive ids give eight different avatars, numbered 1 to 7 and then 0. Accounts
 * 1002 and 1008 have no entry among the resumes below, so code that looks up a resume by user id
 * must cope with finding nothing.
 */
export const accounts: Account[] = [
  account('1001', PERSON_ACCOUNT, '张伟', { email: 'zhangwei@example.com' }),
  account('1002', ORG_ACCOUNT, '李娜', {
    memberRole: 1,
    companyId: '2001',
    email: 'hr@chutianjs.example.com',
  }),
  account('1003', '13700000003', '王建国'),
  account('1004', '13600000004', '刘芳'),
  account('1005', '13500000005', '陈明'),
  account('1006', '13300000006', '杨静'),
  account('1007', '15800000007', '赵磊'),
  account('1008', '18600000008', '黄丽'),
]

/** Person certification records, keyed by the owner's user id, in the server's snake case. */
export const userAuths = {
  '1001': {
    id: '3001',
    job_user_id: '1001',
    name: '张伟',
    sex: '1',
    area: '420100',
    position_type: '1',
    identity_code: '420106199003154512',
    identity_card1: seedPicture('doc', 1),
    identity_card0: seedPicture('doc', 2),
    degree_certificate: seedPicture('doc', 3),
    qualification_certificate: seedPicture('doc', 4),
    title_certificate: '',
    pow: '',
    audit_status: '2',
    create_time: '2023-03-02 10:12:00',
  },
  '1003': {
    id: '3003',
    job_user_id: '1003',
    name: '王建国',
    sex: '1',
    area: '510100',
    position_type: '1',
    identity_code: '510104198205116631',
    identity_card1: seedPicture('doc', 1),
    identity_card0: seedPicture('doc', 2),
    degree_certificate: '',
    qualification_certificate: seedPicture('doc', 4),
    title_certificate: '',
    pow: '',
    audit_status: '2',
    create_time: '2023-04-11 15:40:00',
  },
}

/** Work teams, keyed by the leader's user id. */
export const teams: Record<string, Record<string, unknown>> = {
  '1003': {
    id: '5001',
    jobUserId: '1003',
    name: '王建国',
    num: '4',
    sex: '1',
    postType: '300101,300102',
    city: '510100',
    province: '510000',
    teamType: '1,2',
    idCard: '510104198205116631',
    phone: '13700000003',
    edu: '3',
    identityCard1: seedPicture('doc', 1),
    identityCard0: seedPicture('doc', 2),
    degreeCertificate: '',
    qualificationCertificate: seedPicture('doc', 4),
    titleCertificate: '',
    img: seedPicture('doc', 5),
    pow: '',
    auditStatus: '2',
    createTime: '2023-05-06 09:30:00',
    users: [
      member('5101', '李强', '300101', '510107198807203317', '13980000101'),
      member('5102', '周海', '300102', '510108199102147751', '13980000102'),
      member('5103', '吴勇', '300101', '510112198911302214', '13980000103'),
    ],
    projects: [
      {
        id: '5201',
        company: '中建三局第一建设工程有限责任公司',
        project: '成都天府新区人才公寓二期',
        startTime: '2021-03-01 00:00:00',
        endTime: '2022-06-30 00:00:00',
        teamType: '1,2',
        img: seedPicture('doc', 6),
      },
    ],
  },
}

/**
 * This must stay a function declaration: the teams constant above calls it while the module loads,
 * which works only because declarations are hoisted. As a const arrow function it would throw
 * before teams was built.
 */
function member(id: string, name: string, postType: string, idCard: string, phone: string) {
  // Sex, city and province are fixed here, so a member from another place needs new parameters.
  // The keys are camel case like the team around them, unlike the snake case of the certification
  // records.
  return {
    id,
    name,
    sex: '1',
    postType,
    city: '510100',
    province: '510000',
    idCard,
    phone,
    identityCard1: seedPicture('doc', 1),
    identityCard0: seedPicture('doc', 2),
    degreeCertificate: '',
    qualificationCertificate: '',
    titleCertificate: '',
    pow: '',
  }
}

/**
 * What differs from one person to the next. resume() derives or fixes the remaining fields, so a
 * new seed person needs just these and a phone number.
 */
interface ResumeFacts {
  id: string
  /**
   * Must match an account id. It becomes the key of the finished resume and also chooses the
   * avatar, by the same remainder that account() uses, so both records show the same picture.
   */
  jobUserId: string
  name: string
  /**
   * A number here, but the text '1' in the certification and team records, so a strict comparison
   * between them fails.
   */
  sex: number
  /**
   * Must be in the form YYYY-MM-DD: resume() cuts the birth year from the first four characters
   * and appends a midnight time to the whole.
   */
  born: string
  nation: string
  /**
   * A code such as '5'. The edu of a school() entry holds readable text such as '本科' instead, so
   * the two cannot be compared directly.
   */
  edu: string
  school: string
  /**
   * A code, not a count of years: person 1001 has '6' beside an introduction that speaks of eight
   * years.
   */
  exp: string
  workingState: string
  city: string
  /**
   * The id of a second-level node in the trade tree, such as '101'. The expected post below is
   * stored by its title instead, so the two need different lookups.
   */
  expectIndustry: string
  expectPost: string
  expectSalary: string
  specialty: number
  intro: string
  /**
   * Built by work() or school(), or written out in full for item types '3' and '4'. Order matters,
   * because resume() numbers the entries by position, and inserting one in the middle shifts the
   * ids after it.
   */
  items: Record<string, unknown>[]
}

/**
 * The phone comes apart from the facts and has to repeat the owner's account phone by hand, as
 * nothing here looks it up. The age is worked out once, while the module loads, so a process
 * running past New Year keeps the old value.
 */
function resume(facts: ResumeFacts, tel: string) {
  // the app's one age rule: this calendar year minus the birth year
  const age = Number(ageOf(facts.born))
  // Graduation is taken as 1 July of the year the person turns 22, whatever the school entries
  // say: born 1990 gives 2012-07-01. Entry ids join the resume id and a position counted from 1,
  // so the first two of resume 4001 are '40011' and '40012'. Each entry is spread after them, so
  // one with its own id would keep it.
  return {
    id: facts.id,
    jobUserId: facts.jobUserId,
    specialty: facts.specialty,
    avatar: seedPicture('avatar', Number(facts.jobUserId) % 8),
    name: facts.name,
    sex: facts.sex,
    wasBornDate: facts.born + ' 00:00:00',
    age,
    nation: facts.nation,
    edu: facts.edu,
    school: facts.school,
    finishSchoolTime: String(Number(facts.born.slice(0, 4)) + 22) + '-07-01 00:00:00',
    tel,
    email: '',
    workingState: facts.workingState,
    exp: facts.exp,
    applyJobType: '全职',
    city: facts.city,
    expectIndustry: facts.expectIndustry,
    expectPost: facts.expectPost,
    expectSalary: facts.expectSalary,
    myIntro: facts.intro,
    createTime: '2023-03-05 11:00:00',
    updateTime: '2024-01-08 16:20:00',
    items: facts.items.map((item, i) => ({ id: `${facts.id}${i + 1}`, resumeId: facts.id, ...item })),
  }
}

/**
 * Both dates are plain days such as '2016-07-01', and the time is added here. Passing a full
 * timestamp would leave two times in the text.
 */
function work(
  title: string,
  postName: string,
  industry: string,
  btime: string,
  ntime: string,
  content: string,
) {
  // There is no form for a job still held: an empty end date would become just ' 00:00:00', so
  // each call names a real day.
  return {
    itemType: '1',
    title,
    postName,
    industry,
    skill: '',
    btime: btime + ' 00:00:00',
    ntime: ntime + ' 00:00:00',
    content,
  }
}

/**
 * The specialty is the subject studied, as text, and is unrelated to the numeric specialty on the
 * resume itself.
 */
function school(title: string, specialty: string, edu: string, btime: string, ntime: string) {
  // The description is the same for each school entry, so only title, subject, degree and dates
  // tell them apart.
  return {
    itemType: '2',
    title,
    specialty,
    edu,
    btime: btime + ' 00:00:00',
    ntime: ntime + ' 00:00:00',
    content: '在校期间担任班级学习委员，获校级奖学金两次。',
  }
}

/** Online resumes, keyed by the owner's user id. */
export const resumes: Record<string, Record<string, unknown>> = Object.fromEntries(
  [
    resume(
      {
        id: '4001',
        jobUserId: '1001',
        name: '张伟',
        sex: 1,
        born: '1990-03-15',
        nation: '汉',
        edu: '5',
        school: '武汉理工大学',
        exp: '6',
        workingState: '3',
        city: '420100',
        expectIndustry: '101',
        expectPost: '施工员',
        expectSalary: '5',
        specialty: 2,
        intro: '土木工程专业出身，八年房建施工现场经验，熟悉施工组织与安全文明施工管理，持有二级建造师证书。',
        items: [
          work(
            '中建三局第一建设工程有限责任公司',
            '施工员',
            '101',
            '2016-07-01',
            '2024-01-01',
            '负责住宅及公建项目主体结构施工的现场组织、进度与质量控制，参与编制专项施工方案。',
          ),
          work(
            '湖北省工业建筑集团有限公司',
            '技术员',
            '101',
            '2012-07-01',
            '2016-06-01',
            '负责施工图会审、技术交底及隐蔽工程验收资料的整理。',
          ),
          school('武汉理工大学', '土木工程', '本科', '2008-09-01', '2012-06-30'),
          {
            itemType: '3',
            title: '光谷科技中心二期',
            specialty: '中建三局第一建设工程有限责任公司',
            btime: '2019-03-01 00:00:00',
            ntime: '2020-12-31 00:00:00',
            content: '担任主体结构施工员，负责地下室及塔楼结构施工组织，项目获湖北省楚天杯。',
          },
          {
            itemType: '4',
            title: '湖北省建设教育协会',
            btime: '2018-05-01 00:00:00',
            ntime: '2018-06-30 00:00:00',
            content: '二级建造师继续教育及施工安全管理培训。',
          },
        ],
      },
      '13800000001',
    ),
    resume(
      {
        id: '4003',
        jobUserId: '1003',
        name: '王建国',
        sex: 1,
        born: '1982-05-11',
        nation: '汉',
        edu: '3',
        school: '四川建筑职业技术学院',
        exp: '7',
        workingState: '1',
        city: '510100',
        expectIndustry: '601',
        expectPost: '木工',
        expectSalary: '5',
        specialty: 2,
        intro: '木工班组长，带班十余年，擅长高层住宅模板工程。',
        items: [
          work(
            '成都蜀安劳务服务有限公司',
            '木工班组长',
            '601',
            '2012-03-01',
            '2024-01-01',
            '组织班组完成模板支设与拆除，负责班组安全教育。',
          ),
        ],
      },
      '13700000003',
    ),
    resume(
      {
        id: '4004',
        jobUserId: '1004',
        name: '刘芳',
        sex: 2,
        born: '1995-08-21',
        nation: '汉',
        edu: '5',
        school: '华中科技大学',
        exp: '5',
        workingState: '4',
        city: '420100',
        expectIndustry: '301',
        expectPost: '前端开发工程师',
        expectSalary: '6',
        specialty: 2,
        intro: '四年前端开发经验，熟悉 Vue 与小程序开发，做过多个政务与招聘类移动端项目。',
        items: [
          work(
            '武汉斗鱼网络科技有限公司',
            '前端开发工程师',
            '302',
            '2019-07-01',
            '2023-12-01',
            '负责活动页与移动端 H5 的开发和性能优化。',
          ),
          school('华中科技大学', '软件工程', '本科', '2015-09-01', '2019-06-30'),
        ],
      },
      '13600000004',
    ),
    resume(
      {
        id: '4005',
        jobUserId: '1005',
        name: '陈明',
        sex: 1,
        born: '1988-11-02',
        nation: '回',
        edu: '4',
        school: '武汉铁路职业技术学院',
        exp: '6',
        workingState: '3',
        city: '420100',
        expectIndustry: '501',
        expectPost: '电工',
        expectSalary: '4',
        specialty: 2,
        intro: '持高压电工证，熟悉变配电设备运行维护。',
        items: [
          work(
            '国网湖北省电力有限公司',
            '运维电工',
            '501',
            '2013-03-01',
            '2023-10-01',
            '负责配电房巡检与设备检修。',
          ),
        ],
      },
      '13500000005',
    ),
    resume(
      {
        id: '4006',
        jobUserId: '1006',
        name: '杨静',
        sex: 2,
        born: '1993-02-14',
        nation: '土家',
        edu: '5',
        school: '中南财经政法大学',
        exp: '5',
        workingState: '1',
        city: '430100',
        expectIndustry: '404',
        expectPost: '人事专员',
        expectSalary: '4',
        specialty: 1,
        intro: '五年人事招聘经验，熟悉劳动法规与社保公积金办理。',
        items: [
          work(
            '长沙星城物业服务有限公司',
            '人事专员',
            '404',
            '2018-07-01',
            '2023-11-01',
            '负责招聘、入离职手续及员工关系管理。',
          ),
        ],
      },
      '13300000006',
    ),
    resume(
      {
        id: '4007',
        jobUserId: '1007',
        name: '赵磊',
        sex: 1,
        born: '1998-06-30',
        nation: '汉',
        edu: '3',
        school: '湖北城市建设职业技术学院',
        exp: '4',
        workingState: '1',
        city: '420100',
        expectIndustry: '401',
        expectPost: '仓库管理员',
        expectSalary: '3',
        specialty: 1,
        intro: '熟悉 WMS 系统操作，持叉车证。',
        items: [],
      },
      '15800000007',
    ),
  ].map((r) => [r.jobUserId, r]),
)
