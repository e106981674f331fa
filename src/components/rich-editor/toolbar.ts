// The formatting toolbar: each button, what it does and when it shows as applying at the cursor.
import type { ChainedCommands, Editor } from '@tiptap/core'

/**
 * A button holds no editor of its own: `run` and `active` get it on each call, so one list can
 * serve several editors. Where `page` is set, `run` does nothing and the work is left to whoever
 * draws the toolbar.
 */
export interface ToolButton {
  name: string
  /** what the button shows */
  glyph: string
  /** a widget-kit icon shown in place of the glyph */
  icon?: string
  /** what it is called, for the long press and screen readers */
  title: string
  /**
   * Has to finish its chain with `.run()`, since a Tiptap chain applies nothing before that.
   */
  run(editor: Editor): void
  /** applies at the cursor; absent: never highlighted */
  active?(editor: Editor): boolean
  /** a command of the page rather than of the editor */
  page?: 'picture' | 'clear'
}

/**
 * Gives an empty object where the cursor has no text style, so reading any key from it is harmless
 * and yields undefined.
 */
function styleOf(editor: Editor): Record<string, unknown> {
  return editor.getAttributes('textStyle')
}

/**
 * The cursor's block is either a paragraph or a heading. In a heading the paragraph lookup yields
 * undefined, and `??` moves on to the heading's own value.
 */
function blockAttr(editor: Editor, name: string): unknown {
  return editor.getAttributes('paragraph')[name] ?? editor.getAttributes('heading')[name]
}

/** Set with any value. */
const setBlock = (name: string) => (editor: Editor) => Boolean(blockAttr(editor, name))

/** Today as year/month/day, the month and day without leading zeros. */
export function today(now = new Date()): string {
  // `getMonth` counts from 0, so December is 11 and needs the 1 added. The parts are in local
  // time.
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}

/**
 * Compares with the exact value: a block at `20px` loses its margin, while one at `10px` is set to
 * `20px`. Null is what makes `setBlockStyle` remove the style.
 */
function toggleBlock(editor: Editor, name: 'marginTop' | 'marginBottom' | 'direction', value: string) {
  const on = blockAttr(editor, name) === value
  editor
    .chain()
    .focus()
    .setBlockStyle(name, on ? null : value)
    .run()
}

/**
 * The value serves three times: in the button's name, as the alignment to toggle and in the
 * highlight test. It must therefore be one of the alignments that `TextAlign` is configured with.
 */
const align = (value: string, glyph: string, title: string): ToolButton => ({
  name: 'align-' + value,
  glyph,
  title,
  run: (e) => e.chain().focus().toggleTextAlign(value).run(),
  // No node type is given, so the test matches paragraphs and headings alike.
  active: (e) => e.isActive({ textAlign: value }),
})

/** A mark the button toggles, highlighted where the cursor stands in it. */
const mark = (
  name: string,
  glyph: string,
  title: string,
  toggle: (chain: ChainedCommands) => ChainedCommands,
): ToolButton => ({
  name,
  glyph,
  title,
  // Focus comes first because tapping a button can take it away from the text.
  run: (e) => toggle(e.chain().focus()).run(),
  // The button's name doubles as the name of the Tiptap mark, so renaming the button alone would
  // break the highlight.
  active: (e) => e.isActive(name),
})

/**
 * What `styleButton` needs to make one button. `key` must be the attribute name the extension
 * declares on `textStyle`; with another name the button would never count as on.
 */
interface StyleToggle {
  name: string
  glyph: string
  title: string
  /** the text style's attribute */
  key: string
  value: string
  set(chain: ChainedCommands, value: string): ChainedCommands
  unset(chain: ChainedCommands): ChainedCommands
  /** on wherever the style is set, whatever its value; else only where it has `value` */
  anyValue?: boolean
}

/** A text style the button sets to its value, or takes off where it is on. */
function styleButton({ name, glyph, title, key, value, set, unset, anyValue }: StyleToggle): ToolButton {
  // With `anyValue`, a line height of 1.5 counts as on although the button sets 2. Without it, a
  // font size of 12px is off for the 24px button, so a tap replaces the size instead of removing
  // it.
  const on = (e: Editor) => (anyValue ? Boolean(styleOf(e)[key]) : styleOf(e)[key] === value)
  return {
    name,
    glyph,
    title,
    // Decides by the same test as the highlight, so a highlighted button always takes its style
    // off and any other sets it.
    run: (e) => (on(e) ? unset(e.chain().focus()) : set(e.chain().focus(), value)).run(),
    active: on,
  }
}

/**
 * Entries that leave out `active` are never highlighted, even when they toggle something, as the
 * check list does. Tests look buttons up by `name`, so names should stay unique.
 */
