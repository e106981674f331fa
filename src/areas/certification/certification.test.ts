/*
 * Pins down the pure parts of the certification module: format patterns, form rule sets, review
 * states, the mapping of a stored person record to the form, and the picture check. Most tests are
 * tables whose rows sit on either side of a limit, so a loosened or tightened rule fails at a
 * named row. The form tests start from one complete person and one complete organisation, change a
 * few fields and compare the full map of messages, which also shows that no other field fails.
 * Nothing here uploads a file or calls the server.
 */
import { describe, expect, it } from 'vitest'
import {
  auditState,
  fieldMessages,
  creditCodeRule,
  emailRule,
  emptyOrgForm,
  emptyPersonForm,
  identityRule,
  isPassed,
  isWaiting,
  mobileRule,
  orgRules,
  personFormFromRecord,
  personRules,
  pictureProblem,
  postcodeRule,
  telRule,
  type FormatRule,
} from './certification'

/**
 * Names for the last column of the format table, so that a row reads as a verdict and not as a
 * bare boolean.
 */
const ok = true
const refused = false

// The edge list of the six format rules: what must pass and what must be refused.
const formatCases: [name: string, rule: FormatRule, value: string, passes: boolean][] = [
  ['id ending in x', identityRule, '42010619900315451x', ok],
  ['id ending in X', identityRule, '42010619900315451X', ok],
  ['id of 17 characters', identityRule, '42010619900315451', refused],
  ['id of 19 characters', identityRule, '4201061990031545123', refused],
  ['id with a year of 17..', identityRule, '420106179003154512', refused],
  ['id with a year of 18..', identityRule, '420106189003154512', ok],
  ['id with month 00', identityRule, '420106199000154512', refused],
  ['id with month 13', identityRule, '420106199013154512', refused],
  ['id with day 00', identityRule, '420106199003004512', refused],
  ['id with day 32', identityRule, '420106199003324512', refused],
  ['id with day 31 in February', identityRule, '420106199002314512', ok],
  ['id starting with 0', identityRule, '020106199003154512', refused],
  ['id with a letter inside', identityRule, '42010619900315A512', refused],
  ...['142', '143', '154', '160', '161', '163', '164', '168', '169', '179', '194'].map(
    (head) =>
      [`mobile ${head}`, mobileRule, head + '12345678', refused] as [string, FormatRule, string, boolean],
  ),
  ...['130', '141', '145', '153', '155', '162', '167', '170', '178', '189', '193', '195', '199'].map(
    (head) => [`mobile ${head}`, mobileRule, head + '12345678', ok] as [string, FormatRule, string, boolean],
  ),
  ['mobile of 10 digits', mobileRule, '1381234567', refused],
  ['mobile of 12 digits', mobileRule, '138123456789', refused],
  ['tel with area code', telRule, '027-87654321', ok],
  ['tel of 7 digits', telRule, '0755-8765432', ok],
  ['tel without area code', telRule, '87654321', refused],
  ['tel with area code not beginning 0', telRule, '127-87654321', refused],
  ['tel with a two-digit extension', telRule, '027-87654321-12', refused],
  ['tel with a three-digit extension', telRule, '027-87654321-123', ok],
  ['tel with a five-digit extension', telRule, '027-87654321-12345', ok],
  ['credit code', creditCodeRule, '91420100MA4K2L8R3P', ok],
  ['credit code beginning A', creditCodeRule, 'A1420100MA4K2L8R3P', ok],
  ['credit code beginning N', creditCodeRule, 'N1420100MA4K2L8R3P', ok],
  ['credit code beginning Y', creditCodeRule, 'Y1420100MA4K2L8R3P', ok],
  ['credit code beginning B', creditCodeRule, 'B1420100MA4K2L8R3P', refused],
  ['credit code with a lower-case letter', creditCodeRule, '91420100ma4K2L8R3P', refused],
  ...['I', 'O', 'S', 'V', 'Z'].map(
    (letter) =>
      [`credit code with ${letter}`, creditCodeRule, '91420100MA4K2L8R3' + letter, refused] as [
        string,
        FormatRule,
        string,
        boolean,
      ],
  ),
  ['credit code with 0 second', creditCodeRule, '90420100MA4K2L8R3P', refused],
  ['credit code of 17 characters', creditCodeRule, '91420100MA4K2L8R3', refused],
  ['postcode beginning 0', postcodeRule, '010010', ok],
  ['postcode of 5 digits', postcodeRule, '43000', refused],
  ['postcode of 7 digits', postcodeRule, '4300000', refused],
  ['e-mail', emailRule, 'hr.team+jobs@chu-tian.example.com', ok],
  ['e-mail with two separators in a row', emailRule, 'hr..team@example.com', refused],
  ['e-mail with -. in the domain', emailRule, 'hr@example-.com', refused],
  ['e-mail without a dot after @', emailRule, 'hr@example', refused],
  ['e-mail without @', emailRule, 'hr.example.com', refused],
  ['e-mail with a non-ASCII letter', emailRule, '张伟@example.com', refused],
]

