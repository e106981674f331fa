/*
 * Checks the robot conversation's helpers, which are plain functions and need no store, server or
 * set-up: the paging of common questions, the order of a log page and the reading of a reply.
 */
import { describe, expect, it } from 'vitest'
import { logPageShown, nextQuestionPage, questionPages, replyText } from './robot'

describe('batches of common questions', () => {
  it('turns 12 questions into 3 pages that cycle 2, 3, 1, 2', () => {
    const pages = questionPages(12)
    expect(pages).toBe(3)
    const seen: number[] = []
    let page = 1
    // Each result is fed back in as the current page: 1 gives 2, 2 gives 3, and 3 is the last of
    // 3, so it wraps to 1.
    for (let i = 0; i < 4; i++) seen.push((page = nextQuestionPage(page, pages)))
    expect(seen).toEqual([2, 3, 1, 2])
  })

  it.each([
    [5, 1],
    [1, 1],
    [0, 0],
    [undefined, 0],
  ])('%s questions make %i page(s)', (count, pages) => {
    expect(questionPages(count)).toBe(pages)
  })
})

describe('the log', () => {
  it('shows a page in the reverse of the order the server gives', () => {
    const page = [
      { my: false, msg: '答二', type: 3 },
      { my: true, msg: '问二', type: 3 },
      { my: false, msg: '答一', type: 3 },
    ]
    expect(logPageShown(page).map((entry) => entry.msg)).toEqual(['答一', '问二', '答二'])
    expect(logPageShown(null)).toEqual([])
  })
})

describe('the answer to a typed question', () => {
  it.each([
    [1, null],
    [{ ask: '怎么投递', reply: '点击投递' }, '点击投递'],
    [{}, null],
    [null, null],
  ])('%j → %j', (reply, text) => {
    expect(replyText(reply)).toBe(text)
  })
})
