// The two classification trees (trades and posts). The newer family serves them as
// {id, title, children}; the older catalogue serves the same trees as {id, name, child}.

export type TreeNode = {
  id: string
  title: string
  /**
   * Left out on a leaf rather than set to an empty list, and olderTree() keeps that difference in
   * its output.
   */
  children?: TreeNode[]
}

/**
 * A compact way to write the trees below: position gives the meaning, and the optional third place
 * nests more of the same.
 */
type Outline = readonly [id: string, title: string, children?: readonly Outline[]]

/**
 * ['7', '教育培训'] becomes a node with just id and title, while a row with a third place is built
 * recursively to whatever depth it has.
 */
function build(facts: readonly Outline[]): TreeNode[] {
  return facts.map(([id, title, children]) =>
    children ? { id, title, children: build(children) } : { id, title },
  )
}

/** Two levels; "劳务" is the first-level trade that marks labour-service units. */
export const tradeTree: TreeNode[] = build([
  [
    '1',
    '建筑工程',
    [
      ['101', '房屋建筑'],
      ['102', '市政工程'],
      ['103', '公路桥梁'],
      ['104', '装饰装修'],
    ],
  ],
  [
    '2',
    '制造业',
    [
      ['201', '机械制造'],
      ['202', '电子电气'],
      ['203', '汽车制造'],
      ['204', '食品加工'],
    ],
  ],
  [
    '3',
    '信息技术',
    [
      ['301', '软件开发'],
      ['302', '互联网服务'],
      ['303', '通信工程'],
    ],
  ],
  [
    '4',
    '现代服务',
    [
      ['401', '物流运输'],
      ['402', '餐饮酒店'],
      ['403', '家政服务'],
      ['404', '物业管理'],
    ],
  ],
  [
    '5',
    '能源电力',
    [
      ['501', '电力工程'],
      ['502', '新能源'],
    ],
  ],
  [
    '6',
    '劳务',
    [
      ['601', '建筑劳务'],
      ['602', '劳务派遣'],
      ['603', '人力外包'],
    ],
  ],
  ['7', '教育培训'],
])

/** Three levels: category, position type (what job posts store), post. */
export const postTree: TreeNode[] = build([
  [
    '10',
    '技术岗位',
    [
      [
        '1001',
        '建筑施工',
        [
          ['100101', '施工员'],
          ['100102', '安全员'],
          ['100103', '质量员'],
          ['100104', '资料员'],
        ],
      ],
      [
        '1002',
        '机电维修',
        [
          ['100201', '电工'],
          ['100202', '焊工'],
          ['100203', '钳工'],
          ['100204', '设备维修员'],
        ],
      ],
      [
        '1003',
        '软件研发',
        [
          ['100301', 'Java开发工程师'],
          ['100302', '前端开发工程师'],
          ['100303', '测试工程师'],
          ['100304', '运维工程师'],
        ],
      ],
    ],
  ],
  [
    '20',
    '管理岗位',
    [
      [
        '2001',
        '项目管理',
        [
          ['200101', '项目经理'],
          ['200102', '生产经理'],
          ['200103', '技术负责人'],
        ],
      ],
      [
        '2002',
        '行政人事',
        [
          ['200201', '人事专员'],
          ['200202', '行政主管'],
          ['200203', '招聘专员'],
        ],
      ],
    ],
  ],
  [
    '30',
    '操作岗位',
    [
      [
        '3001',
        '建筑工种',
        [
          ['300101', '木工'],
          ['300102', '钢筋工'],
          ['300103', '泥瓦工'],
          ['300104', '架子工'],
          ['300105', '油漆工'],
        ],
      ],
      [
        '3002',
        '生产制造',
        [
          ['300201', '普工'],
          ['300202', '装配工'],
          ['300203', '叉车工'],
          ['300204', '质检员'],
        ],
      ],
    ],
  ],
  [
    '40',
    '服务岗位',
    [
      [
        '4001',
        '物流仓储',
        [
          ['400101', '快递员'],
          ['400102', '仓库管理员'],
          ['400103', '货车司机'],
        ],
      ],
      [
        '4002',
        '餐饮服务',
        [
          ['400201', '厨师'],
          ['400202', '服务员'],
        ],
      ],
    ],
  ],
])

/**
 * Both roots have id '0', so only the code tells them apart. No node in either tree has that id,
 * so findNode() does not find a root.
 */
export const treeRoots = {
  trade_type: { id: '0', title: '行业类型', code: 'trade_type' },
  post_type: { id: '0', title: '岗位类型', code: 'post_type' },
} as const

/**
 * Visits depth first, a node before its children. The parents run from the outermost down to the
 * direct one and are empty at the top level.
 */
export function walk(
  nodes: TreeNode[],
  visit: (node: TreeNode, parents: TreeNode[]) => void,
  parents: TreeNode[] = [],
) {
  for (const node of nodes) {
    visit(node, parents)
    // A new array is made for each level instead of pushing to a shared one, because findNode()
    // keeps the array it was handed after the walk has moved on.
    if (node.children) walk(node.children, visit, [...parents, node])
  }
}

/**
 * The id is compared as text, so a number works as well. The walk cannot be stopped early, so the
 * whole tree is visited and the first match is kept.
 */
export function findNode(
  nodes: TreeNode[],
  id: unknown,
): { node: TreeNode; parents: TreeNode[] } | undefined {
  let found: { node: TreeNode; parents: TreeNode[] } | undefined
  walk(nodes, (node, parents) => {
    if (!found && node.id === String(id)) found = { node, parents }
  })
  return found
}

/** The ids a filter on `id` accepts: the node itself, its ancestors and all its descendants. */
export function relatedIds(nodes: TreeNode[], id: unknown): Set<string> {
  const ids = new Set<string>()
  const hit = findNode(nodes, id)
  // An unknown id gives an empty set, which as a filter accepts nothing, so a caller has to treat
  // "no filter" separately.
  if (!hit) return ids
  // Ancestors count so that a record filed under a broader node still matches: for '101' in the
  // trade tree the result is '1' and '101', without its sibling '102'.
  for (const parent of hit.parents) ids.add(parent.id)
  // Starting the walk at the hit adds the node itself along with its descendants: '1' yields '1'
  // and '101' to '104'.
  walk([hit.node], (node) => ids.add(node.id))
  return ids
}

export type OlderNode = {
  id: string
  name: string
  child?: OlderNode[]
}

/**
 * Builds new objects and leaves the source tree untouched, renaming title to name and children to
 * child at each level.
 */
export function olderTree(nodes: TreeNode[]): OlderNode[] {
  return nodes.map((node) =>
    node.children
      ? { id: node.id, name: node.title, child: olderTree(node.children) }
      : { id: node.id, name: node.title },
  )
}
