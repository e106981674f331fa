/*
 * Checks the rule sets of the account, checkout, resume and workspace areas together with the
 * checker that applies them. One table states the messages of each set in order; a record that
 * passes the whole set is then emptied field by field, so that each message has to surface.
 * Further tables run form records and single rules through FormChecker, and the last group covers
 * pattern, same and the rules handed to Vant's form. FormChecker.error is state shared by these
 * tests, and a passing check leaves it alone, so it has meaning only after a check that returned
 * false.
 */
import { describe, expect, it } from 'vitest'
import { loginRule, sendCodeRule } from '@/areas/account/rules'
import { ccAddRule, updataCustomerCardRule } from '@/areas/checkout/rules'
import { regContentRule, regExpectRule, regResumeBaseRule } from '@/areas/resume/sectionRules'
import {
  addTaskRule,
  regCompanyAuthRule,
  regCompanyEditRule,
  regCompanyRule,
  regPositionRule,
} from '@/areas/workspace/rules'
import { fieldRules, FormChecker, notnull, PASSWORD_RULE, pattern, same, type Rule } from './rules'

/** The older forms' rule sets, each kept in its area. */
const ruleSets = {
  loginRule,
  sendCodeRule,
  regContentRule,
  regResumeBaseRule,
  regExpectRule,
  regCompanyRule,
  regPositionRule,
  regCompanyAuthRule,
  regCompanyEditRule,
  addTaskRule,
  updataCustomerCardRule,
  ccAddRule,
}
/**
 * Taken from the object itself, so a set added to ruleSets without an entry in expectedOrder is a
 * type error.
 */
type RuleSetName = keyof typeof ruleSets

/** The message of the first failing rule, or null when the record passes. */
function firstError(record: Record<string, unknown>, rules: readonly Rule[]): string | null {
  // The message is read in the failing branch only: after a passing check it still holds the text
  // of an earlier failure, which would be reported for a record that has none.
  return FormChecker.check(record, rules) ? null : FormChecker.error
}

/** Fills every rule's field with a value that passes it, so one field at a time can be spoiled. */
function passingRecord(rules: readonly Rule[]): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const rule of rules) {
    // A phone rule overwrites the field while notnull fills it only when absent. A field under
    // both, as phoneNo in sendCodeRule, therefore ends up with the number whichever rule comes
    // first.
    if (rule.checkType === 'phoneno') record[rule.name] = '13812345678'
    else if (rule.checkType === 'notnull') record[rule.name] ??= 'x'
    else {
      // Takes the shortest length the rule allows: "6" gives six characters, "1,10" gives one. An
      // int rule needs digits, a string rule takes any character. A pattern or same rule would
      // also land here, where its checkRule makes no sense as a length, so a set using those needs
      // a branch of its own.
      const low = Number(rule.checkRule.split(',')[0])
      record[rule.name] = (rule.checkType === 'int' ? '7' : '字').repeat(low)
    }
  }
  return record
}

/**
 * The key order counts as well: it is compared with that of ruleSets, so a new set goes to the
 * same place in both objects.
 */
