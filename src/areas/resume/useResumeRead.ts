// The read both resume pages share: the query's id, kept only when it is a number above 0, and
// the resume with its status.
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/frame'
import { apis } from '@/core/catalogue'
import type { WmsResume } from '@/areas/resume/sectionReplies'

export function resumeIdOf(query: PageQuery): string {
  const text = String(query.id ?? '').trim()
  return text !== '' && Number(text) > 0 ? text : ''
}

export function useResumeRead(afterRead?: (resume: WmsResume) => unknown) {
  const id = ref('')
  const resume = ref<WmsResume>({})
  const workStatus = ref('')

  async function read(): Promise<void> {
    if (!id.value) return
    try {
      const reply = await apis.getResume({ id: id.value }, { loading: true })
      resume.value = reply && typeof reply === 'object' ? reply : {}
      workStatus.value = String(resume.value.jobStatus ?? '')
    } catch {
      // The body stays as it was; the request layer has said why.
      return
    }
    await afterRead?.(resume.value)
  }

  onLoad((query) => {
    id.value = resumeIdOf(query)
    return read()
  })

  return { id, resume, workStatus, read }
}
