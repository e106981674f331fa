// @vitest-environment node
// One person has one age on every record of the stand-in: this calendar year minus the birth year,
// as the app works it out, whatever the record (resume, job-wanted post, credit evaluation).
import { describe, expect, it } from 'vitest'
import { defaultSeed } from './seed/index.ts'

type Row = Record<string, any>
const thisYear = new Date().getFullYear()
const yearOf = (text: unknown) => Number(String(text).slice(0, 4))

describe('the seed’s ages', () => {
  const seed = defaultSeed()

  it('follow the birth date on every resume and job-wanted post', () => {
    const records: Row[] = [...Object.values(seed.resumes), ...seed.jobInfos]
    expect(records.length).toBeGreaterThan(20)
    for (const record of records) expect(record.age).toBe(thisYear - yearOf(record.wasBornDate))
  })

  it('follow the identity number on every person’s evaluation', () => {
    const people = seed.evaluations.filter((e) => e.kind === 'person')
    expect(people.length).toBeGreaterThan(5)
    for (const e of people) expect(e.age).toBe(thisYear - Number(String(e.idCard).slice(6, 10)))
  })

  it('give 张伟 one age on his resume, his posts and his evaluation', () => {
    const auth = seed.userAuths['1001']
    const ages = new Set([
      seed.resumes['1001'].age,
      ...seed.jobInfos.filter((p) => p.jobUserId === '1001').map((p) => p.age),
      ...seed.evaluations.filter((e) => e.idCard === auth.identity_code).map((e) => e.age),
    ])
    expect([...ages]).toEqual([thisYear - 1990])
  })
})
