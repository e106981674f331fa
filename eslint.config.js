import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '.reports/**',
      'bench-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  {
    files: ['server/**', 'scripts/**', 'tests/**', 'bench/**', '*.config.*', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page files are named after their page paths (pages/user/user.vue), not as multi-word components.
      'vue/multi-word-component-names': 'off',
    },
  },
  // Layers: the frame and the platform stand-ins know nothing of the app (the app hands the frame
  // its page table when it installs it), and core knows no page and no widget.
  {
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/core', '@/core/**', '**/core/**'], message: 'the platform does not import core' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/pages',
                '@/pages/**',
                '@/components',
                '@/components/**',
                '../pages/**',
                '../components/**',
              ],
              message: 'core does not import pages or widgets',
            },
          ],
        },
      ],
    },
  },
  {
    // tests define small throwaway pages and widgets side by side
    files: ['**/*.test.ts', 'tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // A journey's `test` gives it its worker's stand-in and base URL; Playwright's own has neither.
    files: ['tests/e2e/**'],
    ignores: ['tests/e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "journeys take test and expect from './support'",
            },
          ],
        },
      ],
    },
  },
  prettier,
)
