// The user's two lists of companies: shielded under the privacy settings (type 0) and marked as
// not interesting (type 1). The page's query chooses the list; an unknown one is the first.
export type ShieldType = 0 | 1

/** The list `hideSetting` shows for its query `name`, and its title ("" for an unknown name). */
export function shieldList(name: unknown): { type: ShieldType; title: string } {
  if (name === '不感兴趣') return { type: 1, title: '不感兴趣' }
  return { type: 0, title: name === '隐私设置' ? '隐私设置' : '' }
}

export function shieldHeading(type: ShieldType, count: number): string {
  return (type === 1 ? '已添加' : '已屏蔽') + count + '家公司'
}

export function addButton(type: ShieldType): string {
  return type === 1 ? '添加不感兴趣公司' : '添加屏蔽公司'
}

/** The list `addShield` adds to for its query `type`, and its title ("" for an unknown type). */
export function shieldAdding(type: unknown): { type: ShieldType; title: string } {
  const text = String(type ?? '')
  if (text === '1') return { type: 1, title: addButton(1) }
  return { type: 0, title: text === '0' ? addButton(0) : '' }
}
