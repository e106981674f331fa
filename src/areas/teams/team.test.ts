/*
 * Pins the team form's data rules as a round trip: a stored record is read into leader, members
 * and projects, and built back into the record that is sent. Around that trip stand the member
 * count, the post and team type choices, the field checks, the picture check and the texts of the
 * view. The cases share one small post tree, one list of team types and one stored record, which
 * each test adapts through overrides. Nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import {
  buildRecord,
  chosenCodes,
  chosenPosts,
  cityText,
  codeNames,
  countMatches,
  emptyLeader,
  emptyMember,
  emptyProject,
  fieldErrors,
  leaderRules,
  memberProblem,
  readRecord,
  sexText,
  teamPictureProblem,
  toggleGroup,
  togglePost,
  type PostTreeNode,
} from './team'

// A small post tree: two headings, three groups, one group without posts.
const tree: PostTreeNode[] = [
  {
    id: '10',
    title: '技术岗位',
    children: [
      {
        id: '1001',
        title: '施工',
        children: [
          { id: '100101', title: '施工员' },
          { id: '100102', title: '安全员' },
        ],
      },
      { id: '1002', title: '机电', children: [{ id: '100201', title: '电工' }] },
    ],
  },
  { id: '20', title: '劳务', children: [{ id: '2001', title: '杂工' }] },
]
/**
 * Codes 9 and 7, which cases below use, are left out on purpose of this list: they must be dropped
 * as unknown.
 */
const teamTypes = [
  { code: '1', name: '木工' },
  { code: '2', name: '钢筋工' },
  { code: '3', name: '泥瓦工' },
]
const lookups = { postTree: tree, teamTypes }
const MB = 1024 * 1024

/**
 * A fresh stored record per call, with the overrides spread last so that they win. It mixes good
 * values with ones that reading must cope with: the unknown post 999999, the unknown team type 9,
 * and a second member with most fields missing whose post is the group id 1002.
 */
function storedRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 77,
    auditStatus: '3',
    jobUserId: '1001',
    name: '张伟',
    num: '3',
    sex: '1',
    postType: '100102,999999,100101',
    city: '420100',
    province: '420000',
    teamType: '2,9,1',
    idCard: '420106199003154512',
    phone: '13800000001',
    edu: '3',
    identityCard1: 'http://f/a.png',
    identityCard0: 'http://f/b.png',
    degreeCertificate: '',
    qualificationCertificate: 'http://f/q1.png,http://f/q2.png',
    titleCertificate: '',
    img: 'http://f/h.png',
    pow: '',
    users: [
      {
        id: 81,
        name: '李强',
        sex: '2',
        postType: '100201',
        city: '420100',
        province: '420000',
        idCard: '1',
        phone: '2',
        titleCertificate: 'http://f/t.png',
      },
      { id: 82, name: '周海', postType: '1002', qualificationCertificate: 'http://f/q.png' },
    ],
    projects: [
      {
        id: 91,
        project: '公寓',
        company: '中建',
        startTime: '2021-03-01 08:30:00',
        endTime: '2022-06-30 00:00:00',
        teamType: '3',
        img: '',
      },
    ],
    ...overrides,
  }
}

describe('reading a stored record', () => {
  it('keeps known post ids and team codes in stored order and drops the rest', () => {
    const { leader } = readRecord(storedRecord(), lookups)
    expect(leader.postIds).toEqual(['100102', '100101'])
    expect(leader.postTitles).toBe('安全员,施工员')
    // 1001 was never stored. Its mark is derived, because both of its posts, 100101 and 100102,
    // are chosen.
    expect(leader.postMarks).toMatchObject({ '100101': true, '100102': true, '1001': true })
    expect(leader.teamTypes).toEqual(['2', '1'])
    expect(leader.teamTypeNames).toBe('钢筋工,木工')
  })

  it('reads each picture list from its own field, for the leader and each member', () => {
    const { leader, members } = readRecord(storedRecord(), lookups)
    expect(leader.qualificationCertificate).toEqual(['http://f/q1.png', 'http://f/q2.png'])
    expect(leader.titleCertificate).toEqual([])
    expect(leader.honours).toEqual(['http://f/h.png'])
    // The first member has just a title certificate and the second just a qualification, so
    // swapping the two fields would show at once.
    expect(members.map((m) => [m.titleCertificate, m.qualificationCertificate])).toEqual([
      [['http://f/t.png'], []],
      [[], ['http://f/q.png']],
    ])
  })

  it('reads a group id of a member as no post, and missing values as empty ones', () => {
    const { members } = readRecord(storedRecord(), lookups)
    // A member holds one post as a text, where the leader holds a list. 1002 is a group in the
    // tree, so it gives ""; a missing sex falls back to "1".
    expect(members[1]).toMatchObject({ postIds: '', sex: '1', city: '', phone: '' })
  })

  it.each([
    ['null lists', { users: null, projects: null }],
    ['missing lists', { users: undefined, projects: undefined }],
    ['empty lists', { users: [], projects: [] }],
  ])('gives no slots for %s', (_name, overrides) => {
    // Spreading an override of undefined still replaces the stored list, so the missing case
    // really reaches readRecord without one.
    const read = readRecord(storedRecord(overrides), lookups)
    expect(read.members).toEqual([])
    expect(read.projects).toEqual([])
  })
})

