// The chat kit's marks that the launch sets before any chat login: the integration tag of the
// performance events and the flag key. Apart from chatLogin.ts, whose signer the launch does not need.
import { deployment } from './config'

/** The one fixed text naming the chat-kit integration in performance events. */
export const INTEGRATION_TAG = 'orvanta-chatkit'

export function kitFlagKey(appId: number = deployment.chatAppId): string {
  return `TIM_${appId}_isTUIKit`
}
