// The build's sizes of type: what a declaration becomes, and that the widget kit's style sheets
// and the app's own come out in text units.
import { describe, expect, it } from 'vitest'
import { preprocessCSS, resolveConfig } from 'vite'
import { textUnits, textValue } from './text-units.ts'

describe('a size of type', () => {
  // Pixels are divided by 16, so 14px gives 14 / 16 = 0.875rem and 24px gives 1.5rem. A bare
  // `1.6`, a keyword or a `var()` of another setting holds neither pattern and comes back
  // unchanged; such a setting is converted where it is declared.
  it.each([
    ['font-size', 'calc(28 * var(--rpx))', 'calc(28 * var(--text-rpx))'],
    ['font-size', 'calc(var(--rpx) * 30)', 'calc(var(--text-rpx) * 30)'],
    ['font-size', '14px', '0.875rem'],
    ['font-size', '10px', '0.625rem'],
    ['line-height', '20px', '1.25rem'],
    ['line-height', '1.6', '1.6'],
    ['font-size', 'inherit', 'inherit'],
    ['--van-font-size-md', '14px', '0.875rem'],
    ['--van-cell-line-height', '24px', '1.5rem'],
    ['--van-cell-font-size', 'var(--van-font-size-md)', 'var(--van-font-size-md)'],
  ])('%s: %s is %s', (property, value, written) => {
    expect(textValue(property, value)).toBe(written)
  })

  // The property name decides here, not the value: `10px` would be rewritten under a type
  // property, but `--van-cell-vertical-padding` names neither font-size nor line-height, so the
  // value is returned untouched.
  it.each([
    ['width', 'calc(28 * var(--rpx))'],
    ['height', '44px'],
    ['padding', '0 calc(24 * var(--rpx))'],
    ['--van-cell-vertical-padding', '10px'],
    ['--phone-width', '430px'],
  ])('leaves the layout as it is: %s %s', (property, value) => {
    expect(textValue(property, value)).toBe(value)
  })
})

describe('the style sheets of the build', () => {
  it('write type in text units and leave the layout and the faces', async () => {
    const sheet = [
      '.a { font-size: calc(26 * var(--rpx)); height: calc(80 * var(--rpx)); line-height: 18px }',
      ':root { --van-font-size-lg: 16px; --van-padding-md: 16px }',
      '@font-face { font-family: x; font-size: 12px }',
    ].join('\n')
    // through the build's own style step, as vite.config.ts sets it
    const config = await resolveConfig(
      { configFile: false, logLevel: 'silent', css: { postcss: { plugins: [textUnits()] } } },
      'build',
    )
    // One rule mixes type and layout, so this shows the choice is made per declaration: 18px of
    // line height becomes 18 / 16 = 1.125rem.
    const { code: css } = await preprocessCSS(sheet, '/sheet.css', config)
    expect(css).toContain('font-size: calc(26 * var(--text-rpx))')
    expect(css).toContain('height: calc(80 * var(--rpx))')
    expect(css).toContain('line-height: 1.125rem')
    expect(css).toContain('--van-font-size-lg: 1rem')
    expect(css).toContain('--van-padding-md: 16px')
    // The exception for font faces sits in the plugin, not in `textValue`, so the table tests
    // above can't cover it.
    expect(css).toMatch(/font-family: x;\s*font-size: 12px/)
  })
})
