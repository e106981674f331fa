import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { textUnits } from './scripts/text-units.ts'
import { compressedCopies } from './scripts/vite/compressed-copies.ts'
import { entryPagePreload } from './scripts/vite/entry-preload.ts'
import { inlineFontsAsFiles } from './scripts/vite/inline-fonts.ts'
import { entryPage } from './src/core/shell.ts'

// The stand-in server answers /api, the file server paths and the sockets; `npm run dev`
// starts it and hands its address over in ORVANTA_STANDIN.
const standIn = process.env.ORVANTA_STANDIN || 'http://127.0.0.1:5174'
const proxied = ['/api', '/uploadfile', '/files', '/jobappstatic', '/standin', '/socket']

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    entryPagePreload(`src/${entryPage}.vue`),
    inlineFontsAsFiles(),
    compressedCopies(),
  ],
  // Every component is written with setup; the runtime's support for the older options form is
  // dead weight in the first chunk.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // the sizes of type follow the browser's zoom and text size (scripts/text-units.ts)
  css: { postcss: { plugins: [textUnits()] } },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, ws: p === '/socket' }])),
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
