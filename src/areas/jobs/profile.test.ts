/*
 * Holds the company page's text rules to fixed examples: a comma-joined list of trade ids becomes
 * titles, and a phone becomes its masked form.
 */
import { describe, expect, it } from 'vitest'
import { maskedPhone, tradeTitles } from './profile'

/**
 * The last root has a number as its id, so the case '7' passes only because ids are compared as
 * text.
 */
const tree = [
  {
    id: '1',
    title: '建筑工程',
    children: [
      { id: '101', title: '房屋建筑' },
      { id: '102', title: '市政工程' },
    ],
  },
  { id: '6', title: '劳务', children: [{ id: '601', title: '建筑劳务' }] },
  { id: 7, title: '教育培训' },
]

describe('trade titles', () => {
  it.each([
    ['a second-level id and an unknown one', '102,999', '市政工程'],
    ['two known ids, in their own order', '601,1', '建筑劳务，建筑工程'],
    ['an id the tree holds as a number', '7', '教育培训'],
    ['nothing', '', ''],
    ['no trades field', undefined, ''],
  ])('names %s', (_case, orgType, titles) => {
    expect(tradeTitles(orgType, tree)).toBe(titles)
  })

  it('names nothing before the tree has come', () => {
    expect(tradeTitles('101', [])).toBe('')
  })
})

describe('the masked phone', () => {
  // The ten-digit number also loses characters four to seven, which leaves '027' and '432' around
  // the stars.
  it.each([
    ['13900001004', '139****1004'],
    ['13913901234', '139****1234'],
    ['0278765432', '027****432'],
    ['', ''],
    [undefined, ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown)
  })
})
