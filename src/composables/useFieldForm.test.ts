// A form whose messages stand at its fields, mounted beside another form that already shows a
// message of its own (a page kept alive below): the messages, the scroll, the clear.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { notnull, phoneno, length, type Rule } from '@/core/rules'
import { useFieldForm, type FieldForm } from './useFieldForm'

/**
 * Order matters where a field has two rules, because the field shows the first one that fails. An
 * empty name gets the notnull message, while the six characters of 张三丰张无忌 pass notnull and then
 * break the 1 to 4 length.
 */
const RULES: Rule[] = [
  notnull('name', '请输入姓名'),
  length('name', '1,4', '姓名至多4个字'),
  phoneno('phone', '手机号格式不正确'),
  notnull('city', '请选择城市'),
]

let wrappers: VueWrapper[] = []
// Each form is attached to the real document, so one left mounted would still be there for the
// next test's search for failing fields.
afterEach(() => {
  for (const wrapper of wrappers) wrapper.unmount()
  wrappers = []
  document.body.innerHTML = ''
})

/** A form of three fields; the city is a widget with a message of its own. */
function mountForm(start: { name: string; phone: string; city: string }) {
  // A copy, so a test that edits the form leaves the object it passed in unchanged.
  const form = reactive({ ...start })
  let fields!: FieldForm
  const wrapper = mount(
    defineComponent({
      setup() {
        fields = useFieldForm(() => form, RULES)
        // Each field marks its error differently: name by a class on the named element, phone by a
        // child inside it, city by an attribute on the message itself. The marks exist in the DOM
        // only after a render.
        return () =>
          h('form', { class: 'the-form' }, [
            h('div', { class: fields.message('name') ? 'van-field--error' : '', 'data-name': 'name' }),
            h('div', { 'data-name': 'phone' }, [
              fields.message('phone') ? h('p', { class: 'van-field__error-message' }) : null,
            ]),
            fields.message('city') ? h('p', { 'data-field-error': '', 'data-name': 'city' }) : null,
          ])
      },
    }),
    { attachTo: document.body },
  )
  wrappers.push(wrapper)
  return { form, fields: () => fields, wrapper }
}

describe('a form with its messages at its fields', () => {
  it.each([
    [
      'every field failing',
      { name: '', phone: '12', city: '' },
      { name: '请输入姓名', phone: '手机号格式不正确', city: '请选择城市' },
      'name',
    ],
    [
      'the second rule of a field',
      { name: '张三丰张无忌', phone: '13800000001', city: '1' },
      { name: '姓名至多4个字' },
      'name',
    ],
    ['a widget of its own', { name: '张三', phone: '13800000001', city: '' }, { city: '请选择城市' }, 'city'],
    [
      'a message under its field',
      { name: '张三', phone: '1', city: '' },
      { phone: '手机号格式不正确', city: '请选择城市' },
      'phone',
    ],
    ['nothing', { name: '张三', phone: '13800000001', city: '1' }, {}, null],
  ])(
    'with %s: shows each field its first message and scrolls to the first failing field',
    async (_case, start, messages, first) => {
      // a page kept alive below this one shows a failing field of its own
      const below = mountForm({ name: '', phone: '', city: '' })
      // This form comes first in the document and its check is flushed before the spy is
      // installed, so a recorded "below" can only come from the second form's check reaching
      // outside its own root.
      below.fields().check()
      await flushPromises()
      const scrolled: (string | null)[] = []
      // A plain function, since `this` must be the scrolled element. `closest` starts at that
      // element, so city finds its own name and the phone message finds its parent's.
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
        scrolled.push(
          this.closest('form') === below.wrapper.element
            ? 'below'
            : this.closest<HTMLElement>('[data-name]')!.dataset.name!,
        )
      })
      const { fields } = mountForm(start)
      expect(fields().check()).toBe(first === null)
      expect(fields().errors.value).toEqual(messages)
      await flushPromises()
      // Exactly one scroll, even when three fields fail.
      expect(scrolled).toEqual(first === null ? [] : [first])
    },
  )

  it('takes a mended field message away and keeps the others', async () => {
    const { form, fields } = mountForm({ name: '', phone: '', city: '' })
    fields().check()
    form.city = '420100'
    fields().clear('city')
    expect(fields().message('city')).toBe('')
    expect(fields().message('name')).toBe('请输入姓名')
    // The name is still empty here, so an empty result shows that clearing drops messages without
    // running the rules again.
    fields().clear()
    expect(fields().errors.value).toEqual({})
  })
})
