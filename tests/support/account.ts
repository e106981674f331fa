// The accounts of the account page tests, as the stand-in seeds them, and the chat kit the
// stand-in does not run.
import { vi } from 'vitest'
import { services } from '@/core/app'
import { refreshAccount, type AccountRecords } from '@/core/account'
import type { OperationName } from '@/core/operations'
import type { StandIn } from './standin'

/** 张伟: a person with a passed person certification, no organisation, no team */
export const PERSON = '13800000001'
/** 李娜: an organisation user without a person certification; her organisation is certified */
export const ORG_USER = '13900000001'
/** 刘芳: no certification, no organisation, no team */
export const NEWCOMER = '13600000004'

/**
 * Logs `phone` in at the stand-in and reads its records into the session, as a login and the
 * Mine tab would have left them.
 */
export async function signIn(standIn: StandIn, phone = PERSON): Promise<Required<AccountRecords>> {
  await standIn.loginAs(phone)
  const records = await refreshAccount()
  return { user: records.user ?? '', auth: records.auth ?? '', org: records.org ?? '' }
}

/** The next `times` calls of `operation` answer success with `data` (absent: no data at all). */
export function answer(standIn: StandIn, operation: OperationName, data?: unknown, times = 1) {
  const body: Record<string, unknown> = { success: true, code: '200', message: '操作成功' }
  if (data !== undefined) body.data = data
  return standIn.script(operation, { body, times })
}

/** The chat kit as the role switch and the logout drive it, with what was asked of it. */
export function fakeKit() {
  const log: string[] = []
  const kit = {
    SDKAppID: 1400000001,
    userID: '',
    login: vi.fn(async ({ userID }: { userID: string }) => {
      log.push('login ' + userID)
    }),
    logout: vi.fn(async () => {
      log.push('logout')
    }),
    on: vi.fn(),
    off: vi.fn(),
    registerPlugin: vi.fn(),
  }
  services.chatKit = kit
  // a calling plugin that never answers: no toast, no complaint about a missing plugin
  services.callingPlugin = { login: vi.fn() }
  return { kit, log }
}
