// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PERSON_ACCOUNT } from './seed/people.ts'
import { startStandIn, type StandInClient } from './testing.ts'

let standIn: StandInClient

// Each test starts its own server, so none depends on what another one did.
beforeEach(async () => {
  standIn = await startStandIn()
})
afterEach(() => standIn.close())

describe('the lesson files', () => {
  // Each case gives the file, its exact content type with the charset, and how its body must
  // begin. "PK" is the opening of any zip archive, which a Word document is.
  it.each([
    ['seed-lesson-handout.pdf', 'application/pdf', '%PDF-'],
    [
      'seed-lesson-notes.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
    ['seed-lesson-notes.txt', 'text/plain; charset=utf-8', '学习笔记'],
    ['seed-lesson-data.csv', 'text/csv; charset=utf-8', '工种'],
  ])('serves %s as %s', async (name, type, start) => {
    const reply = await standIn.app.inject({ method: 'GET', url: '/files/' + name })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    // Only the beginning is compared, so bytes further on that are not valid UTF-8 do no harm.
    expect(reply.rawPayload.toString('utf8').startsWith(start)).toBe(true)
  })

  it('serves the video lesson as an MP4 and names the files at its own address', async () => {
    const video = await standIn.app.inject({ method: 'GET', url: '/files/seed-lesson-intro.mp4' })
    expect(video.headers['content-type']).toBe('video/mp4')
    // an MP4 opens with its file-type box
    expect(video.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp')

    const items = await standIn.call('jcCourseItemPage', { courseId: '11001', pageNo: 1, pageSize: 500 })
    // Lessons without a file have an empty string here, which the filter drops.
    const files = items.body.data.rows.map((row: { file: string }) => row.file).filter(String)
    // No address may keep the reserved .invalid ending, which never resolves and would leave the
    // lesson without its file.
    expect(files.some((file: string) => file.includes('.invalid'))).toBe(false)
    const pdf = files.find((file: string) => file.endsWith('.pdf'))
    // Leaves the host and port open and fixes only the path.
    expect(pdf).toMatch(/^http:\/\/[^/]+\/files\/seed-lesson-handout\.pdf$/)
  })

  it('the Word document is a zip whose entries name the document part', async () => {
    const reply = await standIn.app.inject({ method: 'GET', url: '/files/seed-lesson-notes.docx' })
    // Reading the archive as text works because its entry names are plain bytes. The Chinese
    // phrase is found only if the document part is stored uncompressed, so compressing the entries
    // would break this test.
    const text = reply.rawPayload.toString('utf8')
    expect(text).toContain('[Content_Types].xml')
    expect(text).toContain('word/document.xml')
    expect(text).toContain('考点精讲')
    // the end of the central directory closes the archive
    expect(reply.rawPayload.subarray(-22, -18).readUInt32LE(0)).toBe(0x06054b50)
  })
})

describe('courses and trainings', () => {
  it('lists only reviewed courses and trainings, filtered by title', async () => {
    const all = await standIn.call('jcCoursePage', { pageNo: 1, pageSize: 10, auditStatus: 2 })
    const titles: string[] = all.body.data.rows.map((row: { title: string }) => row.title)
    // Guards the next check, which an empty list would pass without proving anything.
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.some((title) => title.includes('审核中'))).toBe(false)
    const found = await standIn.call('jcCoursePage', {
      pageNo: 1,
      pageSize: 10,
      auditStatus: 2,
      title: 'BIM',
    })
    // The exact list shows that the title filter both finds the course and leaves out the others.
    expect(found.body.data.rows.map((row: { id: string }) => row.id)).toEqual(['11004'])
    const trainings = await standIn.call('jcTrainingPage', { pageNo: 1, pageSize: 10, auditStatus: 2 })
    expect(trainings.body.success).toBe(true)
    expect(trainings.body.data.rows.length).toBeGreaterThan(1)
  })

  it("lists a person's enrolments under their course's id, and the trainings with their start time", async () => {
    const token = await standIn.login(PERSON_ACCOUNT)
    const courses = await standIn.call(
      'courseApplyPage',
      { pageNo: 1, pageSize: 5, jobUserId: '1001' },
      { token },
    )
    const [row] = courses.body.data.rows
    expect(row).toMatchObject({ id: '11002', title: '建筑施工安全员C证考前培训', grade: '35%' })
    expect(row.sub_title).toBeTruthy()
    // The row must carry the id of the course and not of the enrolment, so the id is used to open
    // the course detail.
    const detail = await standIn.call('jcCourseDetail', { id: row.id })
    expect(detail.body.data.title).toBe(row.title)

    const trainings = await standIn.call(
      'trainingApplyPage',
      { pageNo: 1, pageSize: 10, jobUserId: '1001' },
      { token },
    )
    expect(trainings.body.data.rows[0]).toMatchObject({ title: '物业管理员职业技能等级培训' })
    // Compares the time down to the second and allows anything after it.
    expect(trainings.body.data.rows[0].begin_time).toMatch(/^2024-03-01 09:00:00/)
  })
})

describe('news and skill articles', () => {
  // Every news test reads through this; a column's id selects which articles come back and in
  // which order.
  async function columnRows(jobNewsColumnId: string, pageNo = 1) {
    const reply = await standIn.call('jobNews', { pageNo, pageSize: 10, jobNewsColumnId })
    return reply.body.data as { rows: { createTime: string; clickNum: number }[]; totalPage: number }
  }

  it('gives the newest and the most read columns over every article', async () => {
    // The columns sit as children of the first entry and are found by title, so their ids may
    // change.
    const columns = (await standIn.call('jobNewsColumn')).body.data[0].children
    const latest = columns.find((c: { title: string }) => c.title === '最新').id
    const popular = columns.find((c: { title: string }) => c.title === '热门').id
    const newest = (await columnRows(latest)).rows.map((r) => r.createTime)
    // Sorts a copy, because sort and reverse work in place and would otherwise compare the array
    // with itself. The times are compared as text, which needs them to be written year first.
    expect(newest).toEqual([...newest].sort().reverse())
    const read = (await columnRows(popular)).rows.map((r) => r.clickNum)
    expect(read).toEqual([...read].sort((a, b) => b - a))
    // the industry news run to three pages
    expect((await columnRows('10201')).totalPage).toBe(3)
  })

  it('finds skill articles by name and answers an article with plain-text content', async () => {
    // This call pages with `page` and `limit` and answers with `count` beside `data`, unlike the
    // calls above with their `rows`.
    const list = await standIn.call('getLawList', { page: 1, limit: 10, keyword: '安全', status: 'ENABLE' })
    // Makes sure that the loop below has rows to check.
    expect(list.body.count).toBeGreaterThan(0)
    for (const row of list.body.data) expect(row.name).toContain('安全')
    const article = await standIn.call('getLawDetail', { id: list.body.data[0].id })
    expect(article.body).toMatchObject({ name: list.body.data[0].name, summary: expect.any(String) })
    // Not a single "<" may be left, so the content holds no markup.
    expect(article.body.content).not.toMatch(/</)
  })
})
