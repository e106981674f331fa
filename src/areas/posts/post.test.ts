// @vitest-environment jsdom
// The editor's records carry a cleaned description; the sanitiser is only trustworthy on jsdom.
import { describe, expect, it } from 'vitest'
import type { JobPost } from '@/areas/posts/replies'
import {
  actionsOf,
  allChosen,
  emptyPostForm,
  postProblems,
  postRecord,
  putUpRow,
  takeDownRow,
  welfareText,
  type PostForm,
} from './post'

// actionsOf trims the state's text and looks it up in a table keyed by digits, so 1 and '1' find
// the same entry. Null and undefined return early, while 0, 6, '' and 'N' find no entry and fall
// back to an empty list.
describe('the card offers the actions of the post state', () => {
  it.each([
    [1, ['delete', 'putUp', 'edit']],
    ['1', ['delete', 'putUp', 'edit']],
    [2, ['takeDown', 'delete', 'refresh']],
    ['2', ['takeDown', 'delete', 'refresh']],
    [3, ['delete']],
    [4, ['delete', 'putUp', 'edit']],
    [5, ['putUp', 'delete']],
    [0, []],
    [6, []],
    ['', []],
    [null, []],
    [undefined, []],
    ['N', []],
  ])('state %j', (state, actions) => {
    // toEqual on arrays is sensitive to order, so this fixes the order of the buttons as well as
    // which ones appear.
    expect(actionsOf(state)).toEqual(actions)
  })
})

describe('shelf changes', () => {
  const row = { id: '8001', name: '土建施工员', publishStatus: 2, grounding: 'Y', auditStatus: 2 } as JobPost

  it('putting up asks for review again and leaves the listed row as it was', () => {
    // The types count here: the new publishStatus is the number 3 but auditStatus is the text '1',
    // and toEqual does not treat 1 and '1' as equal.
    expect(putUpRow({ ...row, publishStatus: 5, grounding: 'N' })).toEqual({
      ...row,
      publishStatus: 3,
      grounding: 'Y',
      auditStatus: '1',
    })
    expect(row.publishStatus).toBe(2)
  })

  it('taking down keeps the review state the server listed', () => {
    expect(takeDownRow(row)).toEqual({ ...row, publishStatus: 5, grounding: 'N', auditStatus: 2 })
  })
})

/**
 * positionName and positionType stay empty here because postRecord fills them from the chosen
 * type. The intro mixes allowed markup with a script element and an onclick attribute, so cleaning
 * has something to keep and something to remove.
 */
const filled: PostForm = {
  ...emptyPostForm(),
  postType: '1',
  name: '塔吊司机',
  intro: '<p><strong>持证</strong></p><script>alert(1)</script><p onclick="x()">上岗</p>',
  workType: '1',
  edu: '4',
  exp: '4',
  city: '武汉市',
  pay: '5',
  welfare: '五险一金,包住',
  startTime: '2026-01-01',
  endTime: '2026-12-31',
  jobOrgId: '6001',
}
const formKeys = Object.keys(emptyPostForm())
const NOW = '2026-12-26 09:30:05'
const chosenType = { text: '建筑施工', value: '1001' }

describe('the records the editor sends', () => {
  it.each([
    ['保存 of a new post', 'save', '', ['publishStatus'], { publishStatus: '1', refreshTime: NOW }],
    [
      '发布 of a new post',
      'publish',
      '',
      ['publishTime', 'publishStatus', 'auditStatus'],
      { publishTime: NOW, publishStatus: '3', auditStatus: '1', refreshTime: NOW },
    ],
    ['保存 of a stored post', 'save', '8101', ['id'], { id: '8101', refreshTime: null }],
  ] as const)('%s', (_label, kind, id, added, values) => {
    const record = postRecord(kind, filled, { id, chosenType, now: NOW })
    // Keys keep the order of insertion: the form's own come first, then the state fields as
    // postRecord assigns them. refreshTime is already a form key, so setting it changes the value
    // and adds no key.
    expect(Object.keys(record)).toEqual([...formKeys, ...added])
    expect(record).toMatchObject({ ...values, positionName: '建筑施工', positionType: '1001' })
    expect(record.intro).toBe('<p><strong>持证</strong></p><p>上岗</p>')
  })

  it('an edit sends no state, so the post keeps its own', () => {
    // A non-empty id outweighs the kind: even 'publish' sets none of the state fields once the
    // post is stored.
    const record = postRecord('publish', filled, { id: '8101', chosenType, now: NOW })
    expect(record).not.toHaveProperty('publishStatus')
    expect(record).not.toHaveProperty('auditStatus')
    expect(record).not.toHaveProperty('publishTime')
  })

  it('sends no position type when none is chosen', () => {
    // The form's old '旧' and '9' must not survive: postRecord overwrites both fields on every
    // call, with empty text when chosenType is null.
    const record = postRecord(
      'save',
      { ...filled, positionName: '旧', positionType: '9' },
      {
        id: '',
        chosenType: null,
        now: NOW,
      },
    )
    expect(record).toMatchObject({ positionName: '', positionType: '' })
  })
})

describe('the editor checks every field before sending', () => {
  it('names each empty field with its message, in the order of the form', () => {
    const problems = postProblems(emptyPostForm())
    // Eleven messages for fifteen form fields: positionType, startTime, jobOrgId and refreshTime
    // have no rule, so leaving them empty reports nothing.
    expect(Object.values(problems)).toEqual([
      '招聘类型不能为空',
      '岗位名称不能为空',
      '职位描述不能为空',
      '职位类型不能为空',
      '工作性质不能为空',
      '学历要求不能为空',
      '工作经验不能为空',
      '工作城市不能为空',
      '薪资不能为空',
      '福利不能为空',
      '有效起止时间不能为空',
    ])
  })

  it.each([
    ['a name of blanks', { name: '   ' }, 'name'],
    ['an emptied welfare', { welfare: '' }, 'welfare'],
    ['a cleared validity range', { startTime: null, endTime: null }, 'endTime'],
    ['a description that was only a script', { intro: '<script>alert(1)</script>' }, 'intro'],
  ] as const)('stops at %s', (_label, change, field) => {
    // The check runs on the built record, not on the raw form. The script-only intro is non-empty
    // in the form and becomes empty only through the cleaning in postRecord, and positionName
    // passes only because chosenType filled it.
    const record = postRecord('save', { ...filled, ...change }, { id: '', chosenType, now: NOW })
    expect(Object.keys(postProblems(record))).toEqual([field])
  })
})

describe('welfare', () => {
  const list = ['五险一金', '包吃', '包住'].map((name) => ({ code: name, name }))

  it('joins the chosen codes in the order of the list, whatever order they were tapped in', () => {
    // welfareText walks the list and filters it by the chosen set, so 包住 tapped first still comes
    // after 五险一金.
    expect(welfareText(['包住', '五险一金'], list)).toBe('五险一金,包住')
    expect(welfareText([], list)).toBe('')
  })

  it('shows 全选 exactly when every entry is chosen', () => {
    expect(allChosen(['包住', '包吃', '五险一金'], list)).toBe(true)
    expect(allChosen(['包住', '包吃'], list)).toBe(false)
    // every() is true for an empty array, so allChosen also needs the list to have entries;
    // otherwise an unloaded list would count as fully chosen.
    expect(allChosen([], [])).toBe(false)
  })
})
