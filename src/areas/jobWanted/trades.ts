// The trade tree of the job-wanted pages: the app's cached code tree "trade_type".
import { loadCodeTree } from '@/core/lookups'
import type { PostTypeNode } from '@/areas/jobs/replies'

/** The trades (the children of the tree's root), read once for the run; a failure rejects. */
export function readTrades(): Promise<PostTypeNode[]> {
  return loadCodeTree('trade_type')
}