// The patterns check shape, not meaning. An identity number splits as 420106, 19900315, 451 and 2:
// the year must begin with 18, 19 or 20, the month run from 01 to 12 and the day from 01 to 31.
// The 31st of February therefore passes, and the last character is not computed from the others.
describe('format rules', () => {
  it.each(formatCases)('%s', (_name, rule, value, passes) => {
    // One RegExp object serves many rows. That works because the patterns have no g flag; with it,
    // `test` would remember its position from one row to the next.
    expect(rule.pattern.test(value)).toBe(passes)
  })
})

describe('form rules', () => {
  // Holds just the fields the person rules require. The certificates stay empty from
  // `emptyPersonForm`, so this fixture also shows that they are optional.
  const person = {
    ...emptyPersonForm(),
    name: '张伟',
    sex: '1',
    area: '420100',
    identityCode: '420106199003154512',
    identityCard1: 'http://files/a.png',
    identityCard0: 'http://files/b.png',
  }
  // Every value here has to satisfy its rule, because the tables below attribute each failure to
  // the changed field alone.
  const org = {
    ...emptyOrgForm(),
    properties: '2',
    name: '湖北楚天建设工程有限公司',
    city: '420100',
    address: '武汉市洪山区',
    orgType: '101,102',
    size: '3',
    orgUrl: 'https://chutianjs.example.com',
    orgCode: '91420100MA4K2L8R3P',
    legallyLiablePerson: '李娜',
    tel: '027-87654321',
    phone: '13900001001',
    postcode: '430000',
    email: 'hr@example.com',
    intro: '建筑施工总承包',
  }

  it('passes complete forms', () => {
    expect(fieldMessages(person, personRules)).toEqual({})
    expect(fieldMessages(org, orgRules)).toEqual({})
  })

  // The rare character takes two UTF-16 units, so ten of them have a string length of 20 and must
  // still pass a limit of 10: the rule counts characters, not units. A name of blanks counts as
  // empty and gets the message for a missing name, not one about its length.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, { name: '姓名长度在 0 到 10 个字符' }],
    ['a name of 10 rare characters', { name: '𠀀'.repeat(10) }, {}],
    ['a name of blanks', { name: '   ' }, { name: '请输入姓名' }],
    ['a wrong identity number', { identityCode: '42010619900315451' }, { identityCode: '身份证格式不正确' }],
    ['no identity number', { identityCode: '' }, { identityCode: '请输入身份证号' }],
    [
      'no identity card pictures',
      { identityCard1: '', identityCard0: '' },
      { identityCard1: '请上传身份证正面附件', identityCard0: '请上传身份证反面附件' },
    ],
    ['no certificates', { degreeCertificate: '', pow: '' }, {}],
    ['no sex and no city', { sex: '', area: '' }, { sex: '请选择性别', area: '请选择城市' }],
  ])('person form with %s', (_name, change, failures) => {
    // `change` is spread last so that it overrides the complete form. `toEqual` then demands
    // exactly the listed messages and no others.
    expect(fieldMessages({ ...person, ...change }, personRules)).toEqual(failures)
  })

  // The phone 1421234567 is wrong twice over, with ten digits and the head 142, yet gives a single
  // message. The numeric postcode 430000 passes because a value is checked as text, so a number
  // read back from a record does not fail the form.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['no trades', { orgType: '' }, { orgType: '单位类型不能为空' }],
    [
      'a wrong phone, credit code and e-mail',
      { phone: '1421234567', orgCode: '91420100ma4k2l8r3p', email: 'a@b' },
      {
        orgCode: '统一社会信用代码格式不正确',
        phone: '手机号码格式不正确',
        email: '邮箱格式不正确',
      },
    ],
    ['an empty phone', { phone: '' }, { phone: '手机号不能为空' }],
    ['a telephone without area code', { tel: '87654321' }, { tel: '电话号码格式不正确，例：xxxx-xxxxxxxx' }],
    ['a postcode of five digits', { postcode: '43000' }, { postcode: '邮编格式不正确' }],
    [
      'an introduction of 1001 characters',
      { intro: '介'.repeat(1001) },
      { intro: '企业介绍长度在 0 到 1000 个字符' },
    ],
    ['an introduction of 1000 characters', { intro: '介'.repeat(1000) }, {}],
    ['a number as postcode', { postcode: 430000 }, {}],
  ])('organisation form with %s', (_name, change, failures) => {
    expect(fieldMessages({ ...org, ...change }, orgRules)).toEqual(failures)
  })

  // An empty value would fail the e-mail pattern as well. The notnull rule stands before the
  // format rule in `orgRules`, and only the first failure of a field is reported; swapping the two
  // would tell a user who typed nothing that the format is wrong.
  it.each<[unknown, string]>([
    ['', '邮箱不能为空'],
    [undefined, '邮箱不能为空'],
    ['  ', '邮箱不能为空'],
    ['x', '邮箱格式不正确'],
  ])('gives an e-mail of %j its first failing message: not empty before the format', (email, message) => {
    expect(fieldMessages({ ...org, email }, orgRules)).toEqual({ email: message })
  })

  // `toEqual` ignores the order of keys, so the tables above cannot notice a reordered rule set.
  // Comparing the key list does, since object keys of this kind keep their insertion order. Moving
  // a rule in `orgRules` therefore means changing this list too.
  it('lists the failing organisation fields in the order the form shows them', () => {
    expect(Object.keys(fieldMessages(emptyOrgForm(), orgRules))).toEqual([
      'properties',
      'name',
      'city',
      'address',
      'orgType',
      'size',
      'orgUrl',
      'orgCode',
      'legallyLiablePerson',
      'tel',
      'phone',
      'postcode',
      'email',
      'intro',
    ])
  })
})

