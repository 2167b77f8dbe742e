// Declarations many pages share. Apart from `contract.ts`, the sending code, so that the
// build's page copy can leave their descriptions and shapes out.
import type { EventDecl } from './contract'

const TOKEN_EXPIRED = { object: { event_type: { const: 'tokenExpire' } } } as const

/**
 * The token-expiry event, as `HostBridge.tokenExpire` sends it for the failure reader: each
 * page whose 401 tells the host lists it among its events.
 */
export const TOKEN_EXPIRE = {
  when: 'a request with the token answers HTTP 401: the host signs the pupil in again',
  ios: { handler: 'tokenExpire', payload: TOKEN_EXPIRED },
  android: { method: 'showInfoFromJs', arg: { json: TOKEN_EXPIRED } },
} as const satisfies EventDecl
