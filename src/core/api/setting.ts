// The host's setting functions (b/setting/*).
import { callRecord } from '@/core/rpc'
import type { RequestAllowReply } from '@/core/api/types'

export const NEW_PATH = 'b/setting/new.php'

/** A phone not yet admitted asks the owner to let it in, under the given name. */
export function requestAllow(name: string): Promise<RequestAllowReply> {
  return callRecord<RequestAllowReply>(NEW_PATH, 'requestAllow', [name])
}