describe('review state', () => {
  // The state is compared as trimmed text: " 2 " is 2, but "2.0" is not and falls to 0, as do 5,
  // null and "". State 4 waits just like 1, while 3 and 0 are neither passed nor waiting.
  it.each<[unknown, number, boolean, boolean]>([
    [2, 2, true, false],
    ['2', 2, true, false],
    [' 2 ', 2, true, false],
    [1, 1, false, true],
    ['4', 4, false, true],
    [3, 3, false, false],
    [null, 0, false, false],
    ['', 0, false, false],
    [5, 0, false, false],
    ['2.0', 0, false, false],
  ])('%j is state %i', (value, state, passed, waiting) => {
    expect(auditState(value)).toBe(state)
    expect(isPassed(value)).toBe(passed)
    expect(isWaiting(value)).toBe(waiting)
  })
})

describe('person record read back', () => {
  // Numbers become text for the form fields, so sex 1 turns into "1" and job_user_id 1001 into
  // "1001", while the record's own id keeps its type and stays the number 3001.
  it('fills every field and picture of the form from the snake-case record', () => {
    const form = personFormFromRecord({
      id: 3001,
      job_user_id: 1001,
      name: '张伟',
      sex: 1,
      area: '420100',
      identity_code: '420106199003154512',
      identity_card1: 'u1',
      identity_card0: 'u0',
      degree_certificate: 'd',
      qualification_certificate: 'q',
      title_certificate: 't',
      pow: 'p',
      position_type: '2',
      audit_status: 3,
    })
    // The record's audit_status of 3 is absent here on purpose: the mapping does not carry the
    // review state into the form, and an extra key would fail this comparison.
    expect(form).toEqual({
      name: '张伟',
      sex: '1',
      area: '420100',
      identityCode: '420106199003154512',
      identityCard1: 'u1',
      identityCard0: 'u0',
      degreeCertificate: 'd',
      qualificationCertificate: 'q',
      titleCertificate: 't',
      pow: 'p',
      jobUserId: '1001',
      positionType: '2',
      id: 3001,
    })
  })

  // Covers three kinds of missing value: an empty position_type falls back to "1", a null pow
  // becomes "", and identity_card1, which the record lacks altogether, becomes "" too.
  it('reads a record without a kind of post as technical, and missing pictures as ""', () => {
    const form = personFormFromRecord({ id: 1, name: '王', position_type: '', pow: null })
    expect(form.positionType).toBe('1')
    expect(form.pow).toBe('')
    expect(form.identityCard1).toBe('')
  })
})

describe('picture checks', () => {
  const MB2 = 2 * 1024 * 1024
  // The extension is whatever follows the last dot and must be jpg, png, JPG or PNG exactly, so
  // "a.Jpg" and a bare "jpg" are refused. A file of exactly 2097152 bytes passes and one byte more
  // does not. The 3 MB jpeg breaks both rules and gets the type message, because the type is
  // checked before the size.
  it.each<[string, number, string]>([
    ['a.jpg', 1000, ''],
    ['a.PNG', 1000, ''],
    ['photo.final.png', 1000, ''],
    ['a.jpeg', 1000, '上传图片只能是JPG格式或PNG格式'],
    ['a.Jpg', 1000, '上传图片只能是JPG格式或PNG格式'],
    ['a.gif', 1000, '上传图片只能是JPG格式或PNG格式'],
    ['jpg', 1000, '上传图片只能是JPG格式或PNG格式'],
    ['a.jpg', MB2, ''],
    ['a.jpg', MB2 + 1, '上传图片大小不能超过2MB'],
    ['a.jpeg', 3 * 1024 * 1024, '上传图片只能是JPG格式或PNG格式'],
  ])('%s of %i bytes', (name, size, problem) => {
    // No limit is passed, so these rows test the default of 2 MB; a page with its own limit gives
    // it as the second argument.
    expect(pictureProblem({ name, size })).toBe(problem)
  })
})
