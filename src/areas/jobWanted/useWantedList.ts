// The public lists of job-wanted posts (the tab, the talent search): the approved posts page by
// page with the filters of the page's menus.
import { reactive } from 'vue'
import { apis } from '@/core/catalogue'
import { usePagedList } from '@/composables/usePagedList'

/** Every filter travels on every page, the empty ones too; `city` is never set by a menu. */
export function wantedFilters() {
  return { auditStatus: 2, expectPost: '', province: '', city: '', title: '', certificate: '' }
}

/**
 * The list over `params` as they stand when each page is asked for. Every show starts at page 1
 * again, so a post seen in its detail is never listed twice.
 */
export function useWantedList<Extra extends Record<string, string>>(
  extra: Extra,
  options: { pullDown?: boolean } = {},
) {
  const params = reactive({ ...wantedFilters(), ...extra })
  const list = usePagedList({
    form: 'rows',
    fetch: (pageNo, pageSize) => apis.queryJobInfoPage({ pageNo, pageSize, ...params }),
    restartOnShow: true,
    ...options,
  })
  return { params, list }
}
