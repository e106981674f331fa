// The read both resume pages share: the query's id, kept only when it is a number above 0, and
// the resume with its status. A failed read is the failure with its retry; an id that names no
// resume says that there is none.
import { ref } from 'vue'
import type { PageQuery } from '@/platform/frame'
import { apis } from '@/core/catalogue'
import { useRecord } from '@/composables/useRecord'
import type { WmsResume } from '@/areas/resume/sectionReplies'

export function resumeIdOf(query: PageQuery): string {
  const text = String(query.id ?? '').trim()
  return text !== '' && Number(text) > 0 ? text : ''
}

export function useResumeRead(afterRead?: (resume: WmsResume) => unknown) {
  const id = ref('')
  const resume = ref<WmsResume>({})
  const workStatus = ref('')

  const { state, reload, refresh } = useRecord({
    read: async (query): Promise<WmsResume | null> => {
      id.value = resumeIdOf(query)
      if (!id.value) return null
      const reply = await apis.getResume({ id: id.value })
      return reply && typeof reply === 'object' ? reply : null
    },
    onRead: (read) => {
      resume.value = read
      workStatus.value = String(read.jobStatus ?? '')
      void afterRead?.(read)
    },
  })

  /** reads the shown resume again (after a change); a failure is said and the resume stays */
  const read = () => refresh({ asked: true })

  return { id, resume, workStatus, state, reload, read }
}
