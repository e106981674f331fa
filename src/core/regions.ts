// The built-in trees of China's regions that the forms' tree pickers show: provinces with their
// cities, and provinces, cities and areas. They ship as data files made by
// scripts/region-trees.ts and load on demand, so no page carries them before it needs a picker;
// the three-level tree is about ten times the size of the two-level one.
//
// Every page gets the same tree object: read it, hand it to the picker, never change it.

export type RegionLevel = 'provincial' | 'city' | 'area'

export interface RegionNode {
  /** the six-digit division code: what the forms store */
  readonly id: string
  /** the id of the node above; '0' for a province */
  readonly parentId: string
  readonly title: string
  /** the same text as `title` */
  readonly value: string
  readonly weight: 1
  /** the next level, ascending by id; empty on the last level */
  readonly children: readonly RegionNode[]
  readonly alias: RegionLevel
  readonly icon: null
  readonly image: null
  readonly type: null
  readonly linkAddress: null
  /** the same text as `parentId` */
  readonly pid: string
}

/** Province nodes, ascending by id. */
export type RegionTree = readonly RegionNode[]

/** Provinces and their cities; every city's children are empty. */
export async function loadProvincialCity(): Promise<RegionTree> {
  const file = await import('../static/region/provincialCity.json')
  return file.default as RegionTree
}

/** Provinces, cities and their areas. */
export async function loadProvincialCityArea(): Promise<RegionTree> {
  const file = await import('../static/region/provincialCityArea.json')
  return file.default as RegionTree
}
