/**
 * One text row of a form drawn from a table: the form's field it edits, its label, its test hook
 * and whatever else its Vant field takes (a type, a textarea's size). A form whose rows differ only
 * in these draws them with one `v-for`, so a new row is a line of the table, not another copy.
 */
export interface FieldRow<K extends string = string> {
  field: K
  label: string
  test: string
  attrs?: Record<string, unknown>
}