export const toolButtons: readonly ToolButton[] = [
  mark('bold', 'B', '加粗', (c) => c.toggleBold()),
  mark('italic', 'I', '斜体', (c) => c.toggleItalic()),
  mark('underline', 'U', '下划线', (c) => c.toggleUnderline()),
  mark('strike', 'S', '删除线', (c) => c.toggleStrike()),
  align('left', '左', '左对齐'),
  align('center', '中', '居中'),
  align('right', '右', '右对齐'),
  align('justify', '齐', '两端对齐'),
  styleButton({
    name: 'line-height',
    glyph: '↕',
    title: '行高',
    key: 'lineHeight',
    value: '2',
    // The value is a bare number, which CSS takes as a multiple of the text's own size, so it
    // still fits after the font size changes.
    set: (c, v) => c.setLineHeight(v),
    unset: (c) => c.unsetLineHeight(),
    anyValue: true,
  }),
  styleButton({
    name: 'letter-spacing',
    glyph: '↔',
    title: '字间距',
    key: 'letterSpacing',
    value: '2em',
    set: (c, v) => c.setLetterSpacing(v),
    unset: (c) => c.unsetLetterSpacing(),
    anyValue: true,
  }),
  {
    name: 'margin-top',
    glyph: '⤒',
    title: '段前距',
    run: (e) => toggleBlock(e, 'marginTop', '20px'),
    active: setBlock('marginTop'),
  },
  {
    name: 'margin-bottom',
    glyph: '⤓',
    title: '段后距',
    run: (e) => toggleBlock(e, 'marginBottom', '20px'),
    active: setBlock('marginBottom'),
  },
  {
    name: 'remove-format',
    glyph: 'T̸',
    title: '清除格式',
    // Three steps for three kinds of format: marks on the text, then headings and lists turned
    // back into paragraphs, then alignment, which is an attribute of the block and not a mark.
    run: (e) => e.chain().focus().unsetAllMarks().clearNodes().unsetTextAlign().run(),
  },
  styleButton({
    name: 'font',
    glyph: 'F',
    title: '字体',
    key: 'fontFamily',
    value: 'Pacifico',
    set: (c, v) => c.setFontFamily(v),
    unset: (c) => c.unsetFontFamily(),
    anyValue: true,
  }),
  styleButton({
    name: 'font-size',
    glyph: 'A',
    title: '字号',
    key: 'fontSize',
    value: '24px',
    set: (c, v) => c.setFontSize(v),
    unset: (c) => c.unsetFontSize(),
  }),
  styleButton({
    name: 'color',
    glyph: 'A̲',
    title: '文字颜色',
    key: 'color',
    value: '#0000ff',
    set: (c, v) => c.setColor(v),
    unset: (c) => c.unsetColor(),
  }),
  styleButton({
    name: 'background-color',
    glyph: '▆',
    title: '背景颜色',
    key: 'backgroundColor',
    value: '#00ff00',
    set: (c, v) => c.setBackgroundColor(v),
    unset: (c) => c.unsetBackgroundColor(),
  }),
  {
    name: 'date',
    glyph: '',
    icon: 'calendar-o',
    title: '插入日期',
    // The date is worked out at the tap, not when the toolbar is built, and goes in as ordinary
    // text that does not change later.
    run: (e) => e.chain().focus().insertContent(today()).run(),
  },
  {
    name: 'check-list',
    glyph: '☑',
    title: '待办列表',
    run: (e) => e.chain().focus().toggleTaskList().run(),
  },
  {
    name: 'ordered-list',
    glyph: '1.',
    title: '有序列表',
    run: (e) => e.chain().focus().toggleOrderedList().run(),
    // `isActive` wants the node's schema name, which differs from the button's hyphenated one.
    active: (e) => e.isActive('orderedList'),
  },
  {
    name: 'bullet-list',
    glyph: '•',
    title: '无序列表',
    run: (e) => e.chain().focus().toggleBulletList().run(),
    active: (e) => e.isActive('bulletList'),
  },
  { name: 'undo', glyph: '↶', title: '撤销', run: (e) => e.chain().focus().undo().run() },
  { name: 'redo', glyph: '↷', title: '重做', run: (e) => e.chain().focus().redo().run() },
  { name: 'outdent', glyph: '⇤', title: '减少缩进', run: (e) => e.chain().focus().indent(-1).run() },
  { name: 'indent', glyph: '⇥', title: '增加缩进', run: (e) => e.chain().focus().indent(1).run() },
  {
    name: 'divider',
    glyph: '—',
    title: '分割线',
    run: (e) => e.chain().focus().setHorizontalRule().run(),
  },
  { name: 'picture', glyph: '', icon: 'photo-o', title: '插入图片', run: () => {}, page: 'picture' },
  {
    name: 'heading',
    glyph: 'H',
    title: '标题',
    // A heading of another level is turned into level 1 first; a second tap makes it a paragraph.
    run: (e) => e.chain().focus().toggleHeading({ level: 1 }).run(),
    active: (e) => e.isActive('heading', { level: 1 }),
  },
  mark('subscript', 'x₂', '下标', (c) => c.toggleSubscript()),
  mark('superscript', 'x²', '上标', (c) => c.toggleSuperscript()),
  { name: 'clear', glyph: '', icon: 'delete-o', title: '清空', run: () => {}, page: 'clear' },
  {
    name: 'rtl',
    glyph: '⇠',
    title: '从右向左',
    // Turning it off removes the direction altogether and does not write `ltr`, so the paragraph
    // follows its surroundings again.
    run: (e) => toggleBlock(e, 'direction', 'rtl'),
    // Compares with `rtl` where the margins accept any value, because a stored `ltr` must not
    // light this button.
    active: (e) => blockAttr(e, 'direction') === 'rtl',
  },
]
