// The trade tree of the job-wanted pages: the app's cached code tree "trade_type".
import type { DropdownMenuData } from '@/components/qmx-filter-dropdown/selection'
import { globalData } from '@/core/app'
import { loadCodeTree, loadLookup } from '@/core/lookups'
import type { PostTypeNode } from '@/areas/jobs/replies'
import { titleEntries } from './card'
import { fillMenus, type MenuKey } from './menus'

/** The trades (the children of the tree's root), read once for the run; a failure rejects. */
export function readTrades(): Promise<PostTypeNode[]> {
  return loadCodeTree('trade_type')
}

/**
 * The filter menus of a job-wanted list: the trades are handed over as soon as they are in (the
 * cards' labels need them), the menus are filled once the provinces and the dictionary are in
 * too, which may come after the page on a first start. When the trades fail the request layer
 * has said why, and the menus stay without entries.
 */
export async function loadTradeMenus(
  menus: DropdownMenuData[],
  keys: readonly MenuKey[],
  onTrades: (trades: PostTypeNode[]) => void,
): Promise<void> {
  let trades: PostTypeNode[]
  try {
    trades = await readTrades()
  } catch {
    return
  }
  onTrades(trades)
  await Promise.all([loadLookup('provincialList'), loadLookup('dict')]).catch(() => undefined)
  fillMenus(menus, keys, { trades, provinces: globalData.provincialList, titles: titleEntries() })
}