describe('building the record', () => {
  it('echoes every id that was read back and adds the resubmission state', () => {
    const read = readRecord(storedRecord(), lookups)
    const record = buildRecord(read.leader, read.members, read.projects, true)
    expect(record.id).toBe(77)
    // The ids tie the entries to the stored ones, so losing one on the way through the form would
    // break that link.
    expect(record.users.map((u) => u.id)).toEqual([81, 82])
    expect(record.projects.map((p) => p.id)).toEqual([91])
    // The stored state was "3"; the last argument, true, makes the built record carry the number 4
    // instead.
    expect(record.auditStatus).toBe(4)
  })

  it('sends a first record without any id or state, lists joined with ","', () => {
    const leader = {
      ...emptyLeader(),
      postIds: ['100101', '100201'],
      teamTypes: ['1', '3'],
      titleCertificate: ['a', 'b'],
      honours: ['h'],
    }
    const member = { ...emptyMember(), postIds: '100101', qualificationCertificate: ['q1', 'q2'] }
    const record = buildRecord(leader, [member], [], false)
    // Searching the JSON text covers the nested member as well, and a key set to undefined counts
    // as absent, since JSON leaves it out. The quotes around id keep idCard from matching.
    expect(JSON.stringify(record)).not.toMatch(/"id"|auditStatus/)
    expect(record).toMatchObject({
      postType: '100101,100201',
      teamType: '1,3',
      titleCertificate: 'a,b',
      img: 'h',
      qualificationCertificate: '',
    })
    expect(record.users[0]).toMatchObject({
      postType: '100101',
      qualificationCertificate: 'q1,q2',
      titleCertificate: '',
    })
  })

  it('keeps the fields in the order the server reads them', () => {
    const record = buildRecord({ ...emptyLeader(), id: 5 }, [], [], true)
    // Comparing the key list makes order count; toEqual on two objects would ignore it. The id
    // stands after pow, and auditStatus comes last, after the nested lists.
    expect(Object.keys(record)).toEqual([
      'jobUserId',
      'name',
      'num',
      'sex',
      'postType',
      'city',
      'province',
      'teamType',
      'idCard',
      'phone',
      'edu',
      'identityCard1',
      'identityCard0',
      'degreeCertificate',
      'qualificationCertificate',
      'titleCertificate',
      'img',
      'pow',
      'id',
      'users',
      'projects',
      'auditStatus',
    ])
  })

  it('leaves out new project slots the user left blank, and keeps one without a period', () => {
    const blank = emptyProject()
    const named = { ...emptyProject(), project: '桥梁' }
    const dated = {
      ...emptyProject(),
      period: { startTime: '2020-01-01 00:00:00', endTime: '2020-02-01 00:00:00' },
    }
    // Either a project name or a period is enough to keep a slot. Of the three, the blank one
    // goes, and the named one is sent with empty times.
    const projects = buildRecord(emptyLeader(), [], [blank, named, dated], false).projects
    expect(projects).toEqual([
      { company: '', project: '桥梁', startTime: '', endTime: '', teamType: '', img: '' },
      {
        company: '',
        project: '',
        startTime: '2020-01-01 00:00:00',
        endTime: '2020-02-01 00:00:00',
        teamType: '',
        img: '',
      },
    ])
  })

  it('keeps a read-back time as it came', () => {
    const read = readRecord(storedRecord(), lookups)
    // The time part must survive: 08:30:00 would be lost if the date were cut to its day and
    // written anew.
    expect(buildRecord(read.leader, read.members, read.projects, true).projects[0].startTime).toBe(
      '2021-03-01 08:30:00',
    )
  })
})

describe('the member count', () => {
  it.each([
    ['2', 1, true],
    ['4', 3, true],
    ['3', 1, false],
    ['4', 2, false],
    ['abc', 1, false],
    ['', 0, false],
    [' 3 ', 2, true],
  ])('num %j with %i slots matches: %s', (num, slots, matches) => {
    // The number counts the leader too, so "4" goes with 3 member slots. Spaces around the number
    // are accepted; text that is no number and an empty text never match, even with 0 slots.
    expect(countMatches(num, slots)).toBe(matches)
  })
})

