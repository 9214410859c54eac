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

// ---- login ----

export const LOGIN_PATH = 'a/frame/login.php'

/** The answer of `login` and `loginByState`. `info` is the new SessionToken when accepted. */
export interface LoginReply {
  /** 1 (or "1"): accepted; anything else, a missing field included, is a refusal. */
  login?: number | string | boolean
  info?: string
  /** Refused: "" when no image code is needed; anything else (missing too) asks for one. */
  vcode?: string
  domain?: string
  nonuv?: boolean
}

/** A login reply that the app frame will take as signed in. */
export function isLoginAccepted(reply: Pick<LoginReply, 'login'> | null | undefined): boolean {
  const v = reply?.login
  return v === 1 || v === '1'
}

/** Login at the start host's plain address (no session query: there is no session yet). */
export function login(host: string, name: string, psw: string, yzm: string): Promise<LoginReply> {
  return callJson<LoginReply>(`http://${host}/App/${LOGIN_PATH}`, 'login', [name, psw, yzm], { timeout: 10000 })
}

/** The partner login's poll at the cloud relay: JSON null while pending, then a `LoginReply`. */
export function loginByState(relayHost: string, state: string): Promise<LoginReply | null | false | 0> {
  return callJson<LoginReply | null | false | 0>(`http://${relayHost}/App/${LOGIN_PATH}`, 'loginByState', [state], {
    timeout: 10000,
  })
}
