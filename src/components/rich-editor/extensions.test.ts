// @vitest-environment jsdom
// The sanitiser is only trustworthy on a complete DOM, so the round trip runs on jsdom.
import { Editor } from '@tiptap/core'
import { afterEach, describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/core/sanitize'
import { editorExtensions } from './extensions'
import { toolButtons, today } from './toolbar'

/**
 * The editor opened last, shared between `open` and `afterEach` so that a test need not clean up
 * after itself.
 */
let editor: Editor | undefined

/**
 * Uses the application's own extension list, so the schema that writes the HTML here is the one
 * that reads it back.
 */
function open(html: string): Editor {
  editor = new Editor({ extensions: editorExtensions('开始输入...'), content: html })
  return editor
}

afterEach(() => {
  editor?.destroy()
  editor = undefined
})

/**
 * Runs a button through the same `run` the toolbar uses. An unknown name throws, so a renamed
 * button fails its test instead of being passed over.
 */
function press(e: Editor, name: string) {
  const button = toolButtons.find((b) => b.name === name)
  if (!button) throw new Error('no button ' + name)
  button.run(e)
}

describe('every format survives the sanitiser and reads back the same', () => {
  it.each([
    ['bold', 'strong'],
    ['italic', 'em'],
    ['underline', 'u'],
    ['strike', 's'],
    ['align-center', 'text-align: center'],
    ['line-height', 'line-height: 2'],
    ['letter-spacing', 'letter-spacing: 2em'],
    ['margin-top', 'margin-top: 20px'],
    ['margin-bottom', 'margin-bottom: 20px'],
    ['font', 'Pacifico'],
    ['font-size', 'font-size: 24px'],
    // a DOM may write a colour back as rgb()
    ['color', /(^|[^-])color: (#0000ff|rgb\(0, 0, 255\))/],
    ['background-color', /background-color: (#00ff00|rgb\(0, 255, 0\))/],
    ['ordered-list', '<ol>'],
    ['bullet-list', '<ul>'],
    ['check-list', 'data-type="taskList"'],
    ['indent', 'margin-left: 2em'],
    ['heading', '<h1'],
    ['subscript', '<sub>'],
    ['superscript', '<sup>'],
    ['rtl', 'direction: rtl'],
  ])('%s', (name, mark) => {
    const e = open('<p>岗位职责</p>')
    e.commands.selectAll()
    press(e, name)
    // The path is selection, button, HTML, sanitiser and a second editor. The mark must be there
    // before and after sanitising, which tells a button that wrote nothing from a sanitiser that
    // removed it.
    const written = e.getHTML()
    expect(written).toMatch(mark)
    const kept = sanitizeHtml(written)
    expect(kept).toMatch(mark)
    // Reopening the sanitised HTML tests the reading side: an attribute that is written but not
    // parsed back would be lost here.
    const again = open(kept)
    expect(again.getHTML()).toBe(written)
  })

  it('keeps an inserted picture with its alternative text, and drops what could run', () => {
    const e = open('<p>a</p>')
    e.commands.setImage({ src: 'https://files.example.com/a.png', alt: '图像' })
    // The hostile markup is joined on after `getHTML`, because the editor's schema could drop it
    // first and the sanitiser would then have nothing to remove.
    const kept = sanitizeHtml(e.getHTML() + '<img src="x" onerror="alert(1)"><script>alert(2)</script>')
    expect(kept).toContain('<img src="https://files.example.com/a.png" alt="图像"')
    expect(kept).not.toMatch(/onerror|script/)
  })
})

describe('the toolbar', () => {
  it('marks a format as applying at the cursor, and never the check list or the indents', () => {
    const e = open('<p><strong style="">粗</strong></p>')
    // Position 1 is before the character and 2 is after it, so the cursor stands at the end of the
    // bold text.
    e.commands.setTextSelection(2)
    const active = toolButtons.filter((b) => b.active?.(e)).map((b) => b.name)
    expect(active).toContain('bold')
    for (const never of ['check-list', 'indent', 'outdent']) {
      expect(toolButtons.find((b) => b.name === never)?.active).toBeUndefined()
    }
  })

  it.each(['line-height', 'letter-spacing', 'font', 'font-size', 'color', 'background-color'])(
    'takes a second tap of %s back off',
    (name) => {
      const e = open('<p>字</p>')
      e.commands.selectAll()
      press(e, name)
      expect(toolButtons.find((b) => b.name === name)?.active?.(e)).toBe(true)
      press(e, name)
      // Plain `<p>字</p>` also proves that no empty span is left behind.
      expect(e.getHTML()).toBe('<p>字</p>')
    },
  )

  it('takes off a line height of any value, but sets a font size of another value to its own', () => {
    // Neither value is the button's own: 1.5 against 2 and 12px against 24px.
    const e = open('<p><span style="line-height: 1.5; font-size: 12px">字</span></p>')
    e.commands.selectAll()
    press(e, 'line-height')
    expect(e.getHTML()).not.toContain('line-height')
    press(e, 'font-size')
    expect(e.getHTML()).toContain('font-size: 24px')
  })

  it('indents by steps and never below nothing', () => {
    const e = open('<p>字</p>')
    // The indent is already 0, so the step is clamped and nothing changes.
    press(e, 'outdent')
    expect(e.getHTML()).toBe('<p>字</p>')
    press(e, 'indent')
    press(e, 'indent')
    // Two steps of 2em each.
    expect(e.getHTML()).toContain('margin-left: 4em')
    press(e, 'outdent')
    expect(e.getHTML()).toContain('margin-left: 2em')
  })

  // Months count from zero in `Date`, so 0 is January and 11 is December.
  it.each([
    [new Date(2026, 0, 5), '2026/1/5'],
    [new Date(2026, 11, 26), '2026/12/26'],
  ])('dates without leading zeros', (date, text) => {
    expect(today(date)).toBe(text)
  })
})