const expectedOrder: Record<RuleSetName, string[]> = {
  loginRule: ['登录的openId为空,请从所属公众号菜单打开链接', '手机号格式不正确', '请输入6位验证码'],
  sendCodeRule: ['手机号不能为空', '手机号格式不正确'],
  regContentRule: ['内容不能为空'],
  regResumeBaseRule: [
    '姓名不能为空',
    '性别不能为空',
    '联系方式格式不正确',
    '最高学历不能为空',
    '参加工作时间不能为空',
    '出生年月不能为空',
  ],
  regExpectRule: ['求职类型不能为空', '职位不能为空', '行业不能为空', '期望薪资不能为空'],
  regCompanyRule: [
    '公司Logo不能为空',
    '公司简称不能为空',
    '公司全称不能为空',
    '行业不能为空',
    '公司规模不能为空',
    '公司性质不能为空',
    '担任职位不能为空',
  ],
  regPositionRule: [
    '职位名称不能为空',
    '学历不能为空',
    '薪资要求不能为空',
    '职位描述不能为空',
    '工作地点不能为空',
    '工作点门牌号不能为空',
  ],
  regCompanyAuthRule: ['公司名称不能为空', '法人姓名不能为空', '信用代码不能为空', '营业执照不能为空'],
  regCompanyEditRule: [
    '公司Logo不能为空',
    '公司简称不能为空',
    '公司全称不能为空',
    '行业不能为空',
    '公司规模不能为空',
    '公司性质不能为空',
  ],
  addTaskRule: ['项目名称不能为空', '预算金额格式不正确', '软件类型不能为空', '需求详情不能为空'],
  updataCustomerCardRule: [
    '商户编号为空',
    '姓名应为1-3个字符',
    '身份证号格式不正确',
    '银行卡号格式不正确',
    '请选择开户地区',
    '未查询到银行名称',
    '手机号格式不正确',
    '请上传身份证和结算卡照片',
    '请上传手持身份证合影照片',
  ],
  ccAddRule: [
    '银行卡号格式不正确',
    '开户名称不能为空',
    '手机号格式不正确',
    '身份证号格式不正确',
    '银行名称不能为空',
  ],
}

describe('rule sets', () => {
  it('holds the twelve sets in their order', () => {
    expect(Object.keys(ruleSets)).toEqual(Object.keys(expectedOrder))
  })

  it.each(Object.keys(expectedOrder) as RuleSetName[])('%s reports its rules in list order', (setName) => {
    const rules = ruleSets[setName]
    expect(rules.map((rule) => rule.errorMsg)).toEqual(expectedOrder[setName])
    const record = passingRecord(rules)
    // The walk below proves something only if the record passes at the start; otherwise an
    // unrelated failure could hide the message being looked for.
    expect(firstError(record, rules)).toBeNull()
    // Emptying the fields from the last rule backwards must surface each rule's message in turn.
    const seen: string[] = []
    // Going backwards keeps the earlier fields filled, so the field just emptied belongs to the
    // first failing rule. In addTaskRule the last field gives its message first, then the type,
    // the money and the name. Going forwards, the first message would hide the others.
    for (let i = rules.length - 1; i >= 0; i--) {
      record[rules[i].name] = ''
      // Putting each message in front turns the backward walk into list order again, ready to
      // compare with the table.
      seen.unshift(firstError(record, rules) as string)
    }
    expect(seen).toEqual(
      // sendCodeRule checks phoneNo twice; once empty, the first of the two rules is what fails
      setName === 'sendCodeRule' ? ['手机号不能为空', '手机号不能为空'] : expectedOrder[setName],
    )
  })

  it('gives string and int rules their parameters and leaves notnull and phoneno without one', () => {
    for (const rules of Object.values(ruleSets)) {
      for (const rule of rules) {
        // A string or int rule with an unreadable parameter rejects every value, so a slip in a
        // set would keep its form from ever being saved. Only the forms "6" and "1,10" are
        // accepted here.
        if (rule.checkType === 'string' || rule.checkType === 'int')
          expect(rule.checkRule).toMatch(/^\d+(,\d+)?$/)
        else expect(rule.checkRule).toBe('')
      }
    }
    expect(ruleSets.addTaskRule[1]).toEqual({
      name: 'money',
      checkType: 'int',
      checkRule: '1,10',
      errorMsg: '预算金额格式不正确',
    })
    // errorMsg is left out of this partial match because the order table already holds it.
    expect(ruleSets.loginRule[2]).toMatchObject({ name: 'code', checkType: 'string', checkRule: '6' })
  })
})

