// The empty Vue + Vant page, built like the app: the same plugins, Vant resolver and target.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { compressedCopies } from '../scripts/vite/compressed-copies.ts'
import { inlineFontsAsFiles } from '../scripts/vite/inline-fonts.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./empty', import.meta.url)),
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    inlineFontsAsFiles(),
    compressedCopies(),
  ],
  // As the app's build: without the runtime's options form.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../bench-results/empty-dist', import.meta.url)),
    emptyOutDir: true,
  },
})
