// The home tab's fixed tables and the shapes of what its sections draw.
import type { RouteKey } from '@/core/navigate'
import type { CarouselItem, CoreOrg, PlatformCount } from '@/areas/home/replies'

export type { CarouselItem, CoreOrg }

export interface Entry {
  picture: string
  text: string
  /** a page opened on top, or the tab switched to */
  route?: RouteKey
  tab?: string
}

export const LEARNING_TAB = '/pages/chat/studyIndex'

/** The location label until the phone has been located. */
export const NO_LOCATION = '未定位'

export const entries: readonly Entry[] = [
  { picture: '/static/index-img/gird-1.png', text: '信用评价', route: 'individual' },
  { picture: '/static/index-img/gird-2.png', text: '行业资讯', route: 'pressList' },
  { picture: '/static/index-img/gird-3.png', text: '考证及培训', tab: LEARNING_TAB },
  { picture: '/static/index-img/gird-4.png', text: '人才服务', route: 'jobFair' },
]

/** The two buttons at the foot of the tab, each over its own picture (`home__hot-button--look`). */
export const hotButtons: readonly { look: string; test: string; route: RouteKey; title: string }[] = [
  { look: 'post', test: 'hot-post', route: 'hotPost', title: '热招岗位' },
  { look: 'work', test: 'hot-work', route: 'hotWork', title: '热搜榜单' },
]

export interface ServiceTile {
  picture: string
  text: string
  number: string
  /** what follows the loaded count */
  suffix: string
  /** the look-for page of the tile's title */
  route: RouteKey
}

export function firstTiles(): ServiceTile[] {
  return [
    {
      picture: '/static/index-img/service-1.png',
      text: '找企业',
      number: '589家',
      suffix: '家',
      route: 'findEnterprise',
    },
    {
      picture: '/static/index-img/service-2.png',
      text: '找劳务',
      number: '1852人',
      suffix: '家',
      route: 'findWork',
    },
    {
      picture: '/static/index-img/service-3.png',
      text: '找班组',
      number: '950',
      suffix: '组',
      route: 'findTeam',
    },
    {
      picture: '/static/index-img/service-4.png',
      text: '找人才',
      number: '43200人',
      suffix: '人',
      route: 'findPerson',
    },
  ]
}

/** The tiles with the loaded counts; a tile whose count did not come keeps its number. */
export function countedTiles(tiles: readonly ServiceTile[], counts: unknown): ServiceTile[] {
  const list = Array.isArray(counts) ? (counts as PlatformCount[]) : []
  return tiles.map((tile, i) => {
    const num = list[i]?.num
    return num === undefined || num === null ? { ...tile } : { ...tile, number: String(num) + tile.suffix }
  })
}

/** The picture a carousel item shows: type "0" its `image`, type "1" its `linkAddress`, else none. */
export function carouselPicture(item: CarouselItem): string {
  const type = String(item.type ?? '')
  if (type === '0') return item.image ?? ''
  if (type === '1') return item.linkAddress ?? ''
  return ''
}

export function tickerLine(org: CoreOrg): string {
  return (org.name ?? '') + '[大型国企]' + '入驻!'
}
