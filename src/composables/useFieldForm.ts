// A form whose messages stand at its fields: the rule set checked all at once, each failing
// field's first message under it, the first of them scrolled into view. Nothing is sent while a
// field fails; a field's message goes when the field is mended or checked again.
import { getCurrentInstance, nextTick, ref, type Ref } from 'vue'
import { fieldMessages, type Rule } from '@/core/rules'

/** What marks a failing field on the screen: a Vant field's message or error mark, or a widget's own message. */
export const FAILING_FIELD = '.van-field__error-message, .van-field--error, [data-field-error]'

export interface FieldForm {
  /** the message of each failing field, by its name */
  errors: Ref<Record<string, string>>
  /** checks the whole form; false (and the first failing field in view) when a field fails */
  check: () => boolean
  /** the message of one field, "" when it passes */
  message: (field: string) => string
  /** takes the message of one field away (the field was mended), or of every field */
  clear: (field?: string) => void
  /** sets the messages from elsewhere (a check of the form's own, a server's answer) and shows the first */
  show: (messages: Record<string, string>) => boolean
  /** brings the first failing field of the page into view (messages the page keeps elsewhere) */
  scroll: () => Promise<void>
}

/**
 * Scrolls the first failing field within `root` into the middle of the screen once the messages
 * are drawn. Only the page's own fields count: a page kept alive below has fields of its own.
 */
export function scrollToFirstError(
  root: () => ParentNode | null | undefined = () => document,
): Promise<void> {
  return nextTick(() => {
    const field = (root() ?? document).querySelector<HTMLElement>(FAILING_FIELD)
    if (field && typeof field.scrollIntoView === 'function') field.scrollIntoView({ block: 'center' })
  })
}

/** The element a component is drawn in: its root, or the parent of a fragment's first node. */
function hostOf(instance: ReturnType<typeof getCurrentInstance>): () => ParentNode | null {
  return () => {
    const el = instance?.proxy?.$el as Node | null | undefined
    if (!el) return null
    return el.nodeType === Node.ELEMENT_NODE ? (el as Element) : el.parentElement
  }
}

/**
 * `form` gives the record as it is now (several records of one form: spread them together);
 * `rules` its rule set, or a function of the moment when the rules depend on the form.
 */
export function useFieldForm(
  form: () => object,
  rules: readonly Rule[] | (() => readonly Rule[]),
): FieldForm {
  const errors = ref<Record<string, string>>({})
  const root = hostOf(getCurrentInstance())

  function show(messages: Record<string, string>): boolean {
    errors.value = messages
    const failed = Object.keys(messages).length > 0
    if (failed) void scrollToFirstError(root)
    return !failed
  }

  function check(): boolean {
    return show(fieldMessages(form(), typeof rules === 'function' ? rules() : rules))
  }

  function message(field: string): string {
    return errors.value[field] ?? ''
  }

  function clear(field?: string) {
    if (field === undefined) errors.value = {}
    else if (field in errors.value) {
      const { [field]: _gone, ...rest } = errors.value
      errors.value = rest
    }
  }

  return { errors, check, message, clear, show, scroll: () => scrollToFirstError(root) }
}
