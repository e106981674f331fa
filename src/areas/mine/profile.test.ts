/*
 * Checks the text and default-value helpers behind the profile, shield and information pages as
 * plain functions, with no page mounted. Most cases are tables pairing a raw query or record value
 * with the text shown for it. Empty and unknown inputs stand beside the valid ones, because their
 * fallbacks are part of what the pages display.
 */
import { describe, expect, it } from 'vitest'
import { aboutFoot, invitationLink, shownAddress } from './info'
import { areaText, baseInfoDefaults, documentPictures, sexText, spaced } from './profile'
import { addButton, shieldAdding, shieldHeading, shieldList } from './shield'

/**
 * Province 990000 has no entry in `provinces`, so the second city is found while its province is
 * not.
 */
const cities = [
  { CITY_CODE: '420100', PROVINCE_CODE: '420000', SHORT_NAME: '武汉' },
  { CITY_CODE: '990100', PROVINCE_CODE: '990000', SHORT_NAME: '远城' },
]
const provinces = [{ PROVINCE_CODE: '420000', SHORT_NAME: '湖北' }]

describe('the profile pages', () => {
  it('the form starts from the session user, born 60 years back, working since today', () => {
    // Months count from 0 in `Date`, so 2 is March. The fixed day makes both derived dates
    // predictable: 2024-03-05 for work and, 60 years back, 1964-03-05 for birth.
    const form = baseInfoDefaults(
      { id: 1, avatar: 'https://f/a.png', mobile: '13800000001' },
      new Date(2024, 2, 5),
    )
    expect(form).toMatchObject({
      avatar: 'https://f/a.png',
      phone: '13800000001',
      sex: 1,
      education: '',
      timeToWork: '2024-03-05',
      birthday: '1964-03-05',
      status: 0,
    })
  })

  // The value is compared as text, so 1 and '1' agree; '9' takes the "any other value" branch,
  // while empty values return before the comparison.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['9', '女'],
    ['', ''],
    [undefined, ''],
  ])('sex %o shows %o', (sex, text) => expect(sexText(sex)).toBe(text))

  it.each([
    ['420100', '湖北  武汉'],
    // a city whose province the list lacks shows the city
    ['990100', '远城'],
    ['000000', ''],
    [undefined, ''],
  ])('area %o shows %o', (area, text) => expect(areaText(area, cities, provinces)).toBe(text))

  it('labels with em spaces; six documents, the missing ones drawn by the stand-in picture', () => {
    expect(spaced('姓名')).toBe('姓\u2003\u2003名')
    const pictures = documentPictures({ identity_card1: 'https://f/1.png' })
    expect(pictures).toHaveLength(6)
    expect(pictures[0]).toEqual({ title: '身份证正面照', url: 'https://f/1.png' })
    // Only `identity_card1` was given, so the other five fall back to `NO_PICTURE`.
    expect(pictures.slice(1).every((p) => p.url === '/static/img/null2.png')).toBe(true)
  })
})

describe('the shield lists', () => {
  // An unknown name still gets list type 0, so its heading and button read as the shielded list;
  // only the empty title sets it apart.
  it.each([
    ['隐私设置', 0, '隐私设置', '已屏蔽3家公司', '添加屏蔽公司'],
    ['不感兴趣', 1, '不感兴趣', '已添加3家公司', '添加不感兴趣公司'],
    [undefined, 0, '', '已屏蔽3家公司', '添加屏蔽公司'],
    ['别的', 0, '', '已屏蔽3家公司', '添加屏蔽公司'],
  ])('name %o', (name, type, title, heading, button) => {
    const list = shieldList(name)
    expect(list).toEqual({ type, title })
    expect(shieldHeading(list.type, 3)).toBe(heading)
    expect(addButton(list.type)).toBe(button)
  })

  it.each([
    ['0', { type: 0, title: '添加屏蔽公司' }],
    ['1', { type: 1, title: '添加不感兴趣公司' }],
    [undefined, { type: 0, title: '' }],
    ['2', { type: 0, title: '' }],
  ])('adding with type %o', (type, adding) => expect(shieldAdding(type)).toEqual(adding))
})

describe('the information pages', () => {
  it('the about foot says "暂无" for what is missing', () => {
    expect(aboutFoot({})).toEqual(['客服电话暂无', '暂无'])
    expect(aboutFoot({ servicePhone: '400-800-1234', copyright: '©' })).toEqual(['客服电话400-800-1234', '©'])
  })

  it.each([
    ['https://static.example.com:9000/job-app/ys/yys.html', true],
    ['http://127.0.0.1:5412/job-app/ys/yys.html', true],
    ['http://static.example.com:9000/job-app/ys/yys.html', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('the privacy statement from %s: %o', (address, shown) =>
    expect(shownAddress(address) !== '').toBe(shown),
  )

  it('the invitation link names the inviter, encoded', () => {
    // Left unencoded, the "&" would end the `referrer` value after "o a".
    expect(invitationLink('https://app.example.com/', 'o a&b')).toBe(
      'https://app.example.com/#/pages/login/loginPwd?referrer=o%20a%26b',
    )
  })
})
