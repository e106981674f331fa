// The online-learning model: priced courses with chapters and lessons of every kind (a video, a
// PDF handout, a Word document and a text note drawn in the app, a table it only downloads, an
// exam), and trainings with their sign-up periods. The lesson files are served by the file server
// (../documents.ts); the exams are in ./exams.ts.
import { CHAPTER_TEST, EXAM_DEMO_COURSE, EXAM_DEMO_EXAM } from './exams.ts'
import { seedPicture, SEED_HOST } from './pictures.ts'

/** The lesson files by kind, under the seed host like the seed pictures. */
export const LESSON_FILES = {
  video: `${SEED_HOST}/files/seed-lesson-intro.mp4`,
  pdf: `${SEED_HOST}/files/seed-lesson-handout.pdf`,
  word: `${SEED_HOST}/files/seed-lesson-notes.docx`,
  text: `${SEED_HOST}/files/seed-lesson-notes.txt`,
  table: `${SEED_HOST}/files/seed-lesson-data.csv`,
} as const

interface CourseSeed {
  id: string
  title: string
  subTitle: string
  originalPrice: number
  /** the percentage taken off the price (15: 15 % off) */
  discountRate: number
  teacher: string
  picture: number
  sumApplyNum: number
  /** 2: passed review, listed; 1: waiting for review, never listed */
  auditStatus: number
  createTime: string
}

const courseSeeds: CourseSeed[] = [
  {
    id: '11001',
    title: '二级建造师《建设工程施工管理》精讲',
    subTitle: '考点精讲 + 真题演练，一次通关',
    originalPrice: 199,
    discountRate: 15,
    teacher: '王立新',
    picture: 2,
    sumApplyNum: 276,
    auditStatus: 2,
    createTime: '2024-02-05 10:00:00',
  },
  {
    id: '11002',
    title: '建筑施工安全员C证考前培训',
    subTitle: '安全生产法规与现场管理要点',
    originalPrice: 99,
    discountRate: 0,
    teacher: '李华',
    picture: 1,
    sumApplyNum: 156,
    auditStatus: 2,
    createTime: '2024-01-05 10:00:00',
  },
  {
    id: '11003',
    title: '电工上岗证实操与理论',
    subTitle: '低压电工作业取证必学',
    originalPrice: 0,
    discountRate: 0,
    teacher: '刘建',
    picture: 3,
    sumApplyNum: 396,
    auditStatus: 2,
    createTime: '2024-03-05 10:00:00',
  },
  {
    id: '11004',
    title: 'BIM建模入门（Revit）',
    subTitle: '从零开始掌握建筑信息模型',
    originalPrice: 299,
    discountRate: 20,
    teacher: '张敏',
    picture: 4,
    sumApplyNum: 516,
    auditStatus: 2,
    createTime: '2024-04-05 10:00:00',
  },
  // the exam demo course: free, its lesson 2.2 is the exam of ./exams.ts with every question type
  {
    id: EXAM_DEMO_COURSE,
    title: '施工安全考试演示课程',
    subTitle: '题型演示：单选、多选、判断、填空',
    originalPrice: 0,
    discountRate: 0,
    teacher: '陈刚',
    picture: 1,
    sumApplyNum: 12,
    auditStatus: 2,
    createTime: '2024-03-15 10:00:00',
  },
  {
    id: '11006',
    title: '装配式建筑施工技术（审核中）',
    subTitle: '预制构件吊装与连接',
    originalPrice: 159,
    discountRate: 10,
    teacher: '周洋',
    picture: 5,
    sumApplyNum: 0,
    auditStatus: 1,
    createTime: '2024-04-15 10:00:00',
  },
]

export const courses = courseSeeds.map((c) => ({
  id: c.id,
  title: c.title,
  subTitle: c.subTitle,
  litimg: seedPicture('course', c.picture),
  intro:
    `<p>${c.title}，由${c.teacher}老师主讲，系统讲解考试重点与实务案例。</p>` +
    `<p><img src="${seedPicture('course', c.picture)}" alt="课程配图" style="width:640px"/></p>` +
    '<p>课程包含视频讲解、讲义文档和章节测验，学完即可参加考试。</p>',
  originalPrice: c.originalPrice,
  discountRate: c.discountRate,
  sumApplyNum: c.sumApplyNum,
  teacher: c.teacher,
  auditStatus: c.auditStatus,
  createTime: c.createTime,
}))

type Row = Record<string, unknown>

/**
 * Chapters (`pid` null) and lessons of one course, in their order; `courseItemType` 2 opens the
 * document and video page, 3 and 4 the previewer, anything else the exam of `file`. The last row
 * names a chapter that does not exist: the app shows it nowhere.
 */
