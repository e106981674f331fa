// The grade bands of a credit evaluation: the word each page family prints after "信用评分" and
// the colour of the grade number in the lists and on the chain evidence pages.

export interface CreditGradeBand {
  /** the lowest grade of the band (inclusive) */
  from: number
  /** the word of the public credit pages */
  publicWord: string
  /** the word of the own credit pages; none below 0 */
  ownWord: string
  /** the grade's colour in the rankings and the home tab's top list */
  listColor: string
  /** the grade's colour on the chain evidence pages */
  evidenceColor: string
}

/** Best first; a grade belongs to the first band whose `from` it reaches. */
export const creditGradeBands: readonly CreditGradeBand[] = [
  { from: 80, publicWord: '优秀', ownWord: '优秀', listColor: '#67CF61', evidenceColor: '#67CF61' },
  { from: 60, publicWord: '良好', ownWord: '良好', listColor: '#3B94F7', evidenceColor: '#3B94F7' },
  { from: 40, publicWord: '一般', ownWord: '不及格', listColor: '#e6a23c', evidenceColor: '#ffff00' },
  { from: 0, publicWord: '较差', ownWord: '不及格', listColor: '#ff0000', evidenceColor: '#ff0000' },
  { from: -Infinity, publicWord: '较差', ownWord: '', listColor: '#ff0000', evidenceColor: '#ff0000' },
]

/** A grade as a number; none for a missing or unreadable one. */
export function gradeNumber(grade: unknown): number | undefined {
  if (grade === undefined || grade === null || grade === '' || typeof grade === 'boolean') return undefined
  const n = Number(grade)
  return Number.isFinite(n) ? n : undefined
}

/** The band of a grade; none for a record without a grade. */
export function gradeBand(grade: unknown): CreditGradeBand | undefined {
  const n = gradeNumber(grade)
  return n === undefined ? undefined : creditGradeBands.find((band) => n >= band.from)
}

export const publicWord = (grade: unknown): string => gradeBand(grade)?.publicWord ?? ''
export const ownWord = (grade: unknown): string => gradeBand(grade)?.ownWord ?? ''
export const listColor = (grade: unknown): string | undefined => gradeBand(grade)?.listColor
export const evidenceColor = (grade: unknown): string | undefined => gradeBand(grade)?.evidenceColor