describe('FormChecker on the forms that use it', () => {
  // Only descr is empty. The address fields behind it are filled, so the expected message can come
  // from the fourth rule alone.
  const position = {
    postName: '焊工',
    minEducation: '3',
    salary: '5000-8000',
    descr: '',
    address: '长沙市岳麓区',
    addressHouse: '8栋',
  }

  // The last column is the expected message, or null for a pass. The money rows separate two
  // reasons to fail: 12345678901 has 11 digits where 10 are allowed, while "50.5" and "-50" are
  // short enough but hold a character that is no digit. The number 5000 is checked as the text
  // "5000".
  it.each([
    [
      'an empty descr after the first three rules pass',
      position,
      ruleSets.regPositionRule,
      '职位描述不能为空',
    ],
    [
      'money of 11 digits',
      { name: 'App', money: '12345678901', type: '1', content: '需求' },
      ruleSets.addTaskRule,
      '预算金额格式不正确',
    ],
    [
      'money of 4 digits',
      { name: 'App', money: '5000', type: '1', content: '需求' },
      ruleSets.addTaskRule,
      null,
    ],
    [
      'money as a number',
      { name: 'App', money: 5000, type: '1', content: '需求' },
      ruleSets.addTaskRule,
      null,
    ],
    [
      'money with decimals',
      { name: 'App', money: '50.5', type: '1', content: '需求' },
      ruleSets.addTaskRule,
      '预算金额格式不正确',
    ],
    [
      'money that is negative',
      { name: 'App', money: '-50', type: '1', content: '需求' },
      ruleSets.addTaskRule,
      '预算金额格式不正确',
    ],
    [
      'name and sex both empty',
      { name: '', sex: '', phone: 'bad' },
      ruleSets.regResumeBaseRule,
      '姓名不能为空',
    ],
    ['empty content', { content: '' }, ruleSets.regContentRule, '内容不能为空'],
    ['content of blanks only', { content: ' \n\t ' }, ruleSets.regContentRule, '内容不能为空'],
    ['absent content', {}, ruleSets.regContentRule, '内容不能为空'],
    ['null content', { content: null }, ruleSets.regContentRule, '内容不能为空'],
    ['content', { content: '负责焊接' }, ruleSets.regContentRule, null],
  ])('%s', (_label, record, rules, expected) => {
    expect(firstError(record, rules)).toBe(expected)
  })

  it('treats a number 0 as filled in for notnull', () => {
    // The checker looks at the text "0", which is not blank; a plain truthiness test would refuse
    // it.
    expect(firstError({ content: 0 }, ruleSets.regContentRule)).toBeNull()
  })

  it('survives an absent record', () => {
    // An absent record is read as an empty one, so content counts as empty and the check fails
    // with its message instead of throwing.
    expect(FormChecker.check(undefined, ruleSets.regContentRule)).toBe(false)
    expect(FormChecker.error).toBe('内容不能为空')
  })

  it('keeps the message of the last failed check until another check fails', () => {
    // This check is run for its side effect, to leave a message behind. Since the passing check
    // after it does not clear the message, a form has to go by the returned boolean and not by
    // whether error is empty.
    FormChecker.check({}, ruleSets.regContentRule)
    expect(FormChecker.check({ content: 'x' }, ruleSets.regContentRule)).toBe(true)
    expect(FormChecker.error).toBe('内容不能为空')
  })
})

