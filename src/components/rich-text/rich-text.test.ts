// @vitest-environment jsdom
// DOMPurify is only trustworthy on a complete DOM, so the widget is drawn on jsdom here.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { deployment } from '@/core/config'
import richText from './rich-text.vue'

describe('pictures in server rich text', () => {
  it('load from the configured file hosts only; one from anywhere else is left out', () => {
    const saved = deployment.fileStaticUrl
    deployment.fileStaticUrl = 'https://files.orvanta.test'
    try {
      const html = [
        '<p>介绍</p>',
        '<img src="https://files.orvanta.test/a.png">',
        '<img src="https://tracker.example/b.png">',
        '<img src="//tracker.example/c.png">',
        '<img src="http://files.orvanta.test/d.png">', // the file host, but not over https
        '<img src="/static/img/null2.png">', // the app's own
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
      ].join('')
      const wrapper = mount(richText, { props: { html } })
      const shown = wrapper.findAll('img').map((img) => img.attributes('src'))
      expect(shown).toEqual([
        'https://files.orvanta.test/a.png',
        '/static/img/null2.png',
        'data:image/png;base64,iVBORw0KGgo=',
      ])
      expect(wrapper.text()).toContain('介绍')
    } finally {
      deployment.fileStaticUrl = saved
    }
  })
})
