/*
 * Exercises the editor's form from the resume or stored post it starts with, through the pickers
 * and the rule set, to the record a save sends. The cases share one valid record and spread it
 * with the field under test, so a failure points at that field. Where an age is worked out, the
 * day is handed in, which keeps the results the same in later years.
 */
import { describe, expect, it } from 'vitest'
import { FormChecker, fieldMessages } from '@/core/rules'
import { birthDay, emptyForm, formFromPost, formFromResume, pickedBirth, placeOf, savedRecord } from './form'
import { jobInfoRules } from './rules'

/**
 * Months count from 0, so this is 15 June 2024; the expected age 34 is 2024 less 1990.
 */
const TODAY = new Date(2024, 5, 15)

/**
 * `jobUserId` stays "" from `emptyForm`, and the form still passes because no rule covers it.
 */
const filled = {
  ...emptyForm(),
  name: '张伟',
  sex: '1',
  wasBornDate: new Date(1990, 2, 15).getTime(),
  age: '34',
  title: '3',
  nation: '汉',
  expectSalary: '5',
  province: '420000',
  city: '420100',
  area: '420111',
  expectPost: '101',
  jobInfo: '八年房建施工现场经验。',
  myIntro: '持二级建造师证书。',
}

describe('the rules of the editor', () => {
  it('passes a filled form', () => {
    expect(fieldMessages(filled, jobInfoRules)).toEqual({})
  })

  it('gives every empty field its message, each at its field', () => {
    const messages = fieldMessages(emptyForm(), jobInfoRules)
    // Province and city are empty too but have no rule, so only `area` reports a missing place. An
    // empty name gets the required message, since length 0 is within 0 to 10.
    expect(messages).toEqual({
      name: '请输入姓名',
      sex: '请选择性别',
      wasBornDate: '请选择出生年月',
      age: '请输入年龄',
      title: '请选择专业职称',
      nation: '请输入民族',
      expectSalary: '请选择期望薪资',
      area: '请选择工作城市',
      expectPost: '请选择求职意向',
      jobInfo: '请填写工作经历',
      myIntro: '请填写自我简介',
    })
  })

  it.each([
    ['ten characters', '一二三四五六七八九十', true],
    ['eleven characters', '一二三四五六七八九十一', false],
    ['blanks only', '   ', false],
  ])('a name of %s', (_, name, passes) => {
    expect(FormChecker.check({ ...filled, name }, jobInfoRules)).toBe(passes)
    // Three blanks are within the length limit, so the required rule refuses them and the length
    // text is not expected there. `error` belongs to the shared checker and must be read after
    // `check`.
    if (!passes && name.trim()) expect(FormChecker.error).toBe('姓名长度在 0 到 10 个字符')
  })

  // 0 is falsy, so a plain truthiness test in the rule would refuse 1 January 1970.
  it('takes a birth date of epoch 0 as given, not as empty', () => {
    expect(fieldMessages({ ...filled, wasBornDate: 0 }, jobInfoRules)).toEqual({})
  })
})

describe('what the editor starts from', () => {
  it('a new post takes name, sex, birth date, age, ethnic group and pay from the resume, and nothing else', () => {
    const form = formFromResume(
      {
        name: '张伟',
        sex: 1,
        wasBornDate: '1990-03-15 00:00:00',
        age: 30,
        nation: '汉',
        expectSalary: '5',
        tel: '13800000001',
        expectPost: '施工员',
        myIntro: '简历的介绍',
      },
      TODAY,
    )
    // The resume's own age of 30 gives way to 34 from the birth date. Its trade and introduction
    // are set above so that this comparison catches them if they are copied.
    expect(form).toEqual({
      ...emptyForm(),
      name: '张伟',
      sex: '1',
      wasBornDate: '1990-03-15 00:00:00',
      age: '34',
      nation: '汉',
      expectSalary: '5',
    })
  })

  it('without a resume, an empty form', () => {
    expect(formFromResume(null)).toEqual(emptyForm())
  })

  it('a change takes every writable field of the stored post, the sex as text, and nothing of the server', () => {
    const form = formFromPost({
      ...filled,
      sex: 2,
      id: '9806',
      auditStatus: 2,
      avatar: 'x',
      jobUserId: '1001',
    })
    expect(form).toEqual({ ...filled, sex: '2', jobUserId: '1001' })
  })
})

describe('pickers and the record sent', () => {
  it('a picked day is kept as epoch milliseconds and gives the age as the difference of calendar years', () => {
    // the birthday of this year has not come yet: the age is still this year less the birth year
    expect(pickedBirth('1990-06-16', TODAY)).toEqual({
      wasBornDate: new Date(1990, 5, 16).getTime(),
      age: '34',
    })
    // 2024 less 2023 gives 1, though barely half a year has passed.
    expect(pickedBirth('2023-12-31', TODAY).age).toBe('1')
    expect(pickedBirth('', TODAY)).toEqual({ wasBornDate: null, age: '' })
    expect(birthDay(new Date(1990, 5, 16).getTime())).toBe('1990-06-16')
    expect(birthDay('1990-03-15 00:00:00')).toBe('1990-03-15')
    expect(birthDay(null)).toBe('')
  })

  it('a picked place fills province, city and district from the path', () => {
    expect(placeOf([{ value: '420000' }, { value: '420100' }, { value: '420111' }])).toEqual({
      province: '420000',
      city: '420100',
      area: '420111',
    })
  })

  it('sends the sex as a number and the user as the poster; a change adds the post id', () => {
    const record = savedRecord({ ...filled, jobUserId: '1003' }, '1001')
    expect(record).toEqual({ ...filled, sex: 1, jobUserId: '1001' })
    // `toEqual` ignores keys that hold undefined, so the absence of `id` needs its own check.
    expect(record).not.toHaveProperty('id')
    expect(savedRecord(filled, '1001', '9806')).toEqual({ ...filled, sex: 1, jobUserId: '1001', id: '9806' })
  })
})
