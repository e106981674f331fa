/*
 * Checks how a chain entry and its stored snapshot turn into the texts of the evidence page,
 * including what remains when a value is missing or unreadable.
 */
import { describe, expect, it } from 'vitest'
import { chainDay, evidenceRows, evidenceSex, readSnapshot } from './evidence'

// 2024-01-05 09:30:00 local time
const seconds = Math.floor(new Date(2024, 0, 5, 9, 30).getTime() / 1000)

describe('the chain entry', () => {
  // The test time is built from local parts and read back with local getters, so the expected day
  // holds in any time zone.
  it.each([
    ['seconds', String(seconds)],
    ['milliseconds', `${seconds}123`],
    ['nanoseconds', `${seconds}123456789`],
  ])('reads the day from the first ten digits of %s', (_, timestamp) => {
    // The unpadded day and the trailing blank belong to the format.
    expect(chainDay(timestamp)).toBe('2024-01-5 ')
  })

  it.each([['abc'], [''], [undefined], ['12345']])('shows no day for the timestamp %s', (timestamp) => {
    expect(chainDay(timestamp)).toBe('')
  })

  it('reads the four rows: height one above the block number, and the state', () => {
    const rows = (IsDeleted: boolean) =>
      evidenceRows({ BlockNum: 0, Timestamp: `${seconds}000`, TxHash: 'ab12', IsDeleted }).map((r) => r.value)
    // Block number 0 is a real value and shows height 1; a plain truthiness test would blank it.
    expect(rows(false)).toEqual(['1', '2024-01-5 ', 'ab12', 'Success'])
    expect(rows(true)[3]).toBe('error')
    expect(evidenceRows(null)).toEqual([
      { label: '区块高度', value: '' },
      { label: '上链时间', value: '' },
      { label: '上链ID', value: '' },
      { label: '上链状态', value: '' },
    ])
  })

  it('reads the snapshot, and nothing from a text that is no record', () => {
    expect(readSnapshot('{"name":"张伟","grade":88.5}')).toEqual({ name: '张伟', grade: 88.5 })
    // '[1]' and '"x"' parse without error, so the check of the parsed type has to reject them.
    for (const value of ['not json', '[1]', '"x"', undefined]) expect(readSnapshot(value)).toEqual({})
  })

  it.each([
    ['2', '女'],
    ['1', '男'],
    ['0', '男'],
    ['', ''],
  ])('sex %s reads %s', (sex, shown) => {
    expect(evidenceSex(sex)).toBe(shown)
  })
})
