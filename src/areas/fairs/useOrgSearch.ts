// The organisation search of the enterprise and the labour-unit pages: the search record, the
// filter menus, the trade tree and the paged results. The search needs a login; the labour page
// always narrows it to the trade "劳务".
import { reactive, ref, watch } from 'vue'
import { globalData } from '@/core/app'
import { apis } from '@/core/catalogue'
import { codeTree, loadCodeTree } from '@/core/lookups'
import { RequestError, SHOWN_TOAST } from '@/core/errors'
import { requireLogin } from '@/core/loginGate'
import { usePagedList } from '@/composables/usePagedList'
import type { DropdownConfirm, DropdownMenuData } from '@/components/qmx-filter-dropdown/selection'
import { labourTradeId } from './labels'
import { emptySearch, fillDictMenus, fillTradeMenu, orgFilters, orgMenus } from './lookFor'
import type { OrgSearchRow } from './replies'

export const LOGIN_TO_SEE = '请登录后查看'

export function useOrgSearch({ labour }: { labour: boolean }) {
  const search = reactive(emptySearch())
  const keyword = ref('')
  const tradeTree = codeTree('trade_type')
  const menus = reactive<DropdownMenuData[]>(orgMenus(!labour))

  const list = usePagedList<OrgSearchRow>({
    form: 'rows',
    fetch: async (pageNo, pageSize) => {
      if (!requireLogin({ say: { title: LOGIN_TO_SEE, icon: 'none', duration: SHOWN_TOAST } })) {
        // said already; the footer leads to the login
        throw new RequestError('session', LOGIN_TO_SEE, { shown: true })
      }
      let orgType = search.orgType
      if (labour) {
        // a failed read is asked again by the next load
        const id = labourTradeId(await loadCodeTree('trade_type'))
        // without the trade there is no labour unit to look for
        if (id === undefined) return { data: { rows: [], totalPage: 0 } }
        orgType = id
      }
      return apis.findJobOrg({ ...search, orgType, pageNo, pageSize })
    },
    immediate: false,
    pullDown: false,
  })

  /** A new search from page 1 with the search bar's text. */
  function restart() {
    search.name = keyword.value
    return list.restart()
  }

  function onConfirm(payload: DropdownConfirm) {
    const { orgType, size, properties } = orgFilters(payload, !labour)
    Object.assign(search, { size, properties, orgType: labour ? '' : orgType })
    void restart()
  }

  /** Every change of the text searches at once; the list keeps the rows of the latest search only. */
  function onText(text: string) {
    keyword.value = text
    void restart()
  }

  function onCancel() {
    onText('')
  }

  // The menus fill as the dictionary and the trade tree come, which may be after the page; a
  // failed trade tree leaves the trade menu without entries.
  watch(
    () => globalData.dict,
    (dict) => fillDictMenus(menus, dict),
    { immediate: true },
  )
  watch(tradeTree, (trades) => trades.length && fillTradeMenu(menus, trades), { immediate: true })

  return { ...list, restart, keyword, tradeTree, menus, onConfirm, onText, onCancel }
}
