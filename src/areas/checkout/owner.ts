// Who a purchase, an order list or an allowance log is for, from the session.
import type { EquityOwner } from '@/composables/useEquityGate'
import { useSessionStore } from '@/core/store'

export function orgOwner(): EquityOwner {
  return { userType: 2, jobOrgId: useSessionStore().orgId }
}

export function personOwner(): EquityOwner {
  return { userType: 1, jobUserId: useSessionStore().userId }
}

/** The organisation while the user acts for it, else the person. */
export function actingOwner(): EquityOwner {
  return useSessionStore().actingAsOrg ? orgOwner() : personOwner()
}
