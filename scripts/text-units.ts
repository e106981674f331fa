// Text that zooms: in every style sheet of the build (the app's and the widget kit's), the sizes
// of type and of its lines follow the browser's zoom and the reader's text size. A size in layout
// units (`var(--rpx)`, a share of the phone's width) is given in text units instead
// (`var(--text-rpx)`, units.css), which are the same on a phone at 100 % but grow with the zoom and
// the text size; a size in pixels becomes the same size in rem. The layout keeps its phone units.
// Written once here, so that every page, the ones still to come included, inherits it.

/** The declarations whose sizes are the type's. */
const TEXT_PROPERTY = /^(font-size|line-height)$/
/** The widget kit's own settings of them (`--van-font-size-md`, `--van-cell-line-height`). */
const TEXT_SETTING = /^--.*(font-size|line-height)/

const LAYOUT_UNIT = /var\(\s*--rpx\s*\)/g
const PIXELS = /(^|[\s(,*/+-])(\d*\.?\d+)px\b/g

function rem(pixels: string): string {
  const value = Number(pixels) / 16
  return `${Number(value.toFixed(4))}rem`
}

/** The value of a declaration as the build writes it: a size of type in text units, else as it is. */
export function textValue(property: string, value: string): string {
  if (!TEXT_PROPERTY.test(property) && !TEXT_SETTING.test(property)) return value
  return value.replace(LAYOUT_UNIT, 'var(--text-rpx)').replace(PIXELS, (_, before, n) => before + rem(n))
}

interface Declaration {
  prop: string
  value: string
  parent?: { type?: string; name?: string }
}

/** The build's step over each declaration of every style sheet. */
export function textUnits() {
  return {
    postcssPlugin: 'orvanta-text-units',
    Declaration(declaration: Declaration) {
      // the faces' own declarations are no sizes of the page's text
      if (declaration.parent?.type === 'atrule' && declaration.parent.name === 'font-face') return
      const value = textValue(declaration.prop, declaration.value)
      if (value !== declaration.value) declaration.value = value
    },
  }
}
textUnits.postcss = true as const
