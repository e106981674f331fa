/*
 * Checks the picker's rules as plain functions, with no component mounted. Small hand-made groups
 * stand for the server's catalogue, and the letter bar and the scroll blocks are given as pixel
 * numbers, so each edge can be hit exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  cityChoiceLabel,
  highlightedLetter,
  LETTER_HEIGHT,
  letterAt,
  matchCities,
  readCatalogue,
  type CityEntry,
} from './city'

const entry = (city: string, py: string, code: string): CityEntry => ({
  city,
  py,
  code,
  pcode: code.slice(0, 2),
})

const groups: Record<string, CityEntry[]> = {
  C: [entry('长沙', 'changsha', '430100'), entry('成都', 'chengdu', '510100')],
  H: [entry('杭州', 'hangzhou', '330100'), entry('合肥', 'hefei', '340100')],
  S: [entry('上海', 'shanghai', '310100'), entry('沈阳', 'shenyang', '210100')],
}

describe('matching a search text', () => {
  // "ang" sits in changsha, hangzhou, shanghai and shenyang but not in chengdu or hefei. Matching
  // is case-sensitive, so "Hang" misses "hangzhou", and an empty text gives nothing although every
  // string includes it.
  it.each([
    ['a pinyin fragment, in group order', 'ang', ['长沙', '杭州', '上海', '沈阳']],
    ['a name fragment', '州', ['杭州']],
    ['letter case as typed', 'Hang', []],
    ['text that nothing holds', 'xyz', []],
    ['an empty text', '', []],
  ])('%s', (_case, text, names) => {
    expect(matchCities(groups, text).map((e) => e.city)).toEqual(names)
  })

  // `toBe` compares identity: a copied entry would fail even with equal fields.
  it('hands over the entries as the server gave them', () => {
    expect(matchCities(groups, 'hefei')[0]).toBe(groups.H[1])
  })
})

describe('the letter bar', () => {
  const alphabet = ['A', 'B', 'C', 'D']
  const top = 100

  // Letters are 15 pixels high and the index is rounded down: 44.9 / 15 gives 2, "C", while 45 /
  // 15 gives 3, "D". At 60 pixels the index is 4, past the last letter, and the bar's top edge
  // itself picks none.
  it.each([
    [top + 30, 'C'],
    [top + 44.9, 'C'],
    [top + 45, 'D'],
    [top + 1, 'A'],
    [top + 4 * LETTER_HEIGHT, undefined],
    [top, undefined],
    [top - 5, undefined],
  ])('a finger at %d picks %s', (y, letter) => {
    expect(letterAt(y, top, alphabet)).toBe(letter)
  })
})

describe('the highlighted letter', () => {
  const blocks = [
    { top: 0, bottom: 120 },
    { top: 120, bottom: 300 },
    { key: 'A', top: 300, bottom: 400 },
    { key: 'B', top: 400, bottom: 700 },
  ]

  // Both ends of a span count, and the span stops 20 pixels before the block's bottom. Block A
  // runs from 300 to 380, so 380 is still "A", while 390 lies in no span until B starts at 400.
  // Offset 250 falls in a block without a key, and 900 is beyond the last block.
  it.each([
    [0, undefined],
    [250, undefined],
    [300, 'A'],
    [380, 'A'],
    // the last 20 pixels of a block already belong to the next one
    [390, undefined],
    [400, 'B'],
    [900, undefined],
  ])('at offset %d is %s', (offset, letter) => {
    expect(highlightedLetter(offset, blocks)).toBe(letter)
  })
})

describe('reading the catalogue', () => {
  it('keeps the groups in the order of their keys and empties what is missing', () => {
    const catalogue = readCatalogue({ alphabet: ['C', 'H'], citys: { C: groups.C, H: groups.H } })
    expect(Object.keys(catalogue.citys)).toEqual(['C', 'H'])
    expect(catalogue.hotcity).toEqual([])
    expect(readCatalogue(null)).toEqual({ hotcity: [], alphabet: [], citys: {} })
  })
})

describe('how a choice reads', () => {
  // An entry with a `py` key reads by its `city`; one without it is taken as the location, where
  // `pcity` goes before `city`.
  it.each([
    ['a city entry', entry('成都', 'chengdu', '510100'), '成都'],
    ['the located position', { pcity: '武汉市', city: '江汉区', citycode: '420103000000' }, '武汉市'],
    ['a located position without its city', { city: '江汉区' }, '江汉区'],
    ['nothing', undefined, ''],
  ])('%s', (_case, choice, label) => {
    expect(cityChoiceLabel(choice)).toBe(label)
  })
})
