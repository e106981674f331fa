// Steps shared by the account lists' page tests: a person's or a recruiter's session with the
// start-up lists, and the kit's dialog.
import { createPinia, setActivePinia } from 'pinia'
import { ORG_USER, PERSON, signIn } from '../support/account'
import type { StandIn } from '../support/standin'
import { startUpLists } from './gate-support'

export { answerDialog, dialog, forgetStartUpLists } from './gate-support'

/** 张伟 (a job seeker), or 李娜 (a recruiter) with `ORG_USER`, logged in with the launch's lists. */
export async function signedIn(standIn: StandIn, phone = PERSON): Promise<void> {
  setActivePinia(createPinia())
  await signIn(standIn, phone)
  await startUpLists(standIn)
}

export { ORG_USER, PERSON }
