import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'tests/pages/**/*.test.ts',
        'tests/build/**/*.test.ts',
        'eslint/**/*.test.js',
      ],
      setupFiles: ['tests/support/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Page tests start the stand-in and mount the frame; a busy machine needs more than the default.
      testTimeout: 20_000,
      hookTimeout: 30_000,
      reporters: ['default', 'json'],
      outputFile: { json: '.reports/unit.json' },
    },
  }),
)
