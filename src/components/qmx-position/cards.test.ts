/*
 * Mounts the position, resume, ranking and company cards with small rows and checks the text they
 * show and the row they emit on a tap. The position cards turn codes into names through
 * `globalData.dict`, a shared object, so it is filled before each mount and emptied after each
 * test. The resume cards count years from the present, so their tests run on a fixed clock. The
 * remaining cards get what they need through props.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/core/app'
import type { JobPostRow } from '@/areas/jobs/replies'
import mCompany from '../m-company/m-company.vue'
import mPosition from '../m-position/m-position.vue'
import mResume from '../m-resume/m-resume.vue'
import qmxResume from '../qmx-resume/qmx-resume.vue'
import qmxPosition from './qmx-position.vue'

/**
 * Holds one entry per coded field of `post()`, so a default row resolves completely; pay `5`
 * becomes `8千-1.2万`, while size `5` is looked up under its own heading and becomes `1000人以上`.
 */
const dict = [
  { code: 'job_pay', children: [{ code: '5', name: '8千-1.2万' }] },
  { code: 'job_exp', children: [{ code: '4', name: '3-5年' }] },
  { code: 'job_edu', children: [{ code: '3', name: '大专' }] },
  { code: 'job_org_type', children: [{ code: '1', name: '国有企业' }] },
  { code: 'job_gm', children: [{ code: '5', name: '1000人以上' }] },
]

function post(fields: Partial<JobPostRow> = {}): JobPostRow {
  // `fields` is spread last, so an explicit undefined also replaces a default.
  return {
    id: '8020',
    name: '电工',
    pay: '5',
    exp: '4',
    edu: '3',
    orgName: '北京京华电力工程有限公司',
    properties: '1',
    size: '5',
    cityName: '北京市',
    welfare: ['五险一金', '年终奖'],
    surplusSum: 0,
    ...fields,
  }
}

describe('the position card', () => {
  beforeEach(() => {
    // Has to run before the mount, because the card reads the dictionary when it is created.
    globalData.dict = dict
  })
  afterEach(() => {
    globalData.dict = []
  })

  it('names the codes from the dictionary and reports the tapped row as handed over', async () => {
    const row = post()
    const card = mount(qmxPosition, { props: { positions: [row] } })
    const text = card.text()
    // The contact text at the end of this list has no source in the row; it is the same on each
    // card.
    for (const shown of [
      '电工',
      '8千-1.2万',
      '3-5年',
      '大专',
      '国有企业',
      '1000人以上',
      '北京市',
      '李女士 · 人事',
    ])
      expect(text).toContain(shown)
    await card.find('[data-test=position-card]').trigger('click')
    // Compares by identity: the emitted row must be the page's own object, not a copy with the
    // codes replaced by names.
    expect(card.emitted('click')?.[0][0]).toBe(row)
  })

  it.each([
    ['nine welfare entries', post({ welfare: '一二三四五六七八九'.split('') }), 6],
    ['no welfare', post({ welfare: [] }), 0],
  ])('shows at most six welfare tags: %s', (_case, row, tags) => {
    const card = mount(qmxPosition, { props: { positions: [row] } })
    expect(card.findAll('.qmx-position__benefit')).toHaveLength(tags)
  })

  it('shows an unknown pay code as nothing and keeps the rest, and the city when there is no city name', () => {
    // Code `99` is not in the dictionary and leaves the pay empty. The empty `cityName` makes the
    // card fall back to `city`.
    const card = mount(qmxPosition, {
      props: { positions: [post({ pay: '99', cityName: '', city: '武汉' })] },
    })
    expect(card.find('.qmx-position__pay').text()).toBe('')
    expect(card.text()).toContain('电工')
    expect(card.find('.qmx-position__city').text()).toBe('武汉')
  })

  // The outcome follows truthiness, not the number: 0 and an empty text hide the badge, whereas
  // the text `0` shows it.
  it.each([
    [0, false],
    ['', false],
    ['0', true],
    [undefined, false],
    [3, true],
    ['2', true],
  ])('with places left %j shows the badge: %s', (surplusSum, badge) => {
    const card = mount(qmxPosition, { props: { positions: [post({ surplusSum })] } })
    expect(card.find('[data-test=position-badge]').exists()).toBe(badge)
  })

  it('appends a page without touching the cards before it, in order across groups, and redraws a restarted list', async () => {
    // Builds new row objects on each call, so a repeated page has equal ids and contents but not
    // the same objects.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => post({ id: String(from + i), name: `岗位${from + i}` }))
    const names = (list: ReturnType<typeof mount>) =>
      list.findAll('.qmx-position__name').map((name) => name.text())
    const list = mount(qmxPosition, { props: { positions: rows(1, 15) } })
    const before = list.findAll('[data-test=position-card]').map((card) => card.element)

    // Grows the list from 15 to 25 rows, the first 15 with unchanged ids and names.
    await list.setProps({ positions: [...rows(1, 15), ...rows(16, 10)] })
    const after = list.findAll('[data-test=position-card]').map((card) => card.element)
    expect(names(list)).toEqual(rows(1, 25).map((row) => row.name))
    expect(after.slice(0, 15)).toEqual(before)

    // a search started again: the same ids with other contents, then fewer of them
    const renamed = rows(1, 15).map((row) => ({ ...row, name: `新${row.name}` }))
    // The ids are those already drawn, so a list that compared ids alone would keep the old names
    // on screen.
    await list.setProps({ positions: renamed })
    expect(names(list)).toEqual(renamed.map((row) => row.name))
    // Shrinks the list, so the cards from the fourth on have to disappear.
    await list.setProps({ positions: renamed.slice(0, 3) })
    expect(names(list)).toEqual(['新岗位1', '新岗位2', '新岗位3'])
  })

  it('reads the dictionary once, when the list is created', () => {
    // Undoes the hook's dictionary for the mount. Filling it afterwards must not bring the pay
    // name back.
    globalData.dict = []
    const card = mount(qmxPosition, { props: { positions: [post()] } })
    globalData.dict = dict
    expect(card.find('.qmx-position__pay').text()).toBe('')
  })
})

