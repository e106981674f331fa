import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import layers from './eslint/layers.js'

// The area of each page (paths under src/pages; "/" at the end: the whole folder). A new area
// adds its pages here; a page no entry names shares its area with the pages of its folder.
const pageAreas = {
  account: ['login/', 'user/user', 'user/common/system'],
  home: ['index/'],
  jobs: ['type/', 'position/detail', 'company/detail', 'common/'],
  tasks: ['position/', 'company/list', 'company/resumeList'],
  resume: ['user/person/'],
  certification: ['prise/', 'user/common/modifyData'],
  teams: ['prise/team', 'user/itemInfo/'],
  posts: [
    'user/company/manage',
    'user/company/positions',
    'user/company/postRelease',
    'user/company/recertificationOrg',
  ],
  workspace: [
    'user/company/auth',
    'user/company/company',
    'user/company/enter',
    'user/company/position-edit',
    'user/company/position-preview',
    'user/company/task-edit',
    'user/company/task-preview',
    'user/company/tasks',
  ],
  pool: [
    'user/company/talentPool',
    'user/company/processing',
    'user/company/management',
    'user/company/interviewed',
    'user/company/readInter',
    'user/company/components/',
  ],
  credit: [
    'lookFor/creditEvalu',
    'lookFor/creditCompny',
    'lookFor/creditTeam',
    'lookFor/personList',
    'lookFor/windDetail',
    'lookFor/windDetailInfo',
    'user/person/individual',
    'user/common/evaluationCredit',
    'user/common/personEv',
    'user/common/teamEv',
    'user/company/evaluationPany',
    'user/company/labPany',
    'user/common/personEvaluation',
    'user/common/teamEvaluation',
    'user/common/creditExamination',
    'user/common/againEval',
    'user/common/historyInfo',
  ],
  gate: [
    'user/company/talentPoolDetail',
    'user/company/resume',
    'user/company/browsed',
    'user/company/interested',
  ],
  checkout: [
    'user/person/member',
    'user/person/equity',
    'user/common/payment',
    'user/common/order',
    'user/common/record',
    'user/finance/',
  ],
  messaging: ['chat/privateChat', 'chat/notice/', 'TUI-Chat/', 'TUI-Conversation/', 'user/service/'],
  jobWanted: ['jobInformation/', 'lookFor/findPerson'],
  fairs: [
    'jobFair/',
    'lookFor/findEnterprise',
    'lookFor/findWork',
    'lookFor/hotWork',
    'lookFor/hotPost',
    'lookFor/findTeam',
    'user/common/task',
    'user/common/special',
  ],
  mine: [
    'user/common/apply',
    'user/common/collect',
    'user/common/connected',
    'user/common/browse',
    'user/common/visitme',
    'user/common/share',
    'user/common/hideSetting',
    'user/common/addShield',
    'user/common/aboutUs',
    'user/common/terms',
    'user/common/privacy',
    'user/common/contactUs',
    'user/common/serviceCenter',
    'user/common/promoCode',
    'user/suggestionFeedback/',
    'user/businessCard/',
    'user/userInfo',
    'user/personalSettings/',
  ],
  learning: [
    'chat/study',
    'course/',
    'law/',
    'press/',
    'user/common/course',
    'user/common/test',
    'user/common/office-preview',
    'user/train/',
  ],
}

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page files are named after their page paths (pages/user/user.vue), not as multi-word components.
      'vue/multi-word-component-names': 'off',
    },
  },
  // Layers (eslint/layers.js): the platform and the settings import nothing of the app, core no
  // area, page or widget, a service nothing of core but the settings, an area, a widget and a
  // shared composable no page, and a page no page file of another area. Tests stand outside.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/imports': ['error', { pageAreas }] },
  },
  {
    // tests and the tooling outside src may keep their `any`
    files: ['**/*.test.ts', 'tests/**', 'server/**', 'scripts/**', 'bench/**', '*.config.*'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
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
