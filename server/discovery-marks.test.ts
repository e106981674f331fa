// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

type Row = Record<string, any>

let standIn: StandInClient

beforeAll(async () => {
  standIn = await startStandIn()
})
beforeEach(async () => {
  await standIn.app.inject({ method: 'POST', url: '/standin/reset' })
})
afterAll(() => standIn.close())

/**
 * The user behind `PERSON_ACCOUNT`. Requests send this id as a claim, while the token decides
 * whose marks are meant.
 */
const PERSON_ID = '1001'
const POST = '8011'

/**
 * Picks out just the three flags, so that `toEqual` can compare them exactly without the rest of
 * the post.
 */
async function flags(userId: string, token?: string) {
  const reply = await standIn.call('jobPostInfo', { id: POST, userId }, { token })
  const { jobApply, collect, read } = reply.body.data as Row
  return { jobApply, collect, read }
}

/**
 * Type 1 marks the post as read, 2 collects it and 3 takes the collect back. The body is returned
 * unchecked because some tests expect a refusal.
 */
async function mark(type: string, input: Row, token?: string) {
  return (await standIn.call('jobPostRedCollectAdd', { type, postId: POST, ...input }, { token })).body
}

describe('marks on a post', () => {
  it('gives the flags of the session user, never of the user the query names', async () => {
    const person = await standIn.login(PERSON_ACCOUNT)
    await mark('2', { userId: PERSON_ID }, person)
    await mark('1', { userId: PERSON_ID }, person)
    expect(await flags(PERSON_ID, person)).toEqual({ jobApply: false, collect: true, read: true })
    // An empty user id changes nothing while the token is the person's.
    expect(await flags('', person)).toEqual({ jobApply: false, collect: true, read: true })
    const none = { jobApply: false, collect: false, read: false }
    expect(await flags(PERSON_ID)).toEqual(none)
    expect(await flags(PERSON_ID, await standIn.login(ORG_ACCOUNT))).toEqual(none)
  })

  it.each([
    ['a guest', undefined, { userId: PERSON_ID }, '请前往登录后收藏'],
    ['another user', 'org', { userId: PERSON_ID }, '无权替其他用户收藏'],
  ])('refuses a collect by %s in the person’s name', async (_who, tokenOf, input, message) => {
    // The table holds a label instead of a token, since no session exists when the rows are built.
    const token = tokenOf === 'org' ? await standIn.login(ORG_ACCOUNT) : undefined
    expect(await mark('2', input, token)).toMatchObject({ success: false, message })
    // Logs in as the person to check that the refused request stored nothing under her name.
    const person = await standIn.login(PERSON_ACCOUNT)
    expect((await flags(PERSON_ID, person)).collect).toBe(false)
  })

  it('collects and uncollects for the session user, with or without the user id', async () => {
    const person = await standIn.login(PERSON_ACCOUNT)
    expect(await mark('2', {}, person)).toMatchObject({ success: true })
    expect((await flags(PERSON_ID, person)).collect).toBe(true)
    // Sends the type as a number, which the helper's signature forbids, hence the cast; the server
    // must treat it like `'3'`.
    expect(await mark(3 as unknown as string, { userId: PERSON_ID }, person)).toMatchObject({
      success: true,
    })
    expect((await flags(PERSON_ID, person)).collect).toBe(false)
  })

  it('keeps a read mark that names a user without that session as a guest one', async () => {
    // Accepted, yet not credited to the named user: without her token it must not show in her
    // flags.
    expect(await mark('1', { userId: PERSON_ID, ip: 'cid-2' })).toMatchObject({ success: true })
    const person = await standIn.login(PERSON_ACCOUNT)
    expect((await flags(PERSON_ID, person)).read).toBe(false)
  })
})

describe('the labour posts of the search', () => {
  it('fill more than one page for trade work of one pay band in one trade', async () => {
    const search = (pageNo: number) =>
      standIn.call('getPositionList', {
        grounding: 'Y',
        auditStatus: 2,
        pageNo,
        pageSize: 10,
        keyWord: '工',
        city: '',
        positionType: '',
        exp: '',
        edu: '',
        size: '',
        pay: '5',
        properties: '',
        orgType: '601',
      })
    const first = (await search(1)).body.data
    const second = (await search(2)).body.data
    expect(first.totalPage).toBe(2)
    expect(first.rows).toHaveLength(10)
    const all: Row[] = [...first.rows, ...second.rows]
    // As many distinct ids as `totalRows` means the two pages neither overlap nor leave a post
    // out. With ten on the first of two pages, that total is between 11 and 20.
    expect(new Set(all.map((row) => row.id)).size).toBe(first.totalRows)
    // Checks each filter on the rows themselves; trade `601` must lead to organisation 6004 alone.
    expect(all.every((row) => row.name.includes('工') && row.pay === '5' && row.jobOrgId === '6004')).toBe(
      true,
    )
  })
})
