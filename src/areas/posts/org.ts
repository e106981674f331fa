// Reading an organisation's codes for the organisation centre and its re-certification.
import type { TypeNode } from '@/areas/posts/replies'
import type { CityRecord } from '@/core/types'

function cityOf(cityList: readonly CityRecord[], code: unknown): CityRecord | undefined {
  if (code === null || code === undefined || code === '') return undefined
  return cityList.find((city) => String(city.CITY_CODE) === String(code))
}

export function cityShortName(cityList: readonly CityRecord[], code: unknown): string {
  return String(cityOf(cityList, code)?.SHORT_NAME ?? '')
}

export function cityFullName(cityList: readonly CityRecord[], code: unknown): string {
  return String(cityOf(cityList, code)?.CITY_NAME ?? '')
}

/** The first node with the id, a node before its children and its children before its next sibling. */
function findNode(nodes: readonly TypeNode[], id: string): TypeNode | undefined {
  for (const node of nodes) {
    if (String(node.id) === id) return node
    const below = node.children ? findNode(node.children, id) : undefined
    if (below) return below
  }
  return undefined
}

/** The titles of trade ids joined with " / "; an id found nowhere leaves an empty title between. */
export function tradeTitles(tree: readonly TypeNode[], orgType: unknown): string {
  return String(orgType ?? '')
    .split(',')
    .map((id) => findNode(tree, id)?.title ?? '')
    .join(' / ')
}
