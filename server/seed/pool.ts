// Job seekers of the talent pool beyond the demo people: enough resumes over several cities,
// working states, experience and education bands and ages for the pool's filters and its paging.
import { ageOf } from '../../src/common/age.ts'
import { seedPicture } from './pictures.ts'

type Row = Record<string, unknown>

// name, sex, age in 2024 (which fixes the birth year), edu, exp, working state, city, expected post
const seekers: [string, number, number, string, string, string, string, string][] = [
  ['周强', 1, 24, '4', '3', '1', '420100', '施工员'],
  ['吴敏', 2, 27, '5', '4', '3', '420100', '资料员'],
  ['郑浩', 1, 31, '3', '5', '1', '420100', '钢筋工'],
  ['孙丽', 2, 36, '5', '6', '2', '420100', '造价员'],
  ['马超', 1, 42, '2', '7', '1', '420100', '木工'],
  ['胡军', 1, 29, '4', '4', '4', '420200', '施工员'],
  ['林娟', 2, 33, '5', '5', '3', '420500', '安全员'],
  ['何勇', 1, 47, '3', '7', '1', '510100', '泥工'],
  ['高翔', 1, 26, '6', '3', '1', '510100', '结构设计'],
  ['罗琳', 2, 38, '4', '6', '3', '430100', '预算员'],
  ['梁斌', 1, 52, '2', '7', '1', '430100', '电工'],
  ['宋雪', 2, 22, '4', '2', '1', '420100', '资料员'],
  ['唐磊', 1, 34, '5', '5', '3', '420100', '施工员'],
]

function seeker(
  [name, sex, ageIn2024, edu, exp, workingState, city, expectPost]: (typeof seekers)[number],
  i: number,
) {
  const jobUserId = String(1101 + i)
  const born = 2024 - ageIn2024
  const age = Number(ageOf(`${born}-06-01`))
  return {
    id: String(4101 + i),
    jobUserId,
    specialty: 2,
    avatar: i % 4 === 3 ? '' : seedPicture('avatar', (i + 3) % 8),
    name,
    sex,
    wasBornDate: `${born}-06-01 00:00:00`,
    age,
    nation: '汉',
    edu,
    school: '',
    finishSchoolTime: `${born + 22}-07-01 00:00:00`,
    tel: '1350000' + String(1101 + i).padStart(4, '0'),
    email: '',
    workingState,
    exp,
    applyJobType: '全职',
    city,
    expectIndustry: '101',
    expectPost,
    expectSalary: '4',
    myIntro: `${expectPost}方向，踏实肯干，服从项目安排。`,
    createTime: '2023-06-01 09:00:00',
    updateTime: `2023-12-${String(1 + i).padStart(2, '0')} 10:00:00`,
    items: [],
  }
}

/** The pool's resumes, keyed by the owner's user id. */
export const poolResumes: Record<string, Row> = Object.fromEntries(
  seekers.map((facts, i) => {
    const record = seeker(facts, i)
    return [record.jobUserId, record]
  }),
)
