/*
 * Checks the picture list's handling of overlapping uploads, then the helpers that turn a feedback
 * record into text and addresses. The upload function is a fake whose promises stay open until the
 * test finishes or fails them by file. That lets each test choose the order of completion, which
 * is what decides the order of the stored addresses.
 */
import { describe, expect, it } from 'vitest'
import { createPictureList, feedbackPictures, feedbackState, feedbackTimes } from './feedback'

/** An upload that finishes when the test says so. */
function uploads() {
  // Keyed by the Blob object itself, so files with equal content still have separate uploads.
  const waiting = new Map<Blob, { done: (url: string) => void; fail: () => void }>()
  const upload = (file: Blob) =>
    new Promise<string>((resolve, reject) =>
      waiting.set(file, { done: resolve, fail: () => reject(new Error('x')) }),
    )
  return {
    upload,
    // The entry exists only once the upload has begun, so add has to be called before finish or
    // fail.
    finish: (file: Blob, url: string) => waiting.get(file)!.done(url),
    fail: (file: Blob) => waiting.get(file)!.fail(),
  }
}

const file = () => new Blob(['x'])

describe('the feedback pictures', () => {
  it('go in the order their uploads finish; a failed one stays out', async () => {
    const server = uploads()
    const list = createPictureList(server.upload)
    const [a, b, c] = [file(), file(), file()]
    // add calls upload at once, so all three uploads are waiting as soon as this line is done.
    const added = [list.add('blob:a', a), list.add('blob:b', b), list.add('blob:c', c)]
    expect(list.busy()).toBe(true)
    server.finish(b, 'https://f/b.png')
    server.fail(c)
    server.finish(a, 'https://f/a.png')
    // The results follow the order of the add calls, while the addresses below follow the order of
    // finishing: b before a.
    expect(await Promise.all(added)).toEqual([true, true, false])
    expect(list.img()).toBe('https://f/b.png,https://f/a.png')
    expect(list.busy()).toBe(false)
  })

  it('waits for the uploads still running', async () => {
    const server = uploads()
    const list = createPictureList(server.upload)
    const a = file()
    void list.add('blob:a', a)
    let settled = false
    const waiting = list.settled().then(() => (settled = true))
    // Lets pending promise callbacks run, so a settled() that did not wait would have set the flag
    // by now.
    await Promise.resolve()
    expect(settled).toBe(false)
    server.finish(a, 'https://f/a.png')
    await waiting
    expect(list.img()).toBe('https://f/a.png')
  })

  it('a picture removed before its upload finished stays out', async () => {
    const server = uploads()
    const list = createPictureList(server.upload)
    const [a, b] = [file(), file()]
    const first = list.add('blob:a', a)
    void list.add('blob:b', b)
    server.finish(b, 'https://f/b.png')

    // The upload of a is still open here. The removal is remembered, so the later finish resolves
    // to false and stores nothing.
    list.remove('blob:a')
    server.finish(a, 'https://f/a.png')
    expect(await first).toBe(false)
    await list.settled()
    expect(list.img()).toBe('https://f/b.png')
    // This picture is already stored, so removing it takes its address out of the list directly.
    list.remove('blob:b')
    expect(list.img()).toBe('')
  })
})

describe('a feedback on the list', () => {
  // A status counts as number or text, and a reply is held back until the feedback is handled, as
  // with the draft in the third row.
  it.each([
    [
      { status: 1, reply: '已修复' },
      { handled: true, text: '已处理', reply: '已修复' },
    ],
    [{ status: '1' }, { handled: true, text: '已处理', reply: '' }],
    [
      { status: 0, reply: '草稿' },
      { handled: false, text: '待处理', reply: '' },
    ],
    [{}, { handled: false, text: '待处理', reply: '' }],
  ])('%o', (record, state) => expect(feedbackState(record)).toEqual(state))

  it('times to the minute, the handling after the sending', () => {
    // The dash has an en space (U+2002) on each side, written as escapes because it looks like an
    // ordinary space.
    expect(feedbackTimes({ createTime: '2024-02-20 09:30:00', handleTime: '2024-02-21 15:00:00' })).toBe(
      '2024-02-20 09:30\u2002–\u20022024-02-21 15:00',
    )
    // Without a handling time the dash is left out as well.
    expect(feedbackTimes({ createTime: '2024-03-06 21:12:00', handleTime: '' })).toBe('2024-03-06 21:12')
  })

  it('one picture per address', () => {
    expect(feedbackPictures({ img: 'https://f/a.png,https://f/b.png' })).toEqual([
      'https://f/a.png',
      'https://f/b.png',
    ])
    expect(feedbackPictures({ img: '' })).toEqual([])
  })
})
