// The entry page's chunk, its own imports and its styles are asked for by index.html itself,
// beside the first chunk, instead of after the first chunk has run and asked the frame for the
// page. Without it the first screen waits one more round trip, and its styles come late.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** `pageFile`: the entry page's module, relative to the project root ("src/pages/index/index.vue"). */
export function entryPagePreload(pageFile: string): Plugin {
  let base = '/'
  return {
    name: 'orvanta:entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter(
          (item): item is ChunkLike & typeof item => item.type === 'chunk',
        )
        const page = chunks.find((chunk) =>
          chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + pageFile),
        )
        if (!page) throw new Error(`entry page preload: no chunk of ${pageFile}`)
        // What the first chunk loads anyway is preloaded by the build already.
        const first = new Set<string>()
        const reach = (name: string, into: Set<string>) => {
          if (into.has(name)) return
          into.add(name)
          const chunk = bundle[name] as ChunkLike | undefined
          for (const imported of chunk?.imports ?? []) reach(imported, into)
        }
        if (context.chunk) reach(context.chunk.fileName, first)
        const reached = new Set<string>()
        reach(page.fileName, reached)
        const scripts = [...reached].filter((name) => !first.has(name))
        const styles = new Set<string>()
        for (const name of scripts) {
          const chunk = bundle[name] as ChunkLike | undefined
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.add(css)
        }
        return [
          ...scripts.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + name },
            injectTo: 'head' as const,
          })),
          // Its styles apply from the first drawing on: added later, each would make the browser
          // work out the style of the whole page again.
          ...[...styles].map((name) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + name },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
