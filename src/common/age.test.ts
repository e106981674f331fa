/*
 * Checks that an age depends on calendar years alone, with births in several forms held against
 * one fixed day.
 */
import { describe, expect, it } from 'vitest'
import { ageOf, ageOfIdentity } from './age'

/**
 * Month 5 is June, so December and January births of 1990 both give 2026 - 1990 = 36.
 */
const TODAY = new Date(2026, 5, 15)

describe('the one age rule: this calendar year minus the birth year', () => {
  it.each<[string, unknown, string]>([
    ['a birthday still to come this year', '1990-12-31 00:00:00', '36'],
    ['a birthday passed this year', '1990-01-01', '36'],
    ['born in December of last year', '2025-12-31', '1'],
    ['born this year', '2026-06-01', '0'],
    ['epoch milliseconds, as the editor keeps a picked day', new Date(1990, 11, 31).getTime(), '36'],
    ['epoch milliseconds as text', String(new Date(1990, 11, 31).getTime()), '36'],
    ['a date', new Date(1990, 2, 15), '36'],
    ['a birth date to come', '2027-01-01', ''],
    ['an unreadable text', 'unbekannt', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, birth, age) => {
    expect(ageOf(birth, TODAY)).toBe(age)
  })

  // Characters 7 to 10, "1990", become 1 January 1990, and both sides give "36"; "4201" is too
  // short to hold a year.
  it('reads the birth year of an identity number as the same age as its birth date', () => {
    expect(ageOfIdentity('420106199012314512', TODAY)).toBe(ageOf('1990-12-31', TODAY))
    expect(ageOfIdentity('4201', TODAY)).toBe('')
  })
})
