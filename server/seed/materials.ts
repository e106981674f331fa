// The credit items that a subject supplies materials for, grouped as the materials page shows
// them: evidence pictures, and an exam (./exams.ts) where an item is answered by one. A person
// (user type 1) and a work team (3) each have their own sheet; the labour unit (2) has none here.
import { PERSON_CREDIT_EXAM, TEAM_CREDIT_EXAM } from './exams.ts'

export type CreditItem = {
  id: string
  content: string
  examId?: string
}

export type CreditItemGroup = {
  id: string
  intro: string
  datas: CreditItem[]
}

export const creditItemGroups: Record<string, CreditItemGroup[]> = {
  '1': [
    {
      id: '1',
      intro: '基本信息',
      datas: [
        { id: '101', content: '上传学历证书' },
        { id: '102', content: '上传职业资格证书' },
      ],
    },
    {
      id: '2',
      intro: '工作信息',
      datas: [
        { id: '201', content: '上传劳动合同或在职证明' },
        { id: '202', content: '上传项目业绩证明' },
      ],
    },
    {
      id: '3',
      intro: '信用考试',
      datas: [{ id: '301', content: '个人信用知识考试', examId: PERSON_CREDIT_EXAM }],
    },
  ],
  '3': [
    {
      id: '4',
      intro: '班组资质',
      datas: [
        { id: '401', content: '上传班组长职业资格证书' },
        { id: '402', content: '上传班组成员上岗证' },
      ],
    },
    {
      id: '5',
      intro: '项目业绩',
      datas: [{ id: '501', content: '上传项目合同或结算证明' }],
    },
    {
      id: '6',
      intro: '安全考试',
      datas: [{ id: '601', content: '班组安全生产考试', examId: TEAM_CREDIT_EXAM }],
    },
  ],
}
