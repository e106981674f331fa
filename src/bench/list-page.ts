// The benchmark's list page (bench builds only): the app's position cards appended page after
// page through the paged list, as a person scrolling the job search would make them come. The
// rows are made here, so the figure is the app's drawing, not the network.
import { defineComponent, h, nextTick } from 'vue'
import * as frame from '@/platform/frame'
import type { JobPostRow } from '@/areas/jobs/replies'
import { usePagedList } from '@/composables/usePagedList'
import loadMore from '@/components/load-more/load-more.vue'
import qmxPosition from '@/components/qmx-position/qmx-position.vue'

/** A page of the page table that stands in for a list page in bench builds. */
export const LIST_PATH = 'pages/position/list'

function card(id: number): JobPostRow {
  return {
    id,
    name: `钢筋工（第${id}号）`,
    pay: String(1 + (id % 5)),
    exp: String(1 + (id % 4)),
    edu: String(1 + (id % 3)),
    orgName: '湖北楚天建设工程有限公司',
    properties: '1',
    size: String(1 + (id % 4)),
    cityName: '武汉市',
    surplusSum: id % 3,
    welfare: ['五险一金', '包吃住', '年底双薪', '交通补助'].slice(0, 1 + (id % 4)),
  }
}

function drawn(): Promise<void> {
  return nextTick().then(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/**
 * Resolves once no file has come for a while and the frame after it is drawn: the pictures of the
 * first cards (the face, the badge) are decoded and painted as part of the page's opening, not in
 * the first append's frame.
 */
async function settled(quietMs = 200): Promise<void> {
  let last = performance.now()
  const observer = new PerformanceObserver(() => {
    last = performance.now()
  })
  observer.observe({ type: 'resource' })
  try {
    while (performance.now() - last < quietMs)
      await new Promise((resolve) => setTimeout(resolve, quietMs / 4))
    await drawn()
    await drawn()
  } finally {
    observer.disconnect()
  }
}

export interface ListRun {
  cards: number
  /** each page's append, from the reach-bottom to the frame drawn */
  stepMs: number[]
  /** when the page stood drawn with its first cards and their pictures and the appends began */
  appendsFrom: number
}

/** Opens the list page, then reaches its bottom until `total` cards stand in it. */
export async function appendCards(total: number, size: number): Promise<ListRun> {
  let list!: ReturnType<typeof usePagedList<JobPostRow>>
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
            h(qmxPosition, { positions: list.rows.value }),
            h(loadMore, { status: list.status.value }),
          ])
      },
    }),
  )
  await frame.navigateTo('/' + LIST_PATH)
  await drawn()
  await settled()
  const appendsFrom = performance.now()
  const stepMs: number[] = []
  while (list.status.value === '请求更多') {
    const start = performance.now()
    frame.callHook(frame.currentPage()!, 'reachBottom')
    while (list.loading.value) await Promise.resolve()
    await drawn()
    stepMs.push(performance.now() - start)
  }
  return { cards: list.rows.value.length, stepMs, appendsFrom }
}
