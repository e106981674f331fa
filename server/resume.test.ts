// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CODE } from './families/account.ts'
import { PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

/** A newly registered person: a token and the user id, with no resume yet. */
async function newcomer(phone = '13912345678') {
  // The code is requested before registering, in the order a real person would go through; the
  // value then sent is the fixed SMS_CODE, as no message can be read here.
  await standIn.call('sendSmsCode', { phone })
  await standIn.call('register', {
    account: 'u' + phone,
    phone,
    password: 'Abc123',
    repassword: 'Abc123',
    code: SMS_CODE,
  })
  const token = await standIn.login(phone, 'Abc123')
  const id = String((await standIn.call('getLoginUser', undefined, { token })).body.data.id)
  return { token, id }
}

/**
 * The entry kinds are sent as numbers and an open end as null or an empty text, so the tests can
 * see in which form each comes back.
 */
const record = {
  specialty: 2,
  name: '赵六',
  sex: 1,
  tel: '13912345678',
  myIntro: '踏实肯干',
  items: [
    {
      itemType: 1,
      title: '某建设公司',
      btime: '2020-01-01 00:00:00',
      ntime: null,
      workTime: ['2020-01-01 00:00:00', ''],
    },
    { itemType: 2, title: '某职业学院', specialty: '土木工程' },
  ],
}

function multipart(filename: string, data: string) {
  // The header names the boundary bare, while in the body it has two more dashes in front, and two
  // behind at the very end. The lines must end in \r\n for the form to be parsed.
  const boundary = '----resume' + Math.random().toString(16).slice(2)
  return {
    payload: Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
        `Content-Type: text/plain\r\n\r\n${data}\r\n--${boundary}--\r\n`,
    ),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('the online resume, one per person', () => {
  it('creates one resume, reads its entry kinds back as text and refuses a second one', async () => {
    const { token, id } = await newcomer()
    // Both requests are started before either is awaited, so a server that checks for a resume and
    // stores it in separate steps could let both through. The first also claims another person's
    // user id and resume id.
    const first = standIn.call('addResume', { ...record, jobUserId: '1001', id: '4001' }, { token })
    const second = standIn.call('addResume', record, { token })
    const bodies = (await Promise.all([first, second])).map((reply) => reply.body.success)
    // Either request may win, so the results are sorted; false comes before true.
    expect(bodies.sort()).toEqual([false, true])

    const resume = (await standIn.call('detailResume', { JobUserId: id }, { token })).body.data
    expect(resume).toMatchObject({ jobUserId: id, name: '赵六', specialty: 2 })
    expect(resume.id).not.toBe('4001')
    expect(resume.items.map((item: { itemType: unknown }) => item.itemType)).toEqual(['1', '2'])
    expect(resume.items[0].workTime).toEqual(['2020-01-01 00:00:00', ''])
    // the person who owned the id sent along keeps their own resume
    expect((await standIn.call('detailResume', { JobUserId: '1001' })).body.data.id).toBe('4001')
  })

  it('edits the own resume keeping its category, its id and the entries sent back', async () => {
    const { token, id } = await newcomer()
    await standIn.call('addResume', record, { token })
    const before = (await standIn.call('detailResume', { JobUserId: id }, { token })).body.data
    // The resume is sent back as it was read, with another category, a new name and only its
    // second entry. The category must stay 2, and the first entry must be gone.
    const reply = await standIn.call(
      'editResume',
      { ...before, specialty: 1, name: '赵小六', items: [before.items[1]] },
      { token },
    )
    expect(reply.body.success).toBe(true)
    const after = (await standIn.call('detailResume', { jobUserId: id }, { token })).body.data
    expect(after).toMatchObject({ id: before.id, specialty: 2, name: '赵小六' })
    expect(after.items).toEqual([before.items[1]])
  })

  it("refuses to edit a resume that does not exist or is not the caller's, and asks for a session", async () => {
    const { token } = await newcomer()
    expect((await standIn.call('editResume', record, { token })).body.success).toBe(false)
    const own = (await standIn.call('detailResume', { JobUserId: '1001' })).body.data
    // With a resume of their own, the caller can no longer be refused for lacking one; the next
    // refusal is about the foreign id.
    await standIn.call('addResume', record, { token })
    expect((await standIn.call('editResume', { ...record, id: own.id }, { token })).body.success).toBe(false)
    expect((await standIn.call('detailResume', { JobUserId: '1001' })).body.data).toEqual(own)
    expect((await standIn.call('addResume', record)).body.code).toBe('01')
  })
})

describe('the sensitive-word check', () => {
  // Status is true even when words are found, so a caller has to look at the map. Hits from
  // several entries are joined by a comma under the one field `items`.
  it.each([
    ['a clean record', { name: '赵六', items: [{ content: '负责现场施工' }] }, {}],
    ['a word in a field', { myIntro: '本人不参与赌博' }, { myIntro: '赌博' }],
    ['words inside entries', { items: [{ content: '刷单' }, { title: '传销公司' }] }, { items: '刷单,传销' }],
  ])('answers %s with status true and the hits by field', async (_, checked, map) => {
    const reply = await standIn.call('sensitiveChar', { newText: JSON.stringify(checked) })
    expect(reply.body).toMatchObject({ success: true, data: { status: true, map } })
  })
})

describe('attachment resumes', () => {
  it("keeps each person's files apart, and a deleted file stops being served", async () => {
    const { token } = await newcomer()
    const form = multipart('我的简历.txt', 'hello')
    const uploaded = await standIn.app.inject({
      method: 'POST',
      url: '/api/file/uploadResumeFile',
      headers: { token, ...form.headers },
      payload: form.payload,
    })
    const entry = uploaded.json().data
    expect(entry).toMatchObject({ fileName: '我的简历', fileExt: 'txt' })

    const other = await standIn.login(PERSON_ACCOUNT)
    const theirs = (await standIn.call('getResumeFileList', undefined, { token: other })).body
    // Both sides are tested: the other person neither sees the file in their list nor can delete
    // it by its id.
    expect(theirs.map((f: { id: string }) => f.id)).not.toContain(entry.id)
    const foreign = await standIn.call('deleteResumeFileById', { id: entry.id }, { token: other })
    expect(foreign.body).toMatchObject({ success: false })

    // Only the path is needed, because inject reaches the server without a network address.
    const path = new URL(entry.fileUrl).pathname
    // Read once before the deletion, so the 404 at the end can only come from removing the file.
    expect((await standIn.app.inject({ url: path })).body).toBe('hello')
    const removed = await standIn.call('deleteResumeFileById', { id: entry.id }, { token })
    expect(removed.body).toMatchObject({ result: true })
    expect((await standIn.call('getResumeFileList', undefined, { token })).body).toEqual([])
    expect((await standIn.app.inject({ url: path })).statusCode).toBe(404)
  })

  it('refuses an upload without a session', async () => {
    const form = multipart('a.txt', 'x')
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/file/uploadResumeFile',
      headers: form.headers,
      payload: form.payload,
    })
    expect(reply.json()).toMatchObject({ success: false, code: '01' })
  })
})
