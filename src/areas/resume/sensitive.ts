// `SensitiveWordCheck`: the check a whole form passes before it is saved. The resume editor and
// the job-wanted post editor use it with the same words.
import { apis } from '@/core/catalogue'
import { SHOWN_TOAST } from '@/core/errors'
import { toast } from '@/platform/ui'

export const SENSITIVE_FOUND = '简历中存在敏感字'

function hits(map: unknown): [string, unknown][] {
  return map && typeof map === 'object' && !Array.isArray(map) ? Object.entries(map) : []
}

/**
 * Sends the record as JSON text. Resolves true when the save may go on; false when the check
 * blocked it (the toast has said why). A failed request rejects with the request layer's error.
 */
export async function sensitiveWordCheck(record: unknown): Promise<boolean> {
  const reply = await apis.sensitiveChar({ newText: JSON.stringify(record) })
  const found = hits(reply?.data?.map)
  if (reply?.success === true && reply.data?.status === true && found.length === 0) return true
  const listed = reply?.success === true && reply.data?.status === true
  const detail = listed ? '\n' + found.map(([key, value]) => `${key} : ${String(value)}`).join(',') : ''
  toast({ title: SENSITIVE_FOUND + detail, icon: 'none', duration: SHOWN_TOAST })
  return false
}
