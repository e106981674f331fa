// The trade tree the job-wanted posts name their trades in.
import { apis } from '@/core/catalogue'
import type { PostTypeNode } from '@/areas/jobs/replies'

/** The top nodes of the trade tree; fails as the request does. */
export async function readTrades(): Promise<PostTypeNode[]> {
  const reply = await apis.jobPostType({ code: 'trade_type' })
  return reply.data?.[0]?.children ?? []
}
