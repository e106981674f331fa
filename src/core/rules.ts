// The rules the forms check before saving, and the checker that applies them: the one way a
// form is checked. The rule sets themselves belong to their areas (src/areas/<area>/rules.ts).
// A form shows `FormChecker.error` as a toast when `check` gives false and does not save; a form
// whose messages stand at its fields hands `fieldRules` of the same set to Vant's form.
import type { FieldRule } from 'vant'

/**
 * notnull, phoneno, string (a length), int (digits of a length), and for the account forms:
 * pattern (the field matches the expression `checkRule`) and same (the field equals the field
 * named by `checkRule`).
 */
export type CheckType = 'notnull' | 'phoneno' | 'string' | 'int' | 'pattern' | 'same'

export interface Rule {
  /** field of the form record */
  name: string
  checkType: CheckType
  /**
   * "" for notnull and phoneno; "n" (exactly n) or "low,high" (inclusive) for string and int;
   * an expression's source for pattern; another field's name for same
   */
  checkRule: string
  errorMsg: string
}

export function notnull(name: string, errorMsg: string): Rule {
  return { name, checkType: 'notnull', checkRule: '', errorMsg }
}

export function phoneno(name: string, errorMsg: string): Rule {
  return { name, checkType: 'phoneno', checkRule: '', errorMsg }
}

export function length(name: string, checkRule: string, errorMsg: string): Rule {
  return { name, checkType: 'string', checkRule, errorMsg }
}

export function digits(name: string, checkRule: string, errorMsg: string): Rule {
  return { name, checkType: 'int', checkRule, errorMsg }
}

export function pattern(name: string, expression: RegExp, errorMsg: string): Rule {
  return { name, checkType: 'pattern', checkRule: expression.source, errorMsg }
}

export function same(name: string, other: string, errorMsg: string): Rule {
  return { name, checkType: 'same', checkRule: other, errorMsg }
}

/** A field as the checks see it: absent and null are "", numbers and booleans their text. */
function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value)
  if (Array.isArray(value)) return value.join(',')
  return String(value)
}

/** "6" → [6, 6]; "1,10" → [1, 10]; anything else is unusable and makes the rule fail. */
function bounds(checkRule: string): [number, number] | null {
  const parts = checkRule.split(',').map((part) => part.trim())
  if (parts.length < 1 || parts.length > 2 || parts.some((part) => !/^\d+$/.test(part))) return null
  const low = Number(parts[0])
  const high = Number(parts[parts.length - 1])
  return low <= high ? [low, high] : null
}

function within(count: number, checkRule: string): boolean {
  const range = bounds(checkRule)
  return range !== null && count >= range[0] && count <= range[1]
}

const MOBILE = /^1\d{10}$/

function passes(rule: Rule, record: Record<string, unknown>): boolean {
  const text = fieldText(record[rule.name])
  switch (rule.checkType) {
    case 'notnull':
      // A field of blanks only was left empty as far as the user can see.
      return text.trim() !== ''
    case 'phoneno':
      return MOBILE.test(text)
    case 'string':
      // Counted in characters, so a name in Chinese or with a rare character counts each one once.
      return within(Array.from(text).length, rule.checkRule)
    case 'int':
      return /^\d+$/.test(text) && within(text.length, rule.checkRule)
    case 'pattern':
      return matches(rule.checkRule, text)
    case 'same':
      return rule.checkRule !== '' && text === fieldText(record[rule.checkRule])
    default:
      return false
  }
}

const expressions = new Map<string, RegExp | null>()

/** An expression that cannot be read makes its rule fail, like an unusable length. */
function matches(source: string, text: string): boolean {
  if (!expressions.has(source)) {
    let expression: RegExp | null
    try {
      expression = source === '' ? null : new RegExp(source)
    } catch {
      expression = null
    }
    expressions.set(source, expression)
  }
  return expressions.get(source)?.test(text) ?? false
}

/**
 * The same rule set for Vant's form, where each message stands at its field: the rules of each
 * field in their order, checked against the whole record as it is at the time (`same` reads
 * the other field).
 */
export function fieldRules<Form extends Record<string, unknown>>(
  rules: readonly Rule[],
  form: () => Form,
): Record<string, FieldRule[]> {
  const byField: Record<string, FieldRule[]> = {}
  for (const rule of rules) {
    ;(byField[rule.name] ??= []).push({
      validator: (value: unknown) => passes(rule, { ...form(), [rule.name]: value }),
      message: rule.errorMsg,
    })
  }
  return byField
}

export interface FormCheckerApi {
  /** the `errorMsg` of the first failing rule of the last check that failed */
  error: string
  check(record: Record<string, unknown> | null | undefined, rules: readonly Rule[]): boolean
}

export const FormChecker: FormCheckerApi = {
  error: '',
  check(record, rules) {
    const fields = record ?? {}
    for (const rule of rules) {
      if (!passes(rule, fields)) {
        FormChecker.error = rule.errorMsg
        return false
      }
    }
    return true
  },
}

/**
 * The message of each failing field, for a form whose messages stand at its fields: the first
 * failing rule of each field, the fields in the order of the rule set. Empty when all pass.
 */
export function fieldMessages(
  record: object | null | undefined,
  rules: readonly Rule[],
): Record<string, string> {
  const values = (record ?? {}) as Record<string, unknown>
  const messages: Record<string, string> = {}
  for (const rule of rules) {
    if (rule.name in messages) continue
    if (!passes(rule, values)) messages[rule.name] = rule.errorMsg
  }
  return messages
}

/** Passwords of the account pages: letters and digits only, with a lower-case letter, an upper-case letter and a digit. */
export const PASSWORD_RULE = /^(?=.*?[a-z])(?=.*?[A-Z])(?=.*?\d)[a-zA-Z\d]*$/
/** What the registration and reset forms accept as a mobile number. */
export const PHONE_RULE = /^1[1-9][0-9]\d{8}$/
/** What an SMS code may be sent to. */
export const SMS_PHONE_RULE = /^1[3-9]\d{9}$/
