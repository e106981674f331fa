// Who a purchase, an order list or an allowance log is for, from the session.
import type { EquityOwner } from '@/composables/useEquityGate'
import { useSessionStore } from '@/core/store'
import { asRecord, type JobUser, type OrgRecord } from '@/core/types'

export function orgOwner(): EquityOwner {
  return { userType: 2, jobOrgId: asRecord<OrgRecord>(useSessionStore().orgInfo).id ?? '' }
}

export function personOwner(): EquityOwner {
  return { userType: 1, jobUserId: asRecord<JobUser>(useSessionStore().userInfo).id ?? '' }
}

/** The organisation while the user acts for it, else the person. */
export function actingOwner(): EquityOwner {
  return useSessionStore().hasOrgLogin === 1 ? orgOwner() : personOwner()
}
