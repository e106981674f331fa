// The person's attachment resumes, where they differ from the older file family's first handlers:
// a deleted attachment is gone from the file server too, so its address stops serving the file.
// The online resume (detailResume, addResume, editResume), the sensitive-word check and the
// upload itself are served by the job, main and services families.
import { olderRefuse, same, type Family } from '../reply.ts'

export const resumeFamily: Family = {
  deleteResumeFileById: (call) => {
    const user = call.user!
    const files = call.store.resumeFiles[user.id] ?? []
    const gone = files.find((f) => same(f.id, call.input.id))
    if (!gone) return olderRefuse('附件不存在')
    call.store.resumeFiles[user.id] = files.filter((f) => f !== gone)
    for (const [name, stored] of call.store.files) {
      if (same(stored.id, gone.id)) call.store.files.delete(name)
    }
    return { result: true, msg: '删除成功' }
  },
}