describe('check types', () => {
  // A set of one rule on the field v, so the result depends on that check type alone.
  const rule = (checkType: Rule['checkType'], checkRule = ''): Rule[] => [
    { name: 'v', checkType, checkRule, errorMsg: 'bad' },
  ]

  // A 1 and ten more digits, with nothing trimmed or removed first: the leading blank and the
  // hyphens each cause a failure, while a number passes through its text.
  it.each([
    ['13812345678', true],
    [13812345678, true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138-1234-5678', false],
    [' 13812345678', false],
    ['', false],
    [undefined, false],
  ])('phoneno %j → %s', (value, ok) => {
    expect(FormChecker.check({ v: value }, rule('phoneno'))).toBe(ok)
  })

  // Both ends of a range are included: under "15,18" the values of 15 and 18 characters pass and
  // the one of 14 fails. Only the length counts, which is why the closing X is accepted.
  it.each([
    ['6', '123456', true],
    ['6', '12345', false],
    ['6', '1234567', false],
    ['6', 123456, true],
    ['1,3', '王', true],
    ['1,3', '欧阳娜', true],
    ['1,3', '欧阳娜娜', false],
    ['1,3', '', false],
    ['1,3', '𠮷a', true], // a character outside the basic plane counts once
    ['15,18', '43010219900101123X', true],
    ['15,18', '430102900101123', true],
    ['15,18', '43010219900101', false],
  ])('string rule %s with %j → %s', (checkRule, value, ok) => {
    expect(FormChecker.check({ v: value }, rule('string', checkRule))).toBe(ok)
  })

  // The range limits the number of digits, not the value, so "0" passes "1,10" as one digit. "1e5"
  // is three characters long and still fails, because of its letter.
  it.each([
    ['3,20', '622', true],
    ['3,20', '62', false],
    ['3,20', '6'.repeat(20), true],
    ['3,20', '6'.repeat(21), false],
    ['3,20', '6222 0200', false],
    ['3,20', 62220200, true],
    ['1,10', '0', true],
    ['1,10', '', false],
    ['1,10', '1e5', false],
  ])('int rule %s with %j → %s', (checkRule, value, ok) => {
    expect(FormChecker.check({ v: value }, rule('int', checkRule))).toBe(ok)
  })

  it('fails a rule whose parameter cannot be read rather than letting the field through', () => {
    // The empty parameter holds no digits and "5,1" has its low end above its high end, so neither
    // gives a usable range. The three characters of 'abc' would fit 1 to 5, so it is the reversed
    // order that fails the second case.
    expect(FormChecker.check({ v: 'abc' }, rule('string', ''))).toBe(false)
    expect(FormChecker.check({ v: 'abc' }, rule('string', '5,1'))).toBe(false)
  })
})

describe('pattern and same', () => {
  // false is matched as the text "false". The source "(" cannot be compiled and an empty source is
  // refused, so both fail. Two absent fields are both "" and count as the same, so a field that
  // must be filled needs notnull beside same; an empty name for the other field fails even on an
  // empty value.
  it.each<[Rule, Record<string, unknown>, boolean]>([
    [{ name: 'v', checkType: 'pattern', checkRule: '^1$', errorMsg: 'bad' }, { v: '1' }, true],
    [{ name: 'v', checkType: 'pattern', checkRule: '^1$', errorMsg: 'bad' }, { v: false }, false],
    [{ name: 'v', checkType: 'pattern', checkRule: '(', errorMsg: 'bad' }, { v: '(' }, false],
    [{ name: 'v', checkType: 'pattern', checkRule: '', errorMsg: 'bad' }, { v: '' }, false],
    [{ name: 'a', checkType: 'same', checkRule: 'b', errorMsg: 'bad' }, { a: 'aB1', b: 'aB1' }, true],
    [{ name: 'a', checkType: 'same', checkRule: 'b', errorMsg: 'bad' }, { a: 'aB1', b: 'ab1' }, false],
    [{ name: 'a', checkType: 'same', checkRule: 'b', errorMsg: 'bad' }, {}, true],
    [{ name: 'a', checkType: 'same', checkRule: '', errorMsg: 'bad' }, { a: '' }, false],
  ])('%j on %j → %s', (rule, record, ok) => {
    expect(FormChecker.check(record, [rule])).toBe(ok)
  })

  it("gives Vant's form the rules of each field, checked against the record at the time", async () => {
    const form = { password: 'aB1', again: '' }
    const rules = fieldRules(
      [
        notnull('again', '再输一次'),
        same('again', 'password', '两次不一致'),
        pattern('password', PASSWORD_RULE, '太弱'),
      ],
      () => form,
    )
    // The two rules of `again` are gathered under one key, and the keys follow the first
    // appearance of each field in the set.
    expect(Object.keys(rules)).toEqual(['again', 'password'])
    // Runs a field's validators with a value, as Vant's form would. The value is laid over the
    // record for the check, so form.again can stay '' throughout.
    const verdicts = (field: string, value: string) =>
      rules[field].map((rule) => (rule.validator as (v: string) => boolean)(value))
    expect(verdicts('again', '')).toEqual([false, false])
    expect(verdicts('again', 'aB1')).toEqual([true, true])
    // The rules were built before this change. The validators call the form function on each run,
    // so 'aB1' is now compared with 'xY9': notnull still passes, same no longer does.
    form.password = 'xY9'
    expect(verdicts('again', 'aB1')).toEqual([true, false])
    expect(rules.again.map((rule) => rule.message)).toEqual(['再输一次', '两次不一致'])
  })
})
