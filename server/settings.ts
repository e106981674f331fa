// Build variables that point a build at the stand-in. The API base URL needs none: the app
// falls back to its own origin + "/api", which is where the stand-in answers.

/** The stand-in's demo messaging-platform open id (28 letters and digits). */
export const STANDIN_OPEN_ID = 'oRvTa0StandInDemoOpenId00001'

/**
 * The stand-in chat service's demo application id and signing key. They are local-only values:
 * no hosted service knows them, and the stand-in's chat kit checks login signatures with them.
 * The key is never logged, shown or put in a URL.
 */
export const STANDIN_CHAT_APP_ID = 9000000001
export const STANDIN_CHAT_SECRET_KEY = '6fe85cfd021c982b58edec2cfdb2fe5bb6d6f929e8b500dbd77b600188c81090'

/** The stand-in geocoder's demo map web-service key; its geocoder answers only calls that carry it. */
export const STANDIN_MAP_KEY = 'standin-map-key-3f9c2a71d84e'

/**
 * The stand-in object storage's demo key pair; its bucket accepts only upload forms whose policy
 * is signed with this secret. Local-only values, never logged.
 */
export const STANDIN_OSS_ACCESS_KEY_ID = 'STANDINDEMOKEYID7Q2M'
export const STANDIN_OSS_ACCESS_KEY_SECRET = 'c2b7e1d94a0f4e6b8d35a1f27e90c4d6'

export function standInBuildEnv(): Record<string, string> {
  return {
    VITE_TEST_OPEN_ID: STANDIN_OPEN_ID,
    VITE_CHAT_APP_ID: String(STANDIN_CHAT_APP_ID),
    VITE_CHAT_SECRET_KEY: STANDIN_CHAT_SECRET_KEY,
    VITE_MAP_KEY: STANDIN_MAP_KEY,
    VITE_OSS_ACCESS_KEY_ID: STANDIN_OSS_ACCESS_KEY_ID,
    VITE_OSS_ACCESS_KEY_SECRET: STANDIN_OSS_ACCESS_KEY_SECRET,
  }
}

/**
 * The stand-in payment's demo keys: the merchant's, with which the server signs the order strings
 * it issues and the payment provider checks them, and the provider's, with which the provider signs
 * its payment notices and the server checks them. Local-only values, server-side only: the app
 * never holds either, and neither is logged.
 */
export const STANDIN_PAY_MERCHANT_KEY = '4b0f6e2a9c1d47e3a85f20c6d913b7e4'
export const STANDIN_PAY_PROVIDER_KEY = 'e7a2c95d10b84f6aa3d6c2f1890e5b37'
/** The stand-in merchant's application id in the order strings. */
export const STANDIN_PAY_APP_ID = '2021000000000000'
