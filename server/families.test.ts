// @vitest-environment node
// The family table: each operation is answered by one family (the stand-in's own table is made
// this way when the server loads, so a second answer stops every server test).
import { describe, expect, it } from 'vitest'
import { familyTable } from './families/index.ts'
import { counted, ok, refuse, type Family } from './reply.ts'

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

  // The type check is the test here: a handler whose answer drifts from the reply the pages read
  // for its operation does not compile, so each directive below fails once such a drift passes.
  it('takes a handler only with the reply its operation has, a refusal or another status', () => {
    const drifting: Family = {
      // @ts-expect-error a list where the pages read the user's record
      getLoginUser: () => ok([{ id: '1' }]),
      // @ts-expect-error a success without data where the pages read a page of posts
      getPositionList: () => ok(null),
      // @ts-expect-error the counted form where the pages read a bare list
      getResumeFileList: (call) => counted([], call.input),
    }
    const fitting: Family = {
      getLoginUser: () => ok({ id: '1' }),
      getPositionList: () => refuse('暂无职位'),
      getResumeFileList: () => [],
    }
    expect(Object.keys(drifting)).toEqual(Object.keys(fitting))
  })
})
