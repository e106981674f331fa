// What the description editor can write. Every format lands in plain tags and inline styles that the
// sanitiser keeps, so what the seeker sees is what the organisation wrote.
import { Extension, type AnyExtension } from '@tiptap/core'
import Image from '@tiptap/extension-image'
import { TaskItem, TaskList } from '@tiptap/extension-list'
import Subscript from '@tiptap/extension-subscript'
import Superscript from '@tiptap/extension-superscript'
import TextAlign from '@tiptap/extension-text-align'
import {
  BackgroundColor,
  Color,
  FontFamily,
  FontSize,
  LineHeight,
  TextStyle,
} from '@tiptap/extension-text-style'
import { Placeholder } from '@tiptap/extensions'
import StarterKit from '@tiptap/starter-kit'

/**
 * The node types that take spacing, direction, indent and alignment. The attributes, the commands
 * and `TextAlign` all read this list, so they stay in agreement when a type is added.
 */
const BLOCKS = ['paragraph', 'heading']

/**
 * Merges the two extensions' commands into Tiptap's own types, so that chains such as
 * `chain().indent(1)` type-check. The implementations are in `addCommands` below, and the names
 * must match.
 */
declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    letterSpacing: {
      setLetterSpacing: (value: string) => ReturnType
      unsetLetterSpacing: () => ReturnType
    }
    blockStyle: {
      /** sets (or, with null, removes) one spacing or direction of the selected paragraphs */
      setBlockStyle: (name: BlockStyleName, value: string | null) => ReturnType
      indent: (step: 1 | -1) => ReturnType
    }
  }
}

/** Letter spacing, as an inline style of the text like its size and colour. */
const LetterSpacing = Extension.create({
  name: 'letterSpacing',
  // The attribute hangs on the `textStyle` mark, so `TextStyle` has to be among the editor's
  // extensions.
  addGlobalAttributes() {
    return [
      {
        types: ['textStyle'],
        attributes: {
          letterSpacing: {
            default: null,
            // An unset style reads as an empty string; turning it into null keeps it equal to the
            // default.
            parseHTML: (element) => element.style.letterSpacing || null,
            renderHTML: (attributes) =>
              attributes.letterSpacing ? { style: `letter-spacing: ${attributes.letterSpacing}` } : {},
          },
        },
      },
    ]
  },
  addCommands() {
    return {
      setLetterSpacing:
        (value) =>
        ({ chain }) =>
          chain().setMark('textStyle', { letterSpacing: value }).run(),
      // Once the attribute is null the mark may hold nothing at all; `removeEmptyTextStyle` then
      // takes the bare span away.
      unsetLetterSpacing:
        () =>
        ({ chain }) =>
          chain().setMark('textStyle', { letterSpacing: null }).removeEmptyTextStyle().run(),
    }
  },
})

export type BlockStyleName = 'marginTop' | 'marginBottom' | 'direction'

const INDENT_STEP_EM = 2
const MAX_INDENT = 8

/**
 * Turns an attribute name into its CSS property: `marginTop` becomes `margin-top`, and `direction`
 * stays as it is.
 */
function cssName(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase())
}

/** Space before and after, right-to-left and indent of a paragraph or heading. */
const BlockStyle = Extension.create({
  name: 'blockStyle',
  addGlobalAttributes() {
    // Builds the read and write pair for one property, with null meaning that no style is written.
    const styled = (name: BlockStyleName) => ({
      default: null,
      parseHTML: (element: HTMLElement) => element.style.getPropertyValue(cssName(name)) || null,
      renderHTML: (attributes: Record<string, unknown>) =>
        attributes[name] ? { style: `${cssName(name)}: ${String(attributes[name])}` } : {},
    })
    return [
      {
        types: BLOCKS,
        attributes: {
          marginTop: styled('marginTop'),
          marginBottom: styled('marginBottom'),
          direction: styled('direction'),
          indent: {
            default: 0,
            // Stores steps, not lengths: `4em` reads as 2. Without a margin `parseFloat` gives
            // NaN, which `|| 0` turns into step 0.
            parseHTML: (element) =>
              Math.min(MAX_INDENT, Math.round((parseFloat(element.style.marginLeft) || 0) / INDENT_STEP_EM)),
            // Step 0 writes no style, so an unindented paragraph stays a plain tag; the highest
            // step, 8, writes 16em.
            renderHTML: (attributes) =>
              attributes.indent > 0 ? { style: `margin-left: ${attributes.indent * INDENT_STEP_EM}em` } : {},
          },
        },
      },
    ]
  },
  addCommands() {
    return {
      // `map` runs the update for both types before `some` looks at the results. Calling `some`
      // directly would stop at the first success and skip the headings of a mixed selection.
      setBlockStyle:
        (name, value) =>
        ({ commands }) =>
          BLOCKS.map((type) => commands.updateAttributes(type, { [name]: value })).some(Boolean),
      indent:
        (step) =>
        ({ tr, state, dispatch }) => {
          let changed = false
          // Returning nothing from the callback lets the walk go on into children, which is how
          // paragraphs inside lists are reached.
          state.doc.nodesBetween(state.selection.from, state.selection.to, (node, pos) => {
            if (!BLOCKS.includes(node.type.name)) return
            // Clamped to 0 through 8: a step up from 8 gives 8 again, which the next line treats
            // as no change.
            const next = Math.max(0, Math.min(MAX_INDENT, Number(node.attrs.indent ?? 0) + step))
            if (next === node.attrs.indent) return
            // Only attributes change, so node sizes stay the same and the positions taken from
            // `state.doc` remain valid for the following nodes.
            tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent: next })
            changed = true
          })
          // `dispatch` is missing when the command is merely tried out, as with `can()`.
          if (changed && dispatch) dispatch(tr)
          return changed
        },
    }
  },
})

/**
 * Builds the list for one editor. The colour, font, line height and letter spacing extensions all
 * add attributes to `TextStyle`. Underline, history and the ordinary lists have no entry because
 * the starter kit brings them.
 */
export function editorExtensions(placeholder: string): AnyExtension[] {
  return [
    StarterKit.configure({ link: false, codeBlock: false, code: false, blockquote: false }),
    TextStyle,
    Color,
    BackgroundColor,
    FontFamily,
    FontSize,
    LineHeight,
    LetterSpacing,
    BlockStyle,
    TextAlign.configure({ types: BLOCKS, alignments: ['left', 'center', 'right', 'justify'] }),
    Subscript,
    Superscript,
    TaskList,
    TaskItem.configure({ nested: true }),
    Image.configure({
      resize: { enabled: true, alwaysPreserveAspectRatio: true, minWidth: 40, minHeight: 40 },
    }),
    Placeholder.configure({ placeholder }),
  ]
}
