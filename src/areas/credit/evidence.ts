// The chain evidence of an evaluation, as the server keeps it on the block chain: a snapshot of
// the subject and its grade, and the four facts of the chain entry.

/** The reply of `getBCSGrad`. */
export interface EvidenceRecord {
  /** JSON text of the snapshot: name, age, idCard, grade */
  Value?: string
  /** digits whose first ten are the entry's time in Unix seconds */
  Timestamp?: string | number
  BlockNum?: number | string
  TxHash?: string
  IsDeleted?: boolean
  [field: string]: unknown
}

export interface EvidenceSnapshot {
  name?: string
  age?: string | number
  idCard?: string
  grade?: string | number
}

export interface EvidenceRow {
  label: string
  value: string
}

/** The snapshot of `Value`; an empty one when the text is no JSON record. */
export function readSnapshot(value: unknown): EvidenceSnapshot {
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as EvidenceSnapshot) : {}
  } catch {
    return {}
  }
}

/** The block height shown: the block number plus 1. */
export function blockHeight(blockNum: unknown): string {
  if (blockNum === undefined || blockNum === null || blockNum === '') return ''
  const n = Number(blockNum)
  return Number.isFinite(n) ? String(n + 1) : ''
}

/**
 * The local day of the entry from the first ten digits of its timestamp (seconds, whatever unit
 * the rest counts in): the year, "-", the month in two digits, "-", the day without a leading
 * zero, and one blank.
 */
export function chainDay(timestamp: unknown): string {
  const digits = String(timestamp ?? '').slice(0, 10)
  if (!/^\d{10}$/.test(digits)) return ''
  const day = new Date(Number(digits) * 1000)
  const month = String(day.getMonth() + 1).padStart(2, '0')
  return `${day.getFullYear()}-${month}-${day.getDate()} `
}

export function chainState(isDeleted: unknown): string {
  return isDeleted === true ? 'error' : 'Success'
}

/** The four rows, in order; all values empty before a record. */
export function evidenceRows(record: EvidenceRecord | null | undefined): EvidenceRow[] {
  return [
    { label: '区块高度', value: record ? blockHeight(record.BlockNum) : '' },
    { label: '上链时间', value: record ? chainDay(record.Timestamp) : '' },
    { label: '上链ID', value: record ? String(record.TxHash ?? '') : '' },
    { label: '上链状态', value: record ? chainState(record.IsDeleted) : '' },
  ]
}

/** The sex of the query: "女" for "2", "男" for another value, nothing when empty. */
export function evidenceSex(sex: unknown): string {
  const text = sex === undefined || sex === null ? '' : String(sex)
  if (text === '') return ''
  return text === '2' ? '女' : '男'
}
