import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/pages/**/*.test.ts'],
      setupFiles: ['tests/support/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      reporters: ['default', 'json'],
      outputFile: { json: '.reports/unit.json' },
    },
  }),
)
