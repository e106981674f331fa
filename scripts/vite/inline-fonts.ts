// Fonts that a style sheet carries inline (the widget kit's icon font is a 34 kB data address in
// its sheet) become files of their own: the sheet, which holds back the first paint, shrinks to
// its rules, and the font is fetched beside the rest of the page once an icon is drawn.
import type { Plugin, Rollup } from 'vite'

const INLINE_FONT =
  /url\(\s*(["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export function inlineFontsAsFiles(): Plugin {
  let base = '/'
  return {
    name: 'orvanta:inline-fonts-as-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const files = new Map<string, string>()
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const sheet = item as Rollup.OutputAsset
        const text = String(sheet.source)
        if (!text.includes('data:font/')) continue
        sheet.source = text.replace(INLINE_FONT, (_match, _quote: string, format: string, data: string) => {
          let fileName = files.get(data)
          if (!fileName) {
            const reference = this.emitFile({
              type: 'asset',
              name: `inline-font.${format}`,
              source: Buffer.from(data, 'base64'),
            })
            fileName = this.getFileName(reference)
            files.set(data, fileName)
          }
          return `url(${base}${fileName})`
        })
      }
    },
  }
}