describe('the post choice', () => {
  it('a group box clears the posts chosen one by one under other groups whose box is off', () => {
    let marks = togglePost(tree, {}, '100101')
    expect(chosenPosts(tree, marks).ids).toEqual(['100101'])
    // Group 1001 has one of its two posts chosen, so its own box is off. Switching on 1002 drops
    // 100101 and leaves just 100201.
    marks = toggleGroup(tree, marks, '1002')
    expect(chosenPosts(tree, marks).ids).toEqual(['100201'])
  })

  it('a group is on exactly when all its posts are', () => {
    let marks = togglePost(tree, {}, '100101')
    // The mark is an explicit false after the first post, not a missing key.
    expect(marks['1001']).toBe(false)
    marks = togglePost(tree, marks, '100102')
    expect(marks['1001']).toBe(true)
    expect(chosenPosts(tree, marks)).toEqual({ ids: ['100101', '100102'], titles: ['施工员', '安全员'] })
  })

  it('team codes come back in dictionary order', () => {
    // The order comes from teamTypes, unlike reading a stored record, where "2,9,1" stays 2 then
    // 1.
    expect(chosenCodes(teamTypes, { '3': true, '1': true })).toEqual({
      codes: ['1', '3'],
      names: ['木工', '泥瓦工'],
    })
  })
})

describe('the checks', () => {
  // Every value here passes except the identity number, whose five digits break the format, so the
  // next test sees that one error alone.
  const filled = {
    ...emptyLeader(),
    name: '张伟',
    city: '420100',
    idCard: '12345',
    edu: '3',
    num: '3',
    postIds: ['100101'],
    teamTypes: ['1'],
    phone: '13800000001',
    identityCard1: 'a',
    identityCard0: 'b',
  }

  it('holds an identity number the user types to the format, but not a locked one', () => {
    expect(fieldErrors(filled, leaderRules())).toEqual({ idCard: '身份证格式不正确' })
    // Locking lifts the format check: the same short number now gives no error at all.
    expect(fieldErrors(filled, leaderRules({ lockedIdentity: true }))).toEqual({})
  })

  it('names every empty leader field with its own message', () => {
    const errors = fieldErrors(emptyLeader(), leaderRules())
    // The number is empty here, so the message asks for it instead of complaining about its
    // format: the emptiness check speaks first.
    expect(errors).toMatchObject({
      name: '请输入班组长名称',
      city: '请选择区域',
      idCard: '请输入身份证号',
      num: '班组人数影响下一步成员信息,请准确填写',
      postIds: '请选择职位类型',
      teamTypes: '请选择班组类型',
      phone: '手机号不能为空',
      identityCard1: '请上传身份证正面附件',
    })
  })

  it('lights both hints of a member without city and posts, and asks for the city first', () => {
    const slots = [{ ...emptyMember(), identityCard1: 'a', identityCard0: 'b' }]
    expect(memberProblem(slots)).toBe('请选择区域')
    // memberProblem writes the hints into the slots it is given. It returns a single message, yet
    // marks both missing choices on the member.
    expect(slots[0]).toMatchObject({ cityHint: true, postHint: true })
  })
})

describe('pictures that are checked', () => {
  it.each([
    ['a.jpg', MB, ''],
    ['a.PNG', MB, ''],
    ['a.jpeg', MB, '上传图片只能是JPG格式或PNG格式'],
    ['a.Jpg', MB, '上传图片只能是JPG格式或PNG格式'],
    ['a.gif', MB, '上传图片只能是JPG格式或PNG格式'],
    ['noextension', MB, '上传图片只能是JPG格式或PNG格式'],
    ['a.png', 5 * MB, ''],
    ['a.png', 5 * MB + 1, '上传图片大小不能超过5MB'],
  ])('%s of %i bytes: %j', (name, size, problem) => {
    // An empty text means the picture may be used. The extension passes in all lower or all upper
    // case, so "Jpg" is refused, as is "jpeg". The size limit is inclusive: 5242880 bytes pass and
    // 5242881 do not.
    expect(teamPictureProblem({ name, size })).toBe(problem)
  })
})

describe('the view lookups', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    ['2', '女'],
    ['', ''],
    [undefined, ''],
    ['9', ''],
  ])('sex %j shows %j', (value, shown) => {
    // The code may come as a number or a text; an unknown or missing one shows nothing.
    expect(sexText(value)).toBe(shown)
  })

  it('names a city with its province, and nothing for an unknown one', () => {
    const cities = [{ CITY_CODE: '420100', PROVINCE_CODE: '420000', SHORT_NAME: '武汉' }]
    const provinces = [{ PROVINCE_CODE: 420000, SHORT_NAME: '湖北' }]
    // Codes match across types: the number 420100 finds the text "420100", and the city's text
    // province code finds the numeric 420000.
    expect(cityText(cities, provinces, 420100)).toBe('湖北·武汉')
    expect(cityText(cities, provinces, '999999')).toBe('')
    // Without its province, a known city shows nothing rather than its bare name.
    expect(cityText(cities, [], '420100')).toBe('')
  })

  it('team names follow the stored order', () => {
    // 3 comes before 1 as stored, and the unknown 7 leaves no gap or stray comma.
    expect(codeNames(teamTypes, '3,1,7')).toBe('泥瓦工,木工')
  })
})
