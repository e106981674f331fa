/*
 * Runs single grades through the four band lookups at once, first values that reach a band, then
 * values that are no grade.
 */
import { describe, expect, it } from 'vitest'
import { evidenceColor, listColor, ownWord, publicWord } from './band'

describe('grade bands', () => {
  // Edges are not rounded: 79.9 misses 80 and falls to the band from 60, while -1 misses 0 and
  // ends in the -Infinity band, coloured but without an own word.
  it.each([
    // grade, public word, own word, list colour, evidence colour
    [100, '优秀', '优秀', '#67CF61', '#67CF61'],
    [80, '优秀', '优秀', '#67CF61', '#67CF61'],
    [79.9, '良好', '良好', '#3B94F7', '#3B94F7'],
    [60, '良好', '良好', '#3B94F7', '#3B94F7'],
    [59.5, '一般', '不及格', '#e6a23c', '#ffff00'],
    [50, '一般', '不及格', '#e6a23c', '#ffff00'],
    [40, '一般', '不及格', '#e6a23c', '#ffff00'],
    [39.9, '较差', '不及格', '#ff0000', '#ff0000'],
    [0, '较差', '不及格', '#ff0000', '#ff0000'],
    [-1, '较差', '', '#ff0000', '#ff0000'],
    ['72', '良好', '良好', '#3B94F7', '#3B94F7'],
  ])(
    'grade %s: "%s" in public, "%s" on own pages, %s in lists, %s as evidence',
    (grade, pub, own, list, evidence) => {
      expect([publicWord(grade), ownWord(grade), listColor(grade), evidenceColor(grade)]).toEqual([
        pub,
        own,
        list,
        evidence,
      ])
    },
  )

  // The empty text has to be ruled out before conversion, since Number('') is 0 and would read 较差.
  it.each([[undefined], [null], [''], ['高'], [NaN]])('a record with grade %s has no band', (grade) => {
    expect([publicWord(grade), ownWord(grade), listColor(grade), evidenceColor(grade)]).toEqual([
      '',
      '',
      undefined,
      undefined,
    ])
  })
})