function itemsOf(courseId: string, examId: string): Row[] {
  const base = Number(courseId) * 10
  const id = (n: number) => String(base + n)
  const row = (n: number, pid: string | null, title: string, courseItemType: number | string, file = '') => ({
    id: id(n),
    pid,
    courseId,
    title,
    courseItemType,
    file,
    createTime: '2024-02-05 10:00:00',
  })
  return [
    row(1, null, '第一章 课程导学', ''),
    row(3, id(1), '1.1 课程介绍（视频）', 2, LESSON_FILES.video),
    row(4, id(1), '1.2 课程讲义（PDF）', 2, LESSON_FILES.pdf),
    row(2, null, '第二章 核心考点', ''),
    row(6, id(2), '2.1 考点精讲（Word）', 3, LESSON_FILES.word),
    row(5, id(2), '2.2 章节测验', 1, examId),
    // a kind sent as text, as the server may
    row(7, id(2), '2.3 学习笔记', '4', LESSON_FILES.text),
    row(8, id(2), '2.4 练习数据（表格）', 2, LESSON_FILES.table),
    row(9, String(base + 99), '已删除章节的课时', 2, LESSON_FILES.pdf),
  ]
}

export const courseItems: Row[] = courses
  .filter((c) => c.id !== '11003')
  .flatMap((c) => itemsOf(c.id, c.id === EXAM_DEMO_COURSE ? EXAM_DEMO_EXAM : CHAPTER_TEST))

interface TrainingSeed {
  id: string
  title: string
  subTitle: string
  originalPrice: number
  discountRate: number
  /** "0" not open yet, "1" open, "2" over; a number where the server sends one */
  applyStatus: string | number
  picture: number | null
  applyNum: number
  address: string
  beginTime: string
}

const trainingSeeds: TrainingSeed[] = [
  {
    id: '11601',
    title: '建筑施工特种作业人员（架子工）培训',
    subTitle:
      '本培训面向从事建筑施工脚手架搭设、拆除作业的人员，依据建筑施工特种作业人员管理规定组织实施。' +
      '培训内容包括脚手架构造要求、搭设与拆除工艺、安全防护措施、常见事故案例分析等理论课程，' +
      '以及扣件式钢管脚手架、碗扣式脚手架、门式脚手架的现场实操训练。' +
      '培训结束后统一组织理论考试和实际操作考核，考核合格者由主管部门颁发建筑施工特种作业操作资格证书。' +
      '证书全国通用，有效期两年，期满前需参加延期复核。' +
      '报名需提供身份证复印件、近期一寸免冠照片两张及县级以上医院出具的体检合格证明。' +
      '培训地点：成都市武侯区人民南路四段27号，食宿可统一安排。',
    originalPrice: 1200,
    discountRate: 15,
    applyStatus: '1',
    picture: 1,
    applyNum: 18,
    address: '成都市武侯区人民南路四段27号',
    beginTime: '2024-05-06 09:00:00.0',
  },
  {
    id: '11602',
    title: '高压电工作业操作证取证培训',
    subTitle: '理论与实操相结合，考核合格颁发证书',
    originalPrice: 1500,
    discountRate: 10,
    applyStatus: '0',
    picture: 2,
    applyNum: 0,
    address: '武汉市洪山区珞喻路718号',
    beginTime: '2024-06-10 09:00:00',
  },
  {
    id: '11603',
    title: '物业管理员职业技能等级培训',
    subTitle: '职业技能等级认定前的系统培训',
    originalPrice: 800,
    discountRate: 0,
    applyStatus: '2',
    picture: null,
    applyNum: 42,
    address: '长沙市岳麓区麓谷大道658号',
    beginTime: '2024-03-01 09:00:00',
  },
  {
    id: '11604',
    title: '焊工（手工电弧焊）技能提升培训',
    subTitle: '小班教学，每人一个工位',
    originalPrice: 100,
    discountRate: 33.3,
    applyStatus: 1,
    picture: 3,
    applyNum: 6,
    address: '西安市雁塔区科技路48号',
    beginTime: '2024-05-20 09:00:00',
  },
]

export const trainings = trainingSeeds.map((t) => ({
  id: t.id,
  title: t.title,
  subTitle: t.subTitle,
  litimg: t.picture === null ? '' : seedPicture('course', t.picture),
  intro: `<p>${t.title}，理论与实操相结合，考核合格颁发证书。</p><p>培训地点：${t.address}</p>`,
  detail:
    '<h3>课程大纲</h3><ol><li>安全生产法律法规</li><li>专业基础知识</li><li>安全操作规程</li>' +
    '<li>现场实操训练</li><li>理论考试与实操考核</li></ol>',
  originalPrice: t.originalPrice,
  discountRate: t.discountRate,
  applyStatus: t.applyStatus,
  applyNum: t.applyNum,
  address: t.address,
  begin_time: t.beginTime,
  auditStatus: 2,
  createTime: '2024-03-10 10:00:00',
}))

/** 张伟's paid enrolment in the safety course, half learnt, and his sign-up for a training that is over. */
export const courseApplies = [
  {
    id: '11091',
    jobUserId: '1001',
    jobCourseId: '11002',
    outTradeNo: 'SEED202401050001',
    status: 'paid',
    grade: '35%',
    createTime: '2024-01-06 10:00:00',
  },
]

export const trainingApplies = [
  {
    id: '11691',
    jobUserId: '1001',
    jobTrainingId: '11603',
    outTradeNo: 'SEED202402200001',
    status: 'paid',
    createTime: '2024-02-20 10:00:00',
  },
]
