// The interview invitation of a candidate's application: the time layer opened for one row, one
// sending at a time, and the list's own step once the server has taken the invitation.
import { computed, ref, type Ref } from 'vue'
import { toast } from '@/platform/ui'
import { apis } from '@/core/catalogue'
import { useSubmit } from '@/composables/useSubmit'
import type { JobApplication } from '@/areas/gate/replies'

/** An application already holds an interview time: it offers no invitation. */
export const invited = (row: JobApplication) =>
  row.interview_time !== undefined && row.interview_time !== null && row.interview_time !== ''

export function useInvitation(jobOrgId: Ref<string | number>, afterInvited: () => void) {
  const layerShown = ref(false)
  const invitingId = ref<string | number>('')
  const time = ref('')

  function toInvite(row: JobApplication) {
    invitingId.value = row.id
    layerShown.value = true
  }

  const { run: timeMine, busy: sending } = useSubmit(async () => {
    if (!time.value) return toast({ title: '请选择邀约时间', icon: 'none' })
    layerShown.value = false
    const record = { id: invitingId.value, interviewStatus: 1, interviewTime: time.value }
    // a refusal is said once, in the server's words, by the request layer
    const reply = await apis.jobApplyInvited(jobOrgId.value, [record], { loading: true })
    if (reply.success !== true) return toast({ title: '数据异常,请刷新后重试', icon: 'none', duration: 2000 })
    time.value = ''
    toast({ title: '邀约成功', icon: 'success', duration: 2000 })
    afterInvited()
  })

  /** What the time layer binds beside its time: shown, busy, its cancel and its confirm. */
  const layer = computed(() => ({
    show: layerShown.value,
    busy: sending.value,
    onCancel: () => (layerShown.value = false),
    onConfirm: timeMine,
  }))

  return { layerShown, time, toInvite, timeMine, sending, layer }
}
