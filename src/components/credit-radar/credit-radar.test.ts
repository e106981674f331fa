// The score charts over a drawer that records what it is asked to draw.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useChartDrawer, type RadarDrawing } from '@/platform/chart'
import { emptyRadarOption, fillRadarOption } from '@/areas/credit/evaluation'
import biantu from '../biantu/biantu.vue'
import radar from '../radar/radar.vue'

/**
 * Installs a drawer that keeps every drawing in call order and counts disposals. Call it before
 * mounting, so that the chart opens this drawer.
 */
function recordingDrawer() {
  const drawn: RadarDrawing[] = []
  const disposed = vi.fn()
  useChartDrawer({
    // The clone freezes each drawing as it was when drawn, so a later change in place cannot
    // rewrite the record. structuredClone throws on a Vue proxy, so the drawing handed over must
    // be plain data.
    open: async () => ({ draw: (d) => drawn.push(structuredClone(d)), resize: () => {}, dispose: disposed }),
  })
  return { drawn, disposed }
}

// The chosen drawer outlives a single mount, so it is reset after each test; otherwise a recording
// or rejecting one would carry over.
afterEach(() => useChartDrawer())

describe('the score charts', () => {
  it('draw once when shown, again when the page fills the option in place, and let go when they go', async () => {
    const { drawn, disposed } = recordingDrawer()
    // The option must be reactive: it is later filled in place, so the prop keeps the same
    // reference and only a change inside the object can trigger the second drawing.
    const option = reactive(emptyRadarOption())
    const chart = mount(biantu, { props: { option } })
    await flushPromises()
    expect(drawn).toHaveLength(1)
    expect(drawn[0].axes.map((a) => a.name)).toEqual(['', '', '', '', '', ''])

    // Each pair is the axis maximum and then the score: [20, 17] gives max 20 and the current
    // value 17. 职业技能 has no entry in the earlier scores, so its value there is 0, and the four
    // remaining axes stay nameless with max 100 and 0 in both series.
    fillRadarOption(option, { 履约能力: [20, 17], 职业技能: [20, 19] }, { 履约能力: [20, 15] }, 100)
    await flushPromises()
    expect(drawn.at(-1)).toEqual({
      colors: ['#029aff', '#fc9a40'],
      axes: [
        { name: '履约能力', max: 20 },
        { name: '职业技能', max: 20 },
        ...Array.from({ length: 4 }, () => ({ name: '', max: 100 })),
      ],
      series: [
        { name: '往年评分', values: [15, 0, 0, 0, 0, 0] },
        { name: '当前评分', values: [17, 19, 0, 0, 0, 0] },
      ],
    })
    const surface = chart.get('[data-test="chart-surface"]')
    // The spoken text names just the two filled axes and puts the current score before the earlier
    // one, the reverse of the series order.
    expect(surface.attributes('aria-label')).toBe(
      '信用评价：履约能力 当前评分17 往年评分15，职业技能 当前评分19 往年评分0',
    )
    chart.unmount()
    expect(disposed).toHaveBeenCalledTimes(1)
  })

  it('carry the fixed legend and a surface of their own each', async () => {
    recordingDrawer()
    const option = emptyRadarOption()
    const one = mount(biantu, { props: { option } })
    const other = mount(radar, { props: { option } })
    await flushPromises()
    for (const chart of [one, other]) {
      const keys = chart.findAll('[data-test="chart-legend"] > span')
      expect(keys.map((key) => [key.text(), key.get('i').attributes('style')])).toEqual([
        ['往年评分', 'background: #029aff;'],
        ['当前评分', 'background: #fc9a40;'],
      ])
    }
    // Two charts on one page share the option but must not share a surface, so each carries its
    // own name.
    expect(one.get('[data-test="chart-surface"]').attributes('data-surface')).toBe('biantu')
    expect(other.get('[data-test="chart-surface"]').attributes('data-surface')).toBe('radar')
    expect(other.get('[data-test="chart-surface"]').attributes('aria-label')).toBe('基本评价：暂无数据')
  })

  it('say so when the drawer cannot be had, and keep the legend', async () => {
    // A rejected `open` stands for a chart library that fails to load; the chart must show its
    // message instead of letting the rejection escape.
    useChartDrawer({ open: () => Promise.reject(new Error('chunk failed')) })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const chart = mount(biantu, { props: { option: emptyRadarOption() } })
    await flushPromises()
    expect(chart.text()).toContain('图表加载失败')
    expect(chart.find('[data-test="chart-legend"]').exists()).toBe(true)
  })
})
