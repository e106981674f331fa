// One person has one age, wherever it is worked out (the resume, the job-wanted posts, the credit
// pages, the stand-in's records): this calendar year minus the birth year, whatever the month and
// day. Every age goes through `ageOf`.
import { calCurrentYear, toDate } from './date'

/** A birth date as epoch milliseconds (a number or its digits) or a date text; none when unreadable. */
export function birthOf(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const asNumber =
    typeof value === 'number' ? value : /^-?\d+$/.test(value.trim()) ? Number(value) : undefined
  const date = asNumber !== undefined ? new Date(asNumber) : toDate(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/** The age of a birth date: this calendar year minus its year; "" without a readable date or before it. */
export function ageOf(birth: unknown, today: Date = new Date()): string {
  const born = birthOf(birth)
  if (!born) return ''
  const years = calCurrentYear(born, today)
  return years >= 0 ? String(years) : ''
}

/** The birth year in an identity number (characters 7 to 10), as its first day; "" without four digits. */
export function birthOfIdentity(idCard: unknown): string {
  const digits = String(idCard ?? '').slice(6, 10)
  return /^\d{4}$/.test(digits) ? `${digits}-01-01` : ''
}

/** The age of the person an identity number names. */
export function ageOfIdentity(idCard: unknown, today: Date = new Date()): string {
  return ageOf(birthOfIdentity(idCard), today)
}
