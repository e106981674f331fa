/*
 * Checks the card's helpers with plain values and no page or canvas. Certification data goes in
 * and marks or the code's text come out; a resume and two dictionaries give one joined line; a
 * tree of trades gives a title. The random source of the picture name is passed in, so its limits
 * can be tested exactly.
 */
import { describe, expect, it } from 'vitest'
import { cardCode, cardLine, cardMarks, cardTrade, pictureName } from './card'

/**
 * Both dictionaries use code '5' under different names, so a lookup in the wrong one shows up in
 * the expected line.
 */
const dicts = {
  exp: [{ code: '5', name: '3-5年' }],
  edu: [{ code: '5', name: '本科' }],
}

describe('the business card', () => {
  it.each([
    [
      { audit_status: '2', qualification_certificate: 'https://f/q.png' },
      { real: true, skill: true },
    ],
    [
      { audit_status: 4, qualification_certificate: 'https://f/q.png' },
      { real: true, skill: true },
    ],
    [
      { audit_status: '2', qualification_certificate: '' },
      { real: true, skill: false },
    ],
    // not certified: no skill mark, even with a certificate
    [
      { audit_status: '1', qualification_certificate: 'https://f/q.png' },
      { real: false, skill: false },
    ],
    [
      { audit_status: '3', qualification_certificate: 'https://f/q.png' },
      { real: false, skill: false },
    ],
    [{}, { real: false, skill: false }],
  ])('marks of %o', (auth, marks) => expect(cardMarks(auth)).toEqual(marks))

  // Empty parts keep their separators: exp '9' is in no dictionary, so two bars stand side by side
  // and the line still has five fields.
  it.each([
    [{ sex: 1, age: 34, exp: '5', edu: '5' }, '男|34岁|3-5年|个人|本科'],
    [{ sex: '1', age: 34, exp: '5', edu: '5' }, '男|34岁|3-5年|个人|本科'],
    [{ sex: 2, age: 28, exp: '9', edu: '' }, '女|28岁||个人|'],
    [{}, '女|岁||个人|'],
  ])('line of %o', (resume, text) => expect(cardLine(resume, dicts)).toBe(text))

  it('the trade is found depth first among the trades', () => {
    const trades = [
      { id: '1', title: '建筑业', children: [{ id: '101', title: '房屋建筑' }] },
      { id: '2', title: '服务业', children: [{ id: '101', title: '重复的编号' }] },
    ]
    // Id 101 occurs under both trades, and the first one in list order wins.
    expect(cardTrade(trades, '101')).toBe('房屋建筑')
    expect(cardTrade(trades, '999')).toBe('')
    expect(cardTrade([], '101')).toBe('')
  })

  it('the code holds the identity number; the picture gets a numbered name', () => {
    expect(cardCode({ identity_code: '420106199003150011' })).toBe('420106199003150011')
    expect(cardCode({})).toBe('')
    expect(pictureName(() => 0)).toBe('0a.jpg')
    // 0.99999 * 10000 is 9999.9, which is floored to 9999, so the name never reaches 10000.
    expect(pictureName(() => 0.99999)).toBe('9999a.jpg')
  })
})
