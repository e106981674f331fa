// The base-info form of the older section resume, shared by the resume's own editor and the
// account's basic-information page: the stored record fills the form once it is in (the form
// saves nothing before), the picture goes to object storage, the form is checked, saved whole
// and left.
import { ref, type Ref } from 'vue'
import { chooseImage, isCancel } from '@/platform/media'
import { acquireLoading } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { showError } from '@/core/errors'
import { back } from '@/core/navigate'
import { FormChecker } from '@/core/rules'
import { regResumeBaseRule } from '@/areas/resume/sectionRules'
import { useRecord } from '@/composables/useRecord'
import { useSubmit } from '@/composables/useSubmit'
import { uploadToStorage } from '@/services/storage-upload'
import type { WmsResume } from './sectionReplies'
import { say } from './sectionKit'

export function useBaseInfo(defaults: () => WmsResume) {
  const form: Ref<WmsResume> = ref(defaults())

  const { state, reload, guard } = useRecord({
    read: async () => ({ reply: await apis.getResumeInfo(undefined, { loading: true }) }),
    onRead: ({ reply }) => {
      // a stored record replaces the whole form; none keeps the first values
      if (reply && typeof reply === 'object' && Object.keys(reply).length > 0) form.value = reply
    },
  })

  async function pickAvatar() {
    let file: Blob
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['compressed'] })
      file = chosen.tempFiles[0].file
    } catch (error) {
      if (!isCancel(error)) console.debug('[base-info] chooser', error)
      return
    }
    const release = acquireLoading('图片上传中')
    try {
      await uploadToStorage(0, file, 'job/user/', (url) => (form.value.avatar = url))
    } catch (error) {
      // The avatar keeps its picture.
      showError(error, '图片上传失败，请重试')
    } finally {
      release()
    }
  }

  const { run: save, busy } = useSubmit(
    guard(async () => {
      if (!FormChecker.check(form.value, regResumeBaseRule)) return say(FormChecker.error)
      await apis.updateResumeBasic({ ...form.value })
      await back()
    }),
  )

  return { form, state, reload, pickAvatar, save, busy }
}