describe('the resume card', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Fixes the present for the years of work; without it the expected number would change as time
    // passes.
    vi.setSystemTime(new Date('2026-06-01T12:00:00'))
  })
  afterEach(() => {
    // Gives the real clock back so that later tests do not run on the fixed one.
    vi.useRealTimers()
  })

  const row = (fields: Record<string, unknown>) => ({ id: 1, name: '王建国', ...fields })
  // Mounts a fresh card per call and returns its tags in order, so a comma-separated text and a
  // list can be held to the same result.
  const tags = (fields: Record<string, unknown>) =>
    mount(qmxResume, { props: { list: [row(fields)] } })
      .findAll('.qmx-resume__skill')
      .map((tag) => tag.text())

  it.each([
    ['a text of two skills', { skill: '电工,焊工' }, ['电工', '焊工']],
    ['a list of the same two', { skill: ['电工', '焊工'] }, ['电工', '焊工']],
    ['no skill', {}, []],
  ])('tags skills given as %s', (_case, fields, expected) => {
    expect(tags(fields)).toEqual(expected)
  })

  it('says the years of work, the fixed education and the salary or "无"', () => {
    // Strips whitespace so that the template's layout does not matter to the comparison.
    const facts = (fields: Record<string, unknown>) =>
      mount(qmxResume, { props: { list: [row(fields)] } })
        .find('[data-test=resume-facts]')
        .text()
        .replace(/\s/g, '')
    // From July 2016 to the fixed June 2026 is one month short of ten full years, and `10年` is
    // still expected.
    expect(facts({ timeToWork: '2016-07-01', salary: '8000' })).toBe('10年|本科|8000')
    // An empty date leaves the unit without a number, and a row without a salary reads `无`. `本科`
    // appears though neither row gives an education.
    expect(facts({ timeToWork: '' })).toBe('年|本科|无')
  })

  it('shows the work line only with a company, and the default face without an avatar', () => {
    const without = mount(qmxResume, { props: { list: [row({})] } })
    expect(without.find('[data-test=resume-work]').exists()).toBe(false)
    expect(without.find('img').attributes('src')).toBe('/static/img/head.png')
    const at = mount(qmxResume, { props: { list: [row({ companyName: '楚天建设', postName: '施工员' })] } })
    expect(at.find('[data-test=resume-work]').text()).toBe('楚天建设 · 施工员')
  })
})

describe('the ranking, older position and company cards', () => {
  it('names the city from the city list, empty when it is not there, and the sex from its code', () => {
    // The city is found by matching the row's `city` with `CITY_CODE`; `999999` matches nothing
    // and leaves the text empty.
    const cityList = [{ CITY_CODE: '420100', SHORT_NAME: '武汉' }]
    const card = mount(mResume, {
      props: {
        cityList,
        list: [
          { name: '张伟', sex: '2', age: 30, nation: '汉', city: '420100', grade: 92 },
          { name: '李强', sex: '1', age: 41, nation: '回', city: '999999', grade: 80 },
        ],
      },
    })
    const cards = card.findAll('[data-test=person-card]')
    expect(cards[0].text().replace(/\s/g, '')).toContain('女|30岁|汉族')
    expect(cards[0].find('[data-test=person-city]').text()).toBe('武汉')
    expect(cards[1].text().replace(/\s/g, '')).toContain('男|41岁|回族')
    expect(cards[1].find('[data-test=person-city]').text()).toBe('')
  })

  it('report the tapped row', async () => {
    const position = { id: 1, postName: '施工员', skill: ['识图'] }
    const company = { id: 2, name: '楚天建设', positonName: '施工员', salary: '8千' }
    const older = mount(mPosition, { props: { positions: [position] } })
    const org = mount(mCompany, { props: { list: [company] } })
    // `热招` is not in the row, so the card supplies it, while the post name comes from
    // `positonName`.
    expect(org.text()).toContain('热招')
    expect(org.text()).toContain('施工员')
    await older.find('[data-test=older-position-card]').trigger('click')
    await org.find('[data-test=company-card]').trigger('click')
    expect(older.emitted('click')?.[0][0]).toBe(position)
    expect(org.emitted('click')?.[0][0]).toBe(company)
  })
})
