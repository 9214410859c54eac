// Session and account functions of the host (a/frame/*).
import { callJson } from '@/core/rpc'

export const MY_PATH = 'a/frame/my.php'

/** The host's answer to `getNameInfo`: the personal tab's title, the account name, a help link. */
export interface NameInfo {
  sysName?: string
  userName?: string
  nuvCfg?: { HELPNAME?: string; NUVHELP?: string } | null
}

export function getNameInfo(): Promise<NameInfo> {
  return callJson<NameInfo>(MY_PATH, 'getNameInfo', {})
}
