// Replies of the work team operations: the user's team record and its save.
import type { ApiEnvelope } from '@/core/types'

declare module '@/core/replies' {
  interface Replies {
    detailTeam: ApiEnvelope<Record<string, unknown> | null>
    addTeam: ApiEnvelope<null>
  }
}
