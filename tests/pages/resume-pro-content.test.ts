/*
 * Tests the long-text editor, which hands its text back by writing into the page below it instead
 * of returning a value. `opener` registers a small page with the fields the editor may write and
 * returns those same objects, so a test can read the result directly. `openEditor` stacks the
 * editor on that page, `typeText` and `save` operate it, and the tests then look at the fields and
 * at which page is on top.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import * as frame from '@/platform/frame'
import { resetUi } from '@/platform/ui'
import { pageUrl } from '@/platform/frame'
import { mountFrame, toastText, type MountedFrame } from '../support/frame'

const EDITOR = 'pages/user/person/edit-pro-content'
const OPENER = 'pages/user/person/edit-pro'

/** The opening page as the editor sees it below itself: top-level fields and two records. */
function opener() {
  // Types 1 to 3 write a top-level ref, types 4 and 5 a property inside a record. `company`
  // carries an extra `name` to show whether the record survives the write.
  const fields = {
    descr: ref('旧描述'),
    performance: ref(''),
    content: ref(''),
    company: reactive({ companyProfile: '', name: '楚天建设' }),
    position: reactive({ descr: '' }),
  }
  frame.registerPageComponent(
    OPENER,
    defineComponent({
      setup(_, { expose }) {
        // Exposing the refs and records themselves, not their values, is what makes a write by the
        // editor visible in the returned `fields`.
        expose(fields)
        return () => h('div', { 'data-test': 'opener' }, fields.descr.value)
      },
    }),
  )
  return fields
}

let mounted: MountedFrame

async function openEditor(query: Record<string, string>) {
  // Registration has to come before `reLaunch`, which opens this path.
  const fields = opener()
  mounted = await mountFrame()
  await frame.reLaunch('/' + OPENER)
  await frame.navigateTo(pageUrl(EDITOR, query))
  await mounted.settle()
  return fields
}

function box(): HTMLTextAreaElement {
  return mounted.page().querySelector('textarea') as HTMLTextAreaElement
}

async function typeText(text: string) {
  box().value = text
  // Setting `value` from a script fires no event, so the page would not notice the new text
  // without this one.
  box().dispatchEvent(new Event('input'))
  await mounted.settle()
}

async function save() {
  mounted.page().querySelector<HTMLElement>('[data-test="save"]')!.click()
  await mounted.settle()
}

const text = (test: string) => mounted.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim()

afterEach(() => {
  mounted?.unmount()
  resetUi()
})

describe('long-text editor', () => {
  // Each row pairs a type with its heading and a reader for the field it must fill.
  it.each([
    ['1', '项目描述', (f: ReturnType<typeof opener>) => f.descr.value],
    ['2', '项目业绩', (f: ReturnType<typeof opener>) => f.performance.value],
    ['3', '在校经历', (f: ReturnType<typeof opener>) => f.content.value],
    ['4', '公司简介', (f: ReturnType<typeof opener>) => f.company.companyProfile],
    ['5', '职位描述', (f: ReturnType<typeof opener>) => f.position.descr],
  ])(
    'type %s: heading %s, the text written into its field below, then back',
    async (type, heading, field) => {
      const fields = await openEditor({ type })
      expect(text('heading')).toBe(heading)
      await typeText('负责主体结构施工')
      await save()
      expect(frame.currentPage()?.path).toBe(OPENER)
      expect(field(fields)).toBe('负责主体结构施工')
    },
  )

  it('writes a company profile into the company record, not beside it, and keeps its other fields', async () => {
    const fields = await openEditor({ type: '4' })
    await typeText('百年老店')
    await save()
    expect(fields.company).toEqual({ companyProfile: '百年老店', name: '楚天建设' })
    expect(fields.descr.value).toBe('旧描述')
  })

  it('opens with the current text, unchanged by the trip through the address, and counts it', async () => {
    // The line break, `&`, `%` and `#` would break an unescaped address. The text is 23 units
    // long, so the counter must read 23/1500.
    const current = '职责：\n1. 现场管理 & 质量 100%？#'
    await openEditor({ type: '5', content: current })
    expect(box().value).toBe(current)
    expect(mounted.text()).toContain(`${current.length}/1500`)
  })

  it('opens without content on an empty box counting 0/1500', async () => {
    await openEditor({ type: '1' })
    expect(box().value).toBe('')
    expect(mounted.text()).toContain('0/1500')
    expect(box().maxLength).toBe(1500)
  })

  it.each([
    ['empty', ''],
    ['blank', '   '],
  ])('refuses an %s text with "内容不能为空", stays and writes nothing', async (_, typed) => {
    const fields = await openEditor({ type: '1', content: '旧描述' })
    // Three spaces are refused like an empty text, so the check looks past blanks.
    await typeText(typed)
    await save()
    expect(toastText()).toBe('内容不能为空')
    expect(frame.currentPage()?.path).toBe(EDITOR)
    expect(fields.descr.value).toBe('旧描述')
  })

  it('shows the first kind for an unknown type and goes back without writing', async () => {
    const fields = await openEditor({ type: '9' })
    expect(text('heading')).toBe('项目描述')
    expect(text('hint')).toBe('简单介绍项目，突出核心优势')
    await typeText('新文字')
    await save()
    expect(frame.currentPage()?.path).toBe(OPENER)
    // Only the heading and hint fall back to the first kind. The text has no target, so `descr`,
    // the first kind's field, keeps its old value.
    expect(fields.descr.value).toBe('旧描述')
  })

  it('cuts a text longer than 1500 units to the limit', async () => {
    await openEditor({ type: '1', content: '字'.repeat(1600) })
    // `maxlength` limits typing but not a value set by script, so the cut from 1600 to 1500 has to
    // be made by the page.
    expect(box().value).toHaveLength(1500)
  })
})
