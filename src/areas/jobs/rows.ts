// A published post as the position cards draw it, in every list that shows them.
import { splitList } from '@/common/dict'
import type { JobPostRow, PublishedPost } from './replies'

/** The post with its welfare entries (stored joined by ",") as the card's tags. */
export function postRow(post: PublishedPost): JobPostRow {
  return { ...post, welfare: splitList(post.welfare) }
}
