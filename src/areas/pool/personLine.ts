// The line under a candidate's name: sex, age, education and experience, separated by "|".
import { dictList, dictName } from '@/common/dict'

export interface CandidateCodes {
  sex?: unknown
  age?: unknown
  edu?: unknown
  exp?: unknown
}

/** The three dictionary lists the line reads, taken once by the page. */
export function candidateDicts() {
  return { sex: dictList('sex'), edu: dictList('job_edu'), exp: dictList('job_exp') }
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
