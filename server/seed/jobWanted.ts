// Job-wanted posts ("求职信息") that people have published: fifteen passed review, so the public
// list runs to two pages; one waits for the reviewer and one was rejected, so neither is listed.
// The trades are ids of the trade tree, the places division codes of the region tree.
import { ageOf } from '../../src/common/age.ts'

/**
 * The facts about a person that repeat on every post they publish. They are held once and copied
 * into each row by post, so several posts by the same person can't disagree on name, birth date or
 * nation.
 */
interface Poster {
  /**
   * Must stay in step with the other seed files, which refer to people by the same ids: 1001 and
   * 1003 also sign up for fairs in fairs.ts, and 1001 holds the enrolments in learning.ts.
   */
  jobUserId: string
  name: string
  sex: number
  /**
   * Date only, as YYYY-MM-DD: post appends the midnight time itself and also hands the bare date
   * to ageOf.
   */
  born: string
  /**
   * The ethnic group without its closing 族, as in 汉 or 土家.
   */
  nation: string
}

/**
 * Keyed by a short handle that exists only in this file; rows carry the jobUserId instead.
 */
const posters: Record<string, Poster> = {
  zhang: { jobUserId: '1001', name: '张伟', sex: 1, born: '1990-03-15', nation: '汉' },
  wang: { jobUserId: '1003', name: '王建国', sex: 1, born: '1982-05-11', nation: '汉' },
  liu: { jobUserId: '1004', name: '刘芳', sex: 2, born: '1995-08-21', nation: '汉' },
  chen: { jobUserId: '1005', name: '陈明', sex: 1, born: '1988-11-02', nation: '回' },
  yang: { jobUserId: '1006', name: '杨静', sex: 2, born: '1993-02-14', nation: '土家' },
  zhao: { jobUserId: '1007', name: '赵磊', sex: 1, born: '1998-06-30', nation: '汉' },
}

/**
 * What differs from one post to the next. Some names change on the way into the row: history
 * becomes jobInfo and intro becomes myIntro.
 */
interface Wish {
  id: string
  /**
   * Must be a key present in posters. The Record<string, Poster> annotation widens this type to
   * string, so an unknown key shows up only when post reads the poster's fields and throws while
   * the module loads.
   */
  poster: keyof typeof posters
  /** `job_user_type` code */
  title: string
  /**
   * The full six-digit code at district level, because post derives the city and the province from
   * its leading digits.
   */
  area: string
  /** a trade-tree id */
  expectPost: string
  /** `job_pay` code */
  expectSalary: string
  history: string
  intro: string
  createTime: string
  /**
   * Left out for a post that passed review, which post stores as 2; 1 is waiting and 3 is
   * rejected.
   */
  auditStatus?: number
}

/**
 * Joins a wish with its poster into one flat row. It runs while the module loads, so age is worked
 * out once then and stays fixed for the life of the process.
 */
function post(wish: Wish) {
  const poster = posters[wish.poster]
  // Province and city come from cutting the area code and padding with zeros to six digits: 420111
  // gives province 420000 and city 420100. A poster born 1982-05-11 gets the wasBornDate
  // 1982-05-11 00:00:00.
  return {
    id: wish.id,
    jobUserId: poster.jobUserId,
    name: poster.name,
    sex: poster.sex,
    wasBornDate: poster.born + ' 00:00:00',
    age: Number(ageOf(poster.born)),
    title: wish.title,
    nation: poster.nation,
    expectSalary: wish.expectSalary,
    province: wish.area.slice(0, 2) + '0000',
    city: wish.area.slice(0, 4) + '00',
    area: wish.area,
    expectPost: wish.expectPost,
    jobInfo: wish.history,
    myIntro: wish.intro,
    auditStatus: wish.auditStatus ?? 2,
    createTime: wish.createTime,
  }
}

/**
 * Ids and createTime rise together, one day per post, so the two unlisted posts at the end are
 * also the newest. defaultSeed passes this array through kept, which checks the row type without
 * copying, so each call hands out these same row objects.
 */
