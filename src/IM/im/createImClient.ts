// Picks the IM client the configuration names.
import type { ImSettings } from '../../config/settings'
import { createCloudClient } from './cloudClient'
import { createRelayClient } from './relayClient'
import type { ImClient } from './types'

/** The relay client, or the cloud adapter (whose SDK is fetched only then, on sign-in). */
export function createImClient(im: Pick<ImSettings, 'transport'>): ImClient {
  return im.transport === 'cloud' ? createCloudClient() : createRelayClient()
}
