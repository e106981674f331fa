// Whether the session's user has signed up to one fair: asked of that fair, so that the answer never
// depends on which sign-ups one page of a list happened to hold.
import { apis } from '@/core/catalogue'
import { useSessionStore } from '@/core/store'
import type { Id } from '@/core/types'

/** A guest has signed up to nothing; a failed ask fails (the caller keeps what it showed). */
export async function isSignedUpTo(fairId: Id): Promise<boolean> {
  const store = useSessionStore()
  if (!store.hasLogin) return false
  const jobUserId = store.userId
  const reply = await apis.getjobFairSignUp({ jobUserId, jobFairId: fairId })
  return (reply.data?.rows ?? []).some((row) => String(row?.jobFairId ?? '') === String(fairId))
}

/** The word of the venue's refusal, said by the detail's entry check and the venue itself. */
export const NOT_SIGNED_UP = '您未在报名期间报名,暂无法参与线上招聘会'
