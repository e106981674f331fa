// The benchmark's list page (bench builds only): cards appended page after page through the
// paged list, as a person scrolling a long list of positions would make them come. The rows are
// made here, so the figure is the app's drawing, not the network.
import { defineComponent, h, nextTick } from 'vue'
import * as frame from '@/platform/frame'
import { usePagedList } from '@/composables/usePagedList'
import loadMore from '@/components/load-more/load-more.vue'

/** A page of the page table that stands in for a list page in bench builds. */
export const LIST_PATH = 'pages/position/list'

interface Card {
  id: number
  postName: string
  salary: string
  orgName: string
  tags: string[]
}

function card(id: number): Card {
  return {
    id,
    postName: `钢筋工（第${id}号）`,
    salary: `${6 + (id % 5)}-${9 + (id % 7)}K`,
    orgName: '湖北楚天建设工程有限公司',
    tags: ['五险一金', '包吃住', '年底双薪', '交通补助'].slice(0, 1 + (id % 4)),
  }
}

function drawn(): Promise<void> {
  return nextTick().then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

export interface ListRun {
  cards: number
  /** each page's append, from the reach-bottom to the frame drawn */
  stepMs: number[]
}

/** Opens the list page, then reaches its bottom until `total` cards stand in it. */
export async function appendCards(total: number, size: number): Promise<ListRun> {
  let list!: ReturnType<typeof usePagedList<Card>>
  frame.registerPageComponent(
    LIST_PATH,
    defineComponent({
      name: 'BenchList',
      setup() {
        list = usePagedList({
          form: 'rows',
          pageSize: size,
          fetch: async (page) => ({
            data: {
              rows: Array.from({ length: size }, (_, i) => card((page - 1) * size + i + 1)),
              totalPage: Math.ceil(total / size),
            },
          }),
        })
        return () =>
          h('div', { class: 'bench-list' }, [
            ...list.rows.value.map((row) =>
              h(
                'div',
                { key: row.id, class: 'bench-card', style: 'padding:12px;border-bottom:1px solid #eee' },
                [
                  h('div', { style: 'display:flex;justify-content:space-between' }, [
                    h('strong', row.postName),
                    h('span', { style: 'color:#ff6a00' }, row.salary),
                  ]),
                  h(
                    'div',
                    { style: 'margin-top:6px' },
                    row.tags.map((tag) => h('span', { style: 'margin-right:6px;background:#f5f6f8' }, tag)),
                  ),
                  h('div', { style: 'margin-top:6px;color:#999' }, row.orgName),
                ],
              ),
            ),
            h(loadMore, { status: list.status.value }),
          ])
      },
    }),
  )
  await frame.navigateTo('/' + LIST_PATH)
  await drawn()
  const stepMs: number[] = []
  while (list.status.value === '请求更多') {
    const start = performance.now()
    frame.callHook(frame.currentPage()!, 'reachBottom')
    while (list.loading.value) await Promise.resolve()
    await drawn()
    stepMs.push(performance.now() - start)
  }
  return { cards: list.rows.value.length, stepMs }
}