export const jobInfos = [
  post({
    id: '9801',
    poster: 'wang',
    title: '3',
    area: '510107',
    expectPost: '601',
    expectSalary: '5',
    history: '2012 年至今在成都蜀安劳务服务有限公司任木工班组长，承接高层住宅模板工程。',
    intro: '带班十余年，可承接高层住宅模板工程，班组人员齐整。',
    createTime: '2024-03-01 09:00:00',
  }),
  post({
    id: '9802',
    poster: 'chen',
    title: '1',
    area: '420111',
    expectPost: '501',
    expectSalary: '4',
    history: '2013 至 2023 年在国网湖北省电力有限公司任运维电工，负责配电房巡检与设备检修。',
    intro: '持高压电工证，熟悉变配电运维，求稳定长期岗位。',
    createTime: '2024-03-02 09:00:00',
  }),
  post({
    id: '9803',
    poster: 'zhao',
    title: '1',
    area: '420106',
    expectPost: '401',
    expectSalary: '3',
    history: '在武汉两家物流公司做过仓库管理员，熟悉出入库与盘点。',
    intro: '持叉车证，能吃苦，可倒班。',
    createTime: '2024-03-03 09:00:00',
  }),
  post({
    id: '9804',
    poster: 'yang',
    title: '3',
    area: '430104',
    expectPost: '404',
    expectSalary: '4',
    history: '2018 至 2023 年在长沙星城物业服务有限公司任人事专员。',
    intro: '五年人事招聘经验，希望在长沙找一份人事工作。',
    createTime: '2024-03-04 09:00:00',
  }),
  post({
    id: '9805',
    poster: 'liu',
    title: '3',
    area: '420111',
    expectPost: '301',
    expectSalary: '6',
    history: '2019 至 2023 年在武汉一家互联网公司做前端开发，负责移动端 H5。',
    intro: '四年前端开发经验，熟悉 Vue 与小程序开发。',
    createTime: '2024-03-05 09:00:00',
  }),
  post({
    id: '9806',
    poster: 'zhang',
    title: '3',
    area: '420111',
    expectPost: '101',
    expectSalary: '5',
    history: '2016 年至今在中建三局第一建设工程有限责任公司任施工员，负责住宅及公建项目主体结构施工。',
    intro: '八年房建施工现场经验，持有二级建造师证书。',
    createTime: '2024-03-06 09:00:00',
  }),
  post({
    id: '9807',
    poster: 'chen',
    title: '1',
    area: '420102',
    expectPost: '202',
    expectSalary: '4',
    history: '做过五年工厂设备电工，会看电气图纸，能独立排查故障。',
    intro: '可接受两班倒，求武汉市内的工厂电工岗位。',
    createTime: '2024-03-07 09:00:00',
  }),
  post({
    id: '9808',
    poster: 'zhao',
    title: '1',
    area: '420115',
    expectPost: '401',
    expectSalary: '3',
    history: '做过一年快递分拣和两年仓储搬运。',
    intro: '身体好，能吃苦，江夏附近优先。',
    createTime: '2024-03-08 09:00:00',
  }),
  post({
    id: '9809',
    poster: 'yang',
    title: '3',
    area: '430102',
    expectPost: '403',
    expectSalary: '3',
    history: '做过两年家政服务公司的客服与排班。',
    intro: '细心耐心，善于与客户沟通。',
    createTime: '2024-03-09 09:00:00',
  }),
  post({
    id: '9810',
    poster: 'liu',
    title: '3',
    area: '420106',
    expectPost: '302',
    expectSalary: '6',
    history: '参与过政务与招聘类移动端项目的开发和上线。',
    intro: '学习能力强，希望加入互联网服务团队。',
    createTime: '2024-03-10 09:00:00',
  }),
  post({
    id: '9811',
    poster: 'wang',
    title: '3',
    area: '510107',
    expectPost: '104',
    expectSalary: '4',
    history: '做过多个商业综合体的木作装修。',
    intro: '装修木作与吊顶都能做，工期有保证。',
    createTime: '2024-03-11 09:00:00',
  }),
  post({
    id: '9812',
    poster: 'chen',
    title: '1',
    area: '420111',
    expectPost: '502',
    expectSalary: '5',
    history: '参与过两个光伏电站的安装与调试。',
    intro: '熟悉光伏组件安装，能出差。',
    createTime: '2024-03-12 09:00:00',
  }),
  post({
    id: '9813',
    poster: 'zhao',
    title: '1',
    area: '420106',
    expectPost: '7',
    expectSalary: '2',
    history: '在驾校做过一年教练助理。',
    intro: '性格开朗，愿意从助教做起。',
    createTime: '2024-03-13 09:00:00',
  }),
  post({
    id: '9814',
    poster: 'yang',
    title: '3',
    area: '430104',
    expectPost: '603',
    expectSalary: '4',
    history: '负责过三百人规模的人力外包项目的招聘与入职。',
    intro: '熟悉劳动法规与社保公积金办理。',
    createTime: '2024-03-14 09:00:00',
  }),
  post({
    id: '9815',
    poster: 'liu',
    title: '3',
    area: '420111',
    expectPost: '303',
    expectSalary: '6',
    history: '做过通信运营商的营业系统前端。',
    intro: '希望做通信行业的前端或测试工作。',
    createTime: '2024-03-15 09:00:00',
  }),
  post({
    id: '9816',
    poster: 'chen',
    title: '1',
    area: '420102',
    expectPost: '501',
    expectSalary: '4',
    history: '做过小区配电房值班电工。',
    intro: '等待审核的求职信息。',
    createTime: '2024-03-16 09:00:00',
    auditStatus: 1,
  }),
  post({
    id: '9817',
    poster: 'zhao',
    title: '1',
    area: '420106',
    expectPost: '401',
    expectSalary: '3',
    history: '做过仓库夜班。',
    intro: '未通过审核的求职信息。',
    createTime: '2024-03-17 09:00:00',
    auditStatus: 3,
  }),
]
