// The business card's facts: the certification marks, the summary line of the resume, the
// expected trade, and the text its QR code holds.
import { dictName } from '@/common/dict'
import type { DictChild, Id, JobUserAuth } from '@/core/types'
import type { JobResume } from '@/areas/resume/model'
import type { PostTypeNode } from '@/areas/jobs/replies'
import { tradeTitles } from '@/areas/jobs/profile'

export const CARD_ICONS = {
  real: '/static/img/businessCard/user.png',
  skill: '/static/img/businessCard/a.png',
} as const

/** "已实名" for a passed (2) or resubmitted (4) certification; "技能认证" besides, with a certificate. */
export function cardMarks(auth: Partial<JobUserAuth>): { real: boolean; skill: boolean } {
  const real = ['2', '4'].includes(String(auth.audit_status ?? ''))
  return { real, skill: real && Boolean(auth.qualification_certificate) }
}

/** Sex, age, experience, "个人" and education, separated by "|". */
export function cardLine(resume: Partial<JobResume>, dicts: { exp: DictChild[]; edu: DictChild[] }): string {
  return [
    String(resume.sex ?? '') === '1' ? '男' : '女',
    (resume.age ?? '') + '岁',
    dictName(dicts.exp, resume.exp),
    '个人',
    dictName(dicts.edu, resume.edu),
  ].join('|')
}

/** The title of the expected trade among the trades (the tree below its root); "" when none matches. */
export function cardTrade(trades: readonly PostTypeNode[], expectIndustry: Id | undefined): string {
  return tradeTitles(expectIndustry, [...trades])
}

/** What the card's code holds: the identity number that the credit page is opened with. */
export function cardCode(auth: Partial<JobUserAuth>): string {
  return String(auth.identity_code ?? '').trim()
}

/** The saved picture's name: a random whole number from 0 to 9999 and "a.jpg". */
export function pictureName(random = Math.random): string {
  return Math.floor(random() * 10000) + 'a.jpg'
}
