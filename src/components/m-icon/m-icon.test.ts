/*
 * Checks the icon's size rule, that each listed name has a drawing, and that an unknown name draws
 * no path. The names are written out here instead of being read from the glyph table, so an entry
 * removed or renamed there makes a test fail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import mIcon from './m-icon.vue'

// Every glyph name the pages and widgets may ask for.
const names = [
  'ditu-xing',
  'duigou',
  'fenxiangfangshi',
  'guanbi',
  'icon_loading',
  'icon_shezhi',
  'icon_tianjia',
  'icon_yingyongguanli',
  'icon_yiwenkongxin',
  'icon_zhanghao',
  'jinggao',
  'kongjianyixuan',
  'kongxinduigou',
  'shangyibu',
  'shuaxin',
  'tixingshixin',
  'wuxiandianbo',
  'xiangshangzhanhang',
  'xiangxiazhanhang',
  'xiayibu',
  'ai-eye',
  'close',
  'iconzh2',
  'jibenxinxi',
  'kefu',
  'shiyongbangzhu',
  'tuijianyouli',
  'weibiaoti2010104',
  'xiazai',
]

/**
 * Returns the whole style attribute, not just the width. The cast lets strings through, which the
 * prop's type may not allow.
 */
function width(size: unknown) {
  return mount(mIcon, { props: { type: 'close', size: size as number } }).element.getAttribute('style')
}

describe('mIcon', () => {
  // The text must be numeric as a whole: "40px" falls back to 24, where parseInt would have read
  // 40. The empty string needs care as well, since Number('') is 0 and not NaN.
  it.each([
    ['40', 40],
    [40, 40],
    [18.5, 18.5],
    ['abc', 24],
    ['', 24],
    ['40px', 24],
  ])('size %j draws %d layout units', (size, units) => {
    expect(width(size)).toContain(`width: calc(${units} * var(--rpx))`)
    expect(width(size)).toContain(`height: calc(${units} * var(--rpx))`)
  })

  it('gives "40" and 40 the same size, and 24 by default', () => {
    expect(width('40')).toBe(width(40))
    expect(mount(mIcon, { props: { type: 'close' } }).attributes('style')).toContain('calc(24 * var(--rpx))')
  })

  it('draws the glyph class, colour and a path for every glyph name, and emits click on a tap', async () => {
    for (const name of names) {
      const wrapper = mount(mIcon, { props: { type: name, color: '#cccccc' } })
      expect(wrapper.classes()).toContain('icon-' + name)
      // Path data has to open with a move command, so this catches an absent or empty drawing,
      // though not a wrong one.
      expect(wrapper.find('path').attributes('d')).toMatch(/^M/)
      // Some DOMs keep the hex colour as written and others rewrite it as rgb; cc is 204, so both
      // forms are the same colour.
      expect(wrapper.attributes('style')).toMatch(/color: (#cccccc|rgb\(204, 204, 204\))/)
    }
    const wrapper = mount(mIcon, { props: { type: 'ai-eye' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('draws nothing for an unknown name', () => {
    expect(
      mount(mIcon, { props: { type: 'nothing' } })
        .find('path')
        .exists(),
    ).toBe(false)
  })
})
