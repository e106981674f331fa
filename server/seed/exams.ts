// Exams and their questions: the chapter test of the courses, the exam of the exam demo course
// (every question type, a picture, two blanks in one answer) and the two credit exams that
// answer a credit item of a person's or a work team's materials (./materials.ts).
import { seedPicture } from './pictures.ts'

/** The chapter test (lesson 2.2) of the seeded courses. */
export const CHAPTER_TEST = '11501'
/** The exam demo course, its exam lesson (2.2, kept at this id) and the exam the lesson opens. */
export const EXAM_DEMO_COURSE = '11005'
export const EXAM_DEMO_LESSON = '110055'
export const EXAM_DEMO_EXAM = '11502'
/** The credit exams of the person's and of the work team's materials. */
export const PERSON_CREDIT_EXAM = '11521'
export const TEAM_CREDIT_EXAM = '11531'

export type SeedExam = {
  id: string
  name: string
  durationM: number
  sumScore: number
  passScore: number
}

export const exams: SeedExam[] = [
  { id: CHAPTER_TEST, name: '施工管理章节测验', durationM: 30, sumScore: 100, passScore: 60 },
  { id: EXAM_DEMO_EXAM, name: '施工安全综合测验', durationM: 20, sumScore: 100, passScore: 60 },
  { id: PERSON_CREDIT_EXAM, name: '个人信用知识考试', durationM: 10, sumScore: 100, passScore: 60 },
  { id: TEAM_CREDIT_EXAM, name: '班组安全生产考试', durationM: 15, sumScore: 100, passScore: 60 },
]

type Options = [no: string, text: string][]

function question(
  examId: string,
  id: string,
  titleType: string,
  title: string,
  score: number,
  options: Options,
  result: string,
  images = '',
) {
  return {
    id,
    examId,
    title,
    title_type: titleType,
    score,
    images,
    optionss: options.length ? JSON.stringify(options.map(([no, text]) => ({ no, text }))) : '',
    result,
  }
}

const judgement: Options = [
  ['A', '正确'],
  ['B', '错误'],
]

export const examQuestions = [
  question(
    CHAPTER_TEST,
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
    CHAPTER_TEST,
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
  question(CHAPTER_TEST, '11513', '3', '进入施工现场必须正确佩戴安全帽。', 20, judgement, '正确'),
  question(CHAPTER_TEST, '11514', '4', '建设工程项目管理的核心任务是目标____。', 30, [], '控制'),

  question(
    EXAM_DEMO_EXAM,
    '11541',
    '1',
    '脚手架作业层的防护栏杆高度不应低于多少？',
    20,
    [
      ['A', '0.9米'],
      ['B', '1.2米'],
      ['C', '1.5米'],
    ],
    'B',
  ),
  question(
    EXAM_DEMO_EXAM,
    '11542',
    '2',
    '图中作业人员缺少的防护用品有哪些？',
    20,
    [
      ['1', '安全帽'],
      ['2', '反光背心'],
      ['3', '安全带'],
      ['4', '绝缘手套'],
    ],
    '13',
    seedPicture('doc', 5),
  ),
  question(EXAM_DEMO_EXAM, '11543', '3', '雷雨天气可以继续进行塔吊作业。', 20, judgement, '错误'),
  question(EXAM_DEMO_EXAM, '11544', '4', '“三级配电”指总配电箱、____箱和____箱。', 20, [], '分配电|开关'),
  question(
    EXAM_DEMO_EXAM,
    '11545',
    '1',
    '发现施工现场有人触电，首先应当怎样做？',
    20,
    [
      ['A', '立即切断电源'],
      ['B', '用手把人拉开'],
      ['C', '先拨打电话再说'],
    ],
    'A',
  ),

  question(
    PERSON_CREDIT_EXAM,
    '11551',
    '1',
    '劳动合同应当在用工之日起多长时间内订立？',
    25,
    [
      ['A', '一个月'],
      ['B', '三个月'],
      ['C', '半年'],
    ],
    'A',
  ),
  question(
    PERSON_CREDIT_EXAM,
    '11552',
    '2',
    '下列哪些行为会降低个人的信用评价？',
    25,
    [
      ['A', '提供虚假证书'],
      ['B', '无故中途离场'],
      ['C', '按时完成工作'],
    ],
    'AB',
  ),
  question(PERSON_CREDIT_EXAM, '11553', '3', '上传的信用材料必须真实有效。', 25, judgement, '正确'),
  question(PERSON_CREDIT_EXAM, '11554', '4', '建筑工人实行____制管理。', 25, [], '实名'),

  question(
    TEAM_CREDIT_EXAM,
    '11561',
    '1',
    '班组每天开工前应当进行什么活动？',
    30,
    [
      ['A', '班前安全讲话'],
      ['B', '结算工资'],
      ['C', '材料盘点'],
    ],
    'A',
  ),
  question(TEAM_CREDIT_EXAM, '11562', '3', '新进场工人可以不经安全教育直接上岗。', 30, judgement, '错误'),
  question(TEAM_CREDIT_EXAM, '11563', '4', '安全生产方针是安全第一、____为主、综合治理。', 40, [], '预防'),
]
