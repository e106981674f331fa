// The line under a candidate's name: sex, age, education and experience, separated by "|".
import { dictName } from '@/common/dict'
import { dictLists } from '@/core/lookups'

export interface CandidateCodes {
  sex?: unknown
  age?: unknown
  edu?: unknown
  exp?: unknown
}

/** The three dictionary lists the line reads, following the dictionary as it comes. */
export function candidateDicts() {
  return dictLists({ sex: 'sex', edu: 'job_edu', exp: 'job_exp' })
}

export function personLine(dicts: ReturnType<typeof candidateDicts>, row: CandidateCodes): string {
  const age = row.age === undefined || row.age === null ? '' : String(row.age)
  return [
    dictName(dicts.sex, row.sex),
    age + '岁',
    dictName(dicts.edu, row.edu),
    dictName(dicts.exp, row.exp),
  ].join(' | ')
}
