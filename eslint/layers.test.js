// @vitest-environment node
// The layer rules as the repository's own lint configuration applies them: each wrong import
// fails, and the imports beside it that the layers allow pass.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * With no options ESLint looks up eslint.config.js itself, so the real `pageAreas` take part. The
 * rule measures paths from the working directory: started outside the repository root, no path
 * would begin with src/ and it would check nothing.
 */
const eslint = new ESLint()

/** The messages of the layer rule on `code` as if it stood at `filePath`. */
async function refusals(filePath, code) {
  // The text is linted without reading `filePath`, so the file need not exist; the path picks the
  // configuration blocks and the importing layer. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error carries no rule id, so `fatal` keeps it: otherwise a snippet that fails to parse
  // would look like an allowed import. Other rules' messages, such as those on the unused names
  // here, are dropped.
  return result.messages.filter((m) => m.ruleId === 'layers/imports' || m.fatal).map((m) => m.message)
}

const vuePage = (imports) =>
  `<script setup lang="ts">\n${imports}\n</script>\n\n<template><div /></template>\n`

describe('the layers of src', () => {
  // Each row holds the title, the importing file, its code and the expected reason. The rows mix
  // static imports, a re-export and a dynamic import, with both "@/" and relative paths, since the
  // rule handles each form separately.
  it.each([
    [
      'core imports no area',
      'src/core/x.ts',
      "import { a } from '@/areas/teams/team'\n",
      'core imports no area',
    ],
    [
      'core imports no page',
      'src/core/x.ts',
      "import { a } from '../pages/index/x'\n",
      'core imports no page',
    ],
    [
      'core imports no widget',
      'src/core/x.ts',
      "import w from '@/components/w-button/w-button.vue'\n",
      'core imports no widget',
    ],
    [
      'the settings import nothing of the app',
      'src/core/config.ts',
      "import { a } from './types'\n",
      'the settings (src/core/config.ts) import nothing of the app',
    ],
    [
      'the platform imports nothing of the app',
      'src/platform/x.ts',
      "import { a } from '@/services/geocoder'\n",
      'the platform imports nothing of the app',
    ],
    [
      'the frame imports nothing of the app',
      'src/platform/frame/x.ts',
      "export { a } from '../../core/store'\n",
      'the platform imports nothing of the app',
    ],
    [
      'a service imports nothing of core but the settings',
      'src/services/x.ts',
      "import { a } from '@/core/store'\n",
      'a service imports nothing of core but the settings (@/core/config)',
    ],
    [
      'an area imports no page',
      'src/areas/jobs/x.ts',
      "import { a } from '@/pages/index/x'\n",
      'an area imports no page',
    ],
    [
      'a widget imports no page',
      'src/components/w/w.ts',
      "const a = () => import('@/pages/index/index.vue')\n",
      'a widget imports no page',
    ],
    [
      'a shared composable imports no page',
      'src/composables/x.ts',
      "import { a } from '@/pages/index/x'\n",
      'a shared composable imports no page',
    ],
  ])('%s', async (_, filePath, code, why) => {
    // Exactly one message must come back; it ends with the specifier, so only the reason is
    // matched.
    expect(await refusals(filePath, code)).toEqual([expect.stringContaining(why)])
  })

  it('a page imports no page file of another area, its own area’s files and any area’s module it may', async () => {
    // The card resolves to user/company/components/candidate-card, which pool's folder entry
    // covers, while user/company/manage is an entry of posts.
    expect(
      await refusals(
        'src/pages/user/company/manage.vue',
        vuePage("import card from './components/candidate-card.vue'"),
      ),
    ).toEqual([expect.stringContaining('a page of posts imports no page file of pool')])
    // Both page files belong to pool here, and a module under src/areas is no page, so its
    // different area does not matter.
    expect(
      await refusals(
        'src/pages/user/company/processing.vue',
        vuePage(
          "import card from './components/candidate-card.vue'\nimport { postRules } from '@/areas/posts/rules'",
        ),
      ),
    ).toEqual([])
    // a page no entry names shares its area with its folder
    expect(await refusals('src/pages/new/a.vue', vuePage("import b from './b.vue'"))).toEqual([])
    // '../index/x' becomes src/pages/index/x, matched by home's 'index/'.
    expect(await refusals('src/pages/new/a.vue', vuePage("import b from '../index/x'"))).toEqual([
      expect.stringContaining('a page of the folder new imports no page file of home'),
    ])
  })

  it('lets each layer import what lies beneath it', async () => {
    // src/install.ts matches no layer's path and falls to `app`, which may import even pages;
    // 'vue' is neither relative nor "@/", so the rule passes over it.
    const allowed = [
      ['src/core/x.ts', "import { a } from '@/services/push'\nimport { b } from '@/platform/storage'\n"],
      ['src/services/x.ts', "import { a } from '@/core/config'\nimport { b } from '@/platform/http'\n"],
      ['src/platform/frame/x.ts', "import { a } from '../record'\nimport { ref } from 'vue'\n"],
      [
        'src/areas/teams/x.ts',
        "import { a } from '@/areas/certification/certification'\nimport { b } from '@/core/rules'\n",
      ],
      ['src/components/w/w.ts', "import { a } from '@/areas/teams/team'\n"],
      ['src/install.ts', "const pages = () => import('@/pages/index/index.vue')\n"],
    ]
    for (const [filePath, code] of allowed) expect(await refusals(filePath, code)).toEqual([])
  })
})
