/*
 * Checks the selection helpers without mounting a component: how many levels a tree counts, and
 * how a committed selection turns into the indices and ids of `confirm`.
 */
import { describe, expect, it } from 'vitest'
import { confirmPayload, emptyShape, levelsOf, type DropdownMenuData } from './selection'

describe('selection shapes and payloads', () => {
  it.each([
    [[], 0],
    [[{ name: 'a' }], 1],
    [[{ name: 'a', child: [{ name: 'b' }] }, { name: 'c' }], 2],
    [[{ name: 'a', child: [{ name: 'b', child: [{ name: 'c', child: [{ name: 'd' }] }] }] }], 3],
  ])('counts the levels of %j as %i, at most three', (tree, levels) => {
    expect(levelsOf(tree)).toBe(levels)
  })

  it('gives a filter index beyond its labels as null, ids in index order, and an id-less entry as null', () => {
    const menus: DropdownMenuData[] = [
      {
        type: 'filter',
        child: [
          {
            name: 'g',
            child: [
              { name: 'x', id: 'x' },
              { name: 'y', id: 'y' },
            ],
          },
        ],
      },
      { type: 'hierarchy', child: [{ name: '无编号', child: [{ name: 'b', id: 'b' }] }] },
    ]
    expect(emptyShape(menus[1])).toEqual([null, null])
    // The indices sort to [0, 1, 5]; the group has two labels, so 5 gives null. In the second menu
    // the missing id gives null, yet the walk still goes down to `b`.
    const payload = confirmPayload(menus, [[[5, 1, 0]], [0, 0]])
    expect(payload.index).toEqual([[[0, 1, 5]], [0, 0]])
    expect(payload.value).toEqual([[['x', 'y', null]], [null, 'b']])
  })
})
