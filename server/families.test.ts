// @vitest-environment node
// The family table: each operation is answered by one family (the stand-in's own table is made
// this way when the server loads, so a second answer stops every server test).
import { describe, expect, it } from 'vitest'
import { familyTable } from './families/index.ts'
import { ok } from './reply.ts'

// Stand-in handlers that answer any reply: the table is about names, not about what they answer.
const any = <T>(reply: T) => reply as never

describe('the family table', () => {
  it('refuses an operation that two families answer, naming both', () => {
    expect(() =>
      familyTable({
        job: { getPositionList: () => any(ok([])), jobPostInfo: () => ok(null) },
        tasks: { getPositionList: () => any(ok([])) },
      }),
    ).toThrow('getPositionList is answered by both the job and the tasks family')
  })

  it('takes every handler of families that answer apart', () => {
    const first = () => any(ok(1))
    const second = () => any(ok(2))
    const table = familyTable({ a: { getDict: first }, b: { getCity: second } })
    expect(table).toEqual({ getDict: first, getCity: second })
  })
})
