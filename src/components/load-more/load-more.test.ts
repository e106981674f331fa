/*
 * Walks the load-more line through its three states by changing one `status` prop on a single
 * mounted line, as a paged list would.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadMore from './load-more.vue'

describe('the load-more line', () => {
  it('shows its spinner only while a page loads, page after page, and says that more follows between them', async () => {
    // Visibility depends on computed styles, so the line is attached to the document.
    const line = mount(loadMore, { props: { status: '请求中' }, attachTo: document.body })
    const spinner = () => line.find('.load-more__spin')
    // The second round shows that the spinner comes back after it was hidden once.
    for (let page = 0; page < 2; page++) {
      expect(line.find('[data-test=load-more]').text()).toBe('正在加载...')
      expect(line.find('[role=status]').exists()).toBe(true)
      expect(spinner().isVisible()).toBe(true)

      await line.setProps({ status: '请求更多' })
      expect(line.find('[data-test=load-more]').exists()).toBe(false)
      expect(line.find('[data-test=load-more-next]').text()).toBe('上拉加载更多')
      expect(line.find('[role=status]').exists()).toBe(false)
      expect(spinner().isVisible()).toBe(false)

      await line.setProps({ status: '请求中' })
    }
    await line.setProps({ status: '没有更多' })
    expect(line.text()).toBe('没有更多了')
    // Between pages the spinner is merely hidden; after the last one it is gone from the markup.
    expect(spinner().exists()).toBe(false)
    line.unmount()
  })
})
