// What the company page works out of the organisation record: trade titles and the masked phone.
import type { PostTypeNode } from '@/areas/jobs/replies'

/** The title of the first node, depth first in stored order, whose id is `id`. */
function titleOf(nodes: PostTypeNode[], id: string): string | undefined {
  for (const node of nodes) {
    if (String(node.id) === id) return node.title
    const below = node.children?.length ? titleOf(node.children, id) : undefined
    if (below !== undefined) return below
  }
  return undefined
}

/** The titles of the trade ids of `orgType` (joined by ","), in its order; unknown ids are skipped. */
export function tradeTitles(orgType: unknown, tree: PostTypeNode[]): string {
  if (!tree.length || orgType === undefined || orgType === null || orgType === '') return ''
  return String(orgType)
    .split(',')
    .map((id) => titleOf(tree, id.trim()))
    .filter((title): title is string => title !== undefined)
    .join('，')
}

/** The first three characters, "****", then the characters from the eighth on. */
export function maskedPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone)
  if (text === '') return ''
  return text.slice(0, 3) + '****' + text.slice(7)
}
