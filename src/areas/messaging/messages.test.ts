/*
 * Pins down the small rules around a chat: the notice sent with a message, date lines, who has
 * written, which side each member is on, the resume card, emoji in text and the voice bubble. Each
 * block passes plain values in and compares what comes back, with no shared state or set-up
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { bothHaveWritten, chatRoles, dateLines, notificationFor } from './messages'
import { documentIcon, resumeRow } from './resumeCard'
import { textParts } from './emoji'
import { playingMs, voiceSeconds, voiceWidth } from './voice'

describe('the notice a sent message carries', () => {
  const x = (n: number) => '字'.repeat(n)
  // The text rows sit on both sides of the limit: 49 units go out whole, while 50 are cut to the
  // first 30 plus dots.
  it.each([
    ['text', '你好', { title: '李娜发来一段文字', body: '你好' }],
    ['text', x(49), { title: '李娜发来一段文字', body: x(49) }],
    ['text', x(50), { title: '李娜发来一段文字', body: x(30) + '...' }],
    ['text', x(120), { title: '李娜发来一段文字', body: x(30) + '...' }],
    ['image', '', { title: '李娜发来一张图片', body: '[图片消息]' }],
    ['video', '', { title: '李娜发来一个视频', body: '[视频消息]' }],
    ['audio', '', { title: '李娜发来一段语音', body: '[语音消息]' }],
    ['resume', '简历附件', { title: '李娜发来一份简历', body: '[附件简历]' }],
  ] as const)('%s "%s"', (kind, text, notice) => {
    expect(notificationFor(kind, '李娜', text)).toEqual(notice)
  })

  it('counts UTF-16 code units, as the phone does: an emoji of two units counts twice', () => {
    // Counted as characters this would be 25 and stay whole. The cut at 30 units falls between two
    // emoji, leaving 15 intact.
    const text = '😀'.repeat(25) // 50 code units
    expect(notificationFor('text', '张伟', text).body).toBe(text.slice(0, 30) + '...')
  })
})

describe('date lines', () => {
  it('show for the first message and after a gap of more than five minutes', () => {
    const t = new Date(2024, 2, 7, 9, 5).getTime()
    // The second message comes exactly 300000 ms after the first and gets no line; the third is
    // 300001 ms after the second and gets one.
    const lines = dateLines([{ timestamp: t }, { timestamp: t + 300000 }, { timestamp: t + 600001 }])
    expect(lines).toEqual(['03-07 9:05', '', '03-07 9:15'])
  })
})

describe('both sides have written', () => {
  it.each([
    [['seeker'], false],
    [['boss', 'boss'], false],
    [['seeker', 'boss'], true],
    [[], false],
  ])('%j → %s', (senders, both) => {
    expect(
      bothHaveWritten(
        senders.map((senderId) => ({ senderId })),
        'seeker',
        'boss',
      ),
    ).toBe(both)
  })
})

describe('chat roles', () => {
  it('puts a recruiter on the recruiter side with the own company', () => {
    // The company id goes in as a number and comes out as text, and the query's `resumeId` fills
    // `positionId`.
    const roles = chatRoles(
      { memberSn: 'M139', memberRole: 1, companyId: 2001 },
      { id: 'M138', resumeId: '77' },
    )
    expect(roles).toEqual({
      recruiter: true,
      comMemberId: 'M139',
      memberId: 'M138',
      companyId: '2001',
      positionId: '77',
    })
  })

  it('puts anyone else on the job-seeker side with the company of the query', () => {
    // The two ids swap places here: the own `memberSn` becomes `memberId`, and the query's `id`
    // becomes `comMemberId`.
    const roles = chatRoles(
      { memberSn: 'M138', memberRole: 0 },
      { id: 'M139', companyId: '2001', positionId: '5' },
    )
    expect(roles).toMatchObject({
      recruiter: false,
      comMemberId: 'M139',
      memberId: 'M138',
      companyId: '2001',
    })
    expect(roles.positionId).toBe('5')
  })
})

describe('the resume card', () => {
  // `type` wins over `fileExt` when both are given, case is ignored, and an unknown or absent
  // extension falls back to pdf.
  it.each([
    [{ fileExt: 'pdf' }, 'pdf'],
    [{ fileExt: 'DOCX' }, 'word'],
    [{ fileExt: 'xlsx' }, 'sheet'],
    [{ fileExt: 'pptx' }, 'slides'],
    [{ type: 'word', fileExt: 'pdf' }, 'word'],
    [{ type: 'xls' }, 'sheet'],
    [{ fileExt: 'zip' }, 'pdf'],
    [{}, 'pdf'],
  ])('%j shows the %s icon', (payload, icon) => {
    expect(documentIcon(payload)).toBe(icon)
  })

  it('names a row by its file and tells its size and upload time', () => {
    const row = resumeRow({
      id: '1',
      fileName: '张伟简历',
      fileExt: 'pdf',
      fileSize: '12.3KB',
      createTime: '2024-03-01 10:00:00',
      fileUrl: '',
    })
    expect(row).toEqual({ title: '张伟简历.pdf', note: '12.3KB  2024-03-01 10:00:00上传' })
  })
})

describe('emoji in a text', () => {
  it('cuts the known tokens out and leaves other brackets as text', () => {
    // [不存在] has the shape of a token but is not in the table, so it stays joined to the text
    // around it instead of splitting the run.
    const parts = textParts('你好[拜拜]再见[不存在]<b>[愉快]')
    expect(parts.map((p) => ('emoji' in p ? p.emoji.number : p.text))).toEqual([
      '你好',
      9,
      '再见[不存在]<b>',
      18,
    ])
  })
})

describe('the voice bubble', () => {
  // The widths fit 50 px plus 7 for each second rounded up: 2.3 counts as 3 and gives 71. The
  // shown seconds never drop below 1 here, though a missing or zero length plays for 0 ms.
  it.each([
    [2.3, 71, 3, 2300],
    [0, 50, 1, 0],
    [undefined, 50, 1, 0],
    [5, 85, 5, 5000],
  ])('%s s: %i px, shows %i, plays %i ms', (duration, width, seconds, ms) => {
    expect(voiceWidth(duration)).toBe(width)
    expect(voiceSeconds(duration)).toBe(seconds)
    expect(playingMs(duration)).toBe(ms)
  })
})
